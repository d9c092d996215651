// The texts a notice is filed with, built from the device's local calendar and clock.

export const LEAVE_REASONS = [
  'Memlekete gidiyorum',
  'Arkadaşımda kalacağım',
  'Ailemin Yanında Kalacağım',
  'Diğer',
] as const;
export const OTHER_REASON = 'Diğer';

export const DAY_MS = 86_400_000;
/** The return date a leave form starts with, and how far ahead either date may lie. */
export const DEFAULT_LEAVE_MS = 2 * DAY_MS;
export const LEAVE_RANGE_MS = 90 * DAY_MS;

export const LATE_DEFAULT = { hours: 23, minutes: 30 } as const;

const two = (n: number) => String(n).padStart(2, '0');

export function later(from: Date, ms: number): Date {
  return new Date(from.getTime() + ms);
}

/** 5 March 2025 shows as 5.3.2025. */
export function shownDate(day: Date): string {
  return `${day.getDate()}.${day.getMonth() + 1}.${day.getFullYear()}`;
}

/** 5 March 2025 is sent as 2025-3-5 inside a leave period. */
export function periodDay(day: Date): string {
  return `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;
}

/** Whole calendar days from one day to another; the time of day does not count. */
export function daysBetween(from: Date, to: Date): number {
  const day = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((day(to) - day(from)) / DAY_MS);
}

/**
 * The return date once the departure has moved to `departure`: unchanged while it is not
 * before the new departure; otherwise it moves with it, keeping the length the period had,
 * as far as the last selectable day allows.
 */
export function returnAfterMove(before: Date, back: Date, departure: Date, last: Date): Date {
  if (daysBetween(departure, back) >= 0) return back;
  const length = Math.max(0, daysBetween(before, back));
  const moved = new Date(departure.getFullYear(), departure.getMonth(), departure.getDate());
  moved.setDate(moved.getDate() + length);
  if (daysBetween(moved, last) >= 0) return moved;
  return daysBetween(departure, last) >= 0 ? last : departure;
}

/** The period as the backend reads it; a return before the departure never goes out. */
export function leavePeriod(departure: Date, back: Date): string {
  const end = daysBetween(departure, back) < 0 ? departure : back;
  return `${periodDay(departure)} ile ${periodDay(end)} arası`;
}

/** The details of a leave notice, or null when "Diğer" was chosen without an explanation. */
export function leaveDetails(reason: string, explanation: string): string | null {
  if (reason !== OTHER_REASON) return reason;
  const text = explanation.trim();
  return text === '' ? null : text;
}

export function clockText(hours: number, minutes: number): string {
  return `${two(hours)}:${two(minutes)}`;
}

export function lateDetails(hours: number, minutes: number): string {
  return `Geç Giriş Yapacağım (Saat: ${clockText(hours, minutes)})`;
}
