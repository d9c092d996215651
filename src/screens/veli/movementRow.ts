/*
 * Turns one raw movement log entry into texts and flags ready to draw, with a default for each
 * absent field so that a row can be shown for any entry.
 */
import { MovementEntry } from '@/contract';
import type { JsonValue } from '@/services/api/json';
import { field, flagField, isEntryPassage, textOf } from '@/services/api/readers';

/** What one row of the movement log shows for a door passage. */
export interface MovementRow {
  isEntry: boolean;
  title: string;
  door: string;
  isIncident: boolean;
  time: string;
  date: string;
}

function timeAndDate(entry: JsonValue): { time: string; date: string } {
  const stamp = textOf(field(entry, MovementEntry.timestamp));
  if (stamp !== undefined && stamp.includes('T')) {
    // "2025-03-04T08:15:00" gives date "2025-03-04" and time "08:15". A short piece is not padded:
    // "T8" gives "8".
    const pieces = stamp.split('T');
    return { time: pieces[1].slice(0, 5), date: pieces[0] };
  }
  // Reached only without a "T" stamp; the two sources are never mixed.
  return {
    time: textOf(field(entry, MovementEntry.time)) ?? '--:--',
    date: textOf(field(entry, MovementEntry.date)) ?? '',
  };
}

export function movementRow(entry: JsonValue): MovementRow {
  const isEntry = isEntryPassage(entry);
  return {
    isEntry,
    title: isEntry ? 'Yurda Giriş' : 'Yurttan Çıkış',
    // The door follows "device_role" alone, compared exactly.
    door: field(entry, MovementEntry.device_role) === 'entrance' ? 'Giriş Kapısı' : 'Çıkış Kapısı',
    isIncident: flagField(entry, MovementEntry.vukuat),
    ...timeAndDate(entry),
  };
}
