import { MenuDay, MenuWrapper } from '@/contract';
import { now } from '@/services/clock';
import { isJsonObject, JsonObject, JsonValue } from '@/services/api/json';
import { field, textOf } from '@/services/api/readers';

// Picks, out of any shape of menu answer, the dinner for today and the breakfast that is due
// next: today's before noon, tomorrow's from noon on.

const WEEKDAYS = ['pazar', 'pazartesi', 'sali', 'carsamba', 'persembe', 'cuma', 'cumartesi'];

const two = (n: number) => String(n).padStart(2, '0');

/** 7 March 2025 gives 2025-03-07, from the local calendar. */
export function dateKey(day: Date): string {
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

export function weekdayKey(day: Date): string {
  return WEEKDAYS[day.getDay()];
}

function trimmedText(record: JsonObject, key: string): string {
  return (textOf(field(record, key)) ?? '').trim();
}

export function isFilled(record: JsonObject): boolean {
  const dessertKey =
    field(record, MenuDay.tatli) !== undefined ? MenuDay.tatli : MenuDay.tatli_meyve;
  return [MenuDay.corba, MenuDay.ana_yemek, dessertKey].some(
    (key) => trimmedText(record, key) !== '',
  );
}

export function hasBk(record: JsonObject): boolean {
  const text = trimmedText(record, MenuDay.kahvalti);
  return text !== '' && text !== '-';
}

function entryIf(
  value: JsonObject,
  key: string,
  test: (r: JsonObject) => boolean,
): JsonObject | null {
  const entry = value[key];
  return isJsonObject(entry) && test(entry) ? { ...entry } : null;
}

/** Today's dinner record out of a MenuDay, {"meal": MenuDay} or a MenuSchedule. */
export function resolveMealData(value: JsonValue | undefined | null): JsonObject | null {
  if (!isJsonObject(value)) return null;
  if (isFilled(value)) return { ...value };
  const meal = entryIf(value, MenuWrapper.meal, isFilled);
  if (meal) return meal;
  const today = now();
  return (
    entryIf(value, dateKey(today), isFilled) ?? entryIf(value, weekdayKey(today), isFilled) ?? null
  );
}

/** The breakfast that is due next: today's before 12:00, tomorrow's from 12:00 on. */
export function resolveBkData(value: JsonValue | undefined | null): JsonObject | null {
  if (!isJsonObject(value)) return null;
  const current = now();
  const tomorrow = new Date(current.getTime() + 86_400_000);
  if (hasBk(value)) return { ...value };
  const day = current.getHours() >= 12 ? tomorrow : current;
  return entryIf(value, dateKey(day), hasBk) ?? entryIf(value, weekdayKey(day), hasBk) ?? null;
}
