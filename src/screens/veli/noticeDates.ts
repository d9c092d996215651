import { NoticeDate } from '@/contract';
import { isJsonObject, type JsonValue } from '@/services/api/json';
import { field, textOf } from '@/services/api/readers';

/**
 * The text a notice entry is listed with: a record's "date", else the record's own text
 * form; any other value as its text form. Never throws, whatever the backend sent.
 */
export function noticeDateText(entry: JsonValue | undefined): string {
  try {
    if (isJsonObject(entry)) return textOf(field(entry, NoticeDate.date)) ?? textOf(entry) ?? '';
    return textOf(entry) ?? 'null';
  } catch {
    return String(entry);
  }
}
