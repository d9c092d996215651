/*
 * Lets a signed-in student file a notice and withdraw it again. Filing turns the typed date into a
 * first and a last day, and the checks work on those keys while the typed text is stored beside
 * them. Both routes do their lookup and their write in one atomic step, so parallel requests
 * cannot act on the same stale state.
 */
import type { FastifyInstance } from 'fastify';
import {
  CancelRequestForm,
  Paths,
  StudentRequestForm,
  type ActionAnswer,
  type RecordOf,
} from '../../src/contract';
import type { Context } from '../context';
import { NOTICE_TYPES, type NoticeType } from '../db/notices';
import { HttpError } from '../lib/errors';
import { bodyOf, textField } from '../lib/fields';
import { isCancellable, noticeDays, withinBounds } from '../lib/noticeDates';
import { currentStudent } from '../lib/people';
import { requireOwnOrigin } from '../lib/ownOrigin';
import { requireRole } from '../lib/session';
import { dateKey, localTimestamp } from '../lib/time';

const MEAL_DETAILS = ['Sadece Sabah', 'Sadece Akşam'];

type Answer = RecordOf<typeof ActionAnswer>;

/**
 * Returning the entry found in the list, not the input, is what gives the result its narrower type
 * without a cast.
 */
function noticeType(text: string): NoticeType {
  const type = NOTICE_TYPES.find((t) => t === text);
  if (!type) throw new HttpError(400, 'Geçersiz bildirim türü.');
  return type;
}

export function noticeRoutes(app: FastifyInstance, ctx: Context): void {
  // Student forms: posted from the app or the preview only, never from another site.
  const onRequest = [requireOwnOrigin(ctx), requireRole(ctx, 'student')];

  app.post(Paths.studentRequest, { onRequest }, async (request) => {
    const student = currentStudent(ctx, request);
    const body = bodyOf(request);
    const type = noticeType(textField(body, StudentRequestForm.type, { max: 16 }));
    const details = textField(body, StudentRequestForm.details, { max: 500 });
    const date = textField(body, StudentRequestForm.date, { max: 64 });
    if (type === 'yemek' && !MEAL_DETAILS.includes(details)) {
      throw new HttpError(400, 'Yemek bildirimi "Sadece Sabah" ya da "Sadece Akşam" olmalı.');
    }
    // No result means the text is not a usable day or period for this type, for example a period
    // for a meal.
    const days = noticeDays(type, date);
    if (!days) throw new HttpError(400, 'Geçersiz tarih.');
    const now = ctx.clock();
    // Keys compare as text: 2025-03-04 sorts before 2025-03-05, and today itself passes. This
    // comes before the bounds check so that a past day gets its own message.
    if (days.startKey < dateKey(now)) {
      throw new HttpError(400, 'Geçmiş bir gün için bildirim yapılamaz.');
    }
    if (!withinBounds(days, now)) throw new HttpError(400, 'Geçersiz tarih.');
    const notice = {
      student_id: student.id,
      type,
      details,
      date,
      start_key: days.startKey,
      end_key: days.endKey,
      timestamp: localTimestamp(now),
    };
    // A notice sent again (a double tap, a resend) is answered like the first, not stored twice.
    const id = ctx.store.atomically(
      () => ctx.store.notices.sameOpen(notice) ?? ctx.store.notices.insert(notice),
    );
    return { status: 'OK', id, message: 'Bildiriminiz alındı.' } satisfies Answer;
  });

  app.post(Paths.cancelStudentRequest, { onRequest }, async (request) => {
    const student = currentStudent(ctx, request);
    const text = textField(bodyOf(request), CancelRequestForm.id, { max: 20 });
    // At most 15 digits keeps the number below 2^53, so the conversion is exact.
    if (!/^\d{1,15}$/.test(text))
      throw new HttpError(400, '"id" alanı bir bildirim numarası olmalı.');
    const id = Number(text);
    ctx.store.atomically(() => {
      const notice = ctx.store.notices.get(id);
      // Another student's notice is answered like a missing one.
      if (!notice || notice.student_id !== student.id || notice.cancelled === 1) {
        throw new HttpError(404, 'Bildirim bulunamadı.');
      }
      // Checked after ownership, so a 403 about the date is given just for the student's own
      // notices. Throwing here skips the cancel below.
      if (!isCancellable(notice, dateKey(ctx.clock()))) {
        throw new HttpError(403, 'Günü geçmiş bir bildirim iptal edilemez.');
      }
      ctx.store.notices.cancel(id);
    });
    return { status: 'OK', message: 'Bildiriminiz iptal edildi.' } satisfies Answer;
  });
}
