// Every date and time the backend writes or compares is on the server's local calendar,
// like the app's own date keys, so a notice filed "today" means the same day on both sides.
export type Clock = () => Date;

export const WEEKDAY_KEYS = [
  'pazartesi',
  'sali',
  'carsamba',
  'persembe',
  'cuma',
  'cumartesi',
  'pazar',
] as const;
export type WeekdayKey = (typeof WEEKDAY_KEYS)[number];

const DAY_MS = 86_400_000;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** 7 March 2025 → "2025-03-07". */
export function dateKey(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function weekdayKey(d: Date): WeekdayKey {
  // getDay() counts from Sunday; the weekday keys start on Monday.
  return WEEKDAY_KEYS[(d.getDay() + 6) % 7];
}

/** "YYYY-MM-DD HH:MM:SS" with a blank, or with "T" for the passage log. */
export function localTimestamp(d: Date, separator: ' ' | 'T' = ' '): string {
  const time = `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  return `${dateKey(d)}${separator}${time}`;
}

/** The same instant a day later, as the app computes "tomorrow". */
export function nextDay(d: Date): Date {
  return new Date(d.getTime() + DAY_MS);
}

/** Local midnight `days` calendar days away from `d`. */
export function dayOffset(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
}

/**
 * A calendar date written as year-month-day, month and day with or without a leading zero
 * ("2025-3-5" or "2025-03-05"), as its padded date key; null when it is no real day.
 */
export function normaliseDate(text: string, padded = false): string | null {
  const pattern = padded ? /^(\d{4})-(\d{2})-(\d{2})$/ : /^(\d{4})-(\d{1,2})-(\d{1,2})$/;
  const match = pattern.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const d = new Date(year, month - 1, day);
  // Date rolls 2025-02-30 over into March; a real day survives the round trip.
  if (d.getFullYear() !== year || d.getMonth() !== month - 1 || d.getDate() !== day) return null;
  return dateKey(d);
}

/** The local midnight of a padded date key that `normaliseDate` accepted. */
export function dateOfKey(key: string): Date {
  const [year, month, day] = key.split('-').map(Number);
  return new Date(year, month - 1, day);
}
