import { MovementEntry } from '@/contract';
import { encodeJson, isJsonNumber, isJsonObject, JsonObject, JsonValue } from './json';

// The backend's records are text-keyed maps read with defaults. Each rule of reading lives
// here once: a missing key and a JSON null are both "absent".

/** The value under key, or undefined when the key is missing or holds null. */
export function field(record: unknown, key: string): JsonValue | undefined {
  if (!isJsonObject(record)) return undefined;
  const value = record[key];
  return value === null || value === undefined ? undefined : value;
}

/** The text form of a value: texts unchanged, numbers as sent, true/false, records as JSON. */
export function textOf(value: JsonValue | undefined): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (isJsonNumber(value)) return value.toString();
  return encodeJson(value);
}

export function textField(record: unknown, key: string, fallback: string): string {
  return textOf(field(record, key)) ?? fallback;
}

/** A value that must be a JSON text; anything else counts as absent. */
export function stringField(record: unknown, key: string): string | undefined {
  const value = field(record, key);
  return typeof value === 'string' ? value : undefined;
}

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/** A whole-number field: 24 and "24" give 24; 22.5, "22.0", letters or absence give the default. */
export function intField(record: unknown, key: string, fallback: number): number {
  const text = textOf(field(record, key));
  if (text === undefined || !WHOLE_NUMBER.test(text)) return fallback;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : fallback;
}

/** A flag is set only by the JSON literal true (not "true", not 1). */
export function flagField(record: unknown, key: string): boolean {
  return field(record, key) === true;
}

export function recordField(record: unknown, key: string): JsonObject | undefined {
  const value = field(record, key);
  return isJsonObject(value) ? value : undefined;
}

export function listField(record: unknown, key: string): JsonValue[] | undefined {
  const value = field(record, key);
  return Array.isArray(value) ? value : undefined;
}

const ENTRY_MARKERS = ['entrance', 'in', 'giris', 'giriş'];

/**
 * Direction of a door passage: the first present of "action", "device_role", "direction",
 * "type", lower-cased and trimmed; an entry when it contains one of the entry markers.
 */
export function isEntryPassage(entry: unknown): boolean {
  const kind =
    textOf(
      field(entry, MovementEntry.action) ??
        field(entry, MovementEntry.device_role) ??
        field(entry, MovementEntry.direction) ??
        field(entry, MovementEntry.type),
    ) ?? '';
  const text = kind.toLowerCase().trim();
  return ENTRY_MARKERS.some((marker) => text.includes(marker));
}
