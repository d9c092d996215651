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

export function leavePeriod(departure: Date, back: Date): string {
  return `${periodDay(departure)} ile ${periodDay(back)} arası`;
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
