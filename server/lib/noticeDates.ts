import type { RecordOf, StudentRequest } from '../../src/contract';
import type { NoticeRow, NoticeType } from '../db/notices';
import { dateKey, normaliseDate } from './time';

export interface NoticeDays {
  startKey: string;
  endKey: string;
}

const PERIOD = /^(\d{4}-\d{1,2}-\d{1,2}) ile (\d{4}-\d{1,2}-\d{1,2}) arası$/;

/**
 * The days a notice's date text names: one day ("2025-03-05", also without leading zeros),
 * or for a leave a period "2025-3-5 ile 2025-3-7 arası" (departure and return day).
 * Null when the text is neither, or the period ends before it starts.
 */
export function noticeDays(type: NoticeType, text: string): NoticeDays | null {
  const single = normaliseDate(text);
  if (single) return { startKey: single, endKey: single };
  const period = type === 'izin' ? PERIOD.exec(text) : null;
  if (!period) return null;
  const startKey = normaliseDate(period[1]);
  const endKey = normaliseDate(period[2]);
  if (!startKey || !endKey || endKey < startKey) return null;
  return { startKey, endKey };
}

/** The longest leave, counted from the departure to the return day. */
export const MAX_LEAVE_DAYS = 180;

const DAY_MS = 86_400_000;

function daysBetween(startKey: string, endKey: string): number {
  const [a, b] = [startKey, endKey].map((key) => {
    const [y, m, d] = key.split('-').map(Number);
    return Date.UTC(y, m - 1, d);
  });
  return Math.round((b - a) / DAY_MS);
}

/**
 * Whether a notice's days lie within reach: none more than a year after today (a notice for
 * 9999-12-31 is a typo or a probe, never a plan), and a leave of at most MAX_LEAVE_DAYS days.
 */
export function withinBounds(days: NoticeDays, today: Date): boolean {
  const lastKey = dateKey(new Date(today.getFullYear() + 1, today.getMonth(), today.getDate()));
  return days.endKey <= lastKey && daysBetween(days.startKey, days.endKey) <= MAX_LEAVE_DAYS;
}

/** A notice may be withdrawn until its day (the departure day of a leave) has passed. */
export function isCancellable(notice: NoticeRow, todayKey: string): boolean {
  return notice.start_key >= todayKey;
}

export function noticeView(notice: NoticeRow, todayKey: string) {
  return {
    id: notice.id,
    type: notice.type,
    details: notice.details,
    date: notice.date,
    timestamp: notice.timestamp,
    cancellable: isCancellable(notice, todayKey),
  } satisfies RecordOf<typeof StudentRequest>;
}
