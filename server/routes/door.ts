/*
 * Handles a scanned door code: it finds which door the code belongs to, checks that the student is
 * on the right side of it, then logs the passage and flips the presence. The request hooks for
 * origin and role run before the handler. Refusals leave as errors that carry status ERROR, so the
 * client reads the same status field on success and failure.
 */
import type { FastifyInstance } from 'fastify';
import { DoorForm, Paths, type DoorResult, type RecordOf } from '../../src/contract';
import type { Context } from '../context';
import { HttpError } from '../lib/errors';
import { bodyOf, textField } from '../lib/fields';
import { currentStudent } from '../lib/people';
import { requireOwnOrigin } from '../lib/ownOrigin';
import { requireRole } from '../lib/session';
import { localTimestamp } from '../lib/time';

// Passages between midnight and 06:00 are recorded as incidents ("vukuat").
const INCIDENT_UNTIL_HOUR = 6;

function doorError(statusCode: number, text: string): HttpError {
  return new HttpError(statusCode, text, { status: 'ERROR' } satisfies RecordOf<typeof DoorResult>);
}

export function doorRoutes(app: FastifyInstance, ctx: Context): void {
  app.post(
    Paths.openDoorQr,
    { onRequest: [requireOwnOrigin(ctx), requireRole(ctx, 'student')] },
    async (request) => {
      const student = currentStudent(ctx, request);
      let scanned: string;
      try {
        scanned = textField(bodyOf(request), DoorForm.scanned, { max: 512 });
      } catch (error) {
        // Field errors arrive without the status field of a door answer, so their text is wrapped
        // anew; anything else is passed on unchanged.
        if (error instanceof HttpError) throw doorError(400, error.text);
        throw error;
      }
      const door = ctx.store.doors.roleOf(scanned);
      if (!door) throw doorError(403, 'Geçersiz QR kod. Lütfen kapıdaki kodu okutun.');
      const now = ctx.clock();
      // Uses the local hour of the same instant that is logged: 05:59:59 gives 5 and is an
      // incident, 06:00:00 gives 6 and is not.
      const vukuat = now.getHours() < INCIDENT_UNTIL_HOUR;
      ctx.store.atomically(() => {
        // The presence is read inside the transaction, so two quick scans cannot both pass.
        const inside = ctx.store.students.get(student.id)?.inside === 1;
        // A throw in here leaves before either write, and the error reaches the client as 409.
        if (door === 'entrance' && inside) {
          throw doorError(
            409,
            'Zaten yurt içindesiniz. Çıkmak için çıkış kapısının kodunu okutun.',
          );
        }
        if (door === 'exit' && !inside) {
          throw doorError(
            409,
            'Zaten yurt dışındasınız. Girmek için giriş kapısının kodunu okutun.',
          );
        }
        // The log row and the new presence belong together: if only one were stored, the next scan
        // would be judged against a state the log contradicts.
        ctx.store.passages.insert(student.id, door, vukuat, localTimestamp(now, 'T'));
        ctx.store.students.setInside(student.id, door === 'entrance');
      });
      const opened =
        door === 'entrance'
          ? 'Giriş kapısı açıldı. Hoş geldiniz!'
          : 'Çıkış kapısı açıldı. İyi günler!';
      const note = vukuat ? ' Bu geçiş gece saatinde olduğu için vukuat olarak kaydedildi.' : '';
      return {
        status: 'OK',
        message: opened + note,
        inside: door === 'entrance',
        vukuat,
      } satisfies RecordOf<typeof DoorResult>;
    },
  );
}
