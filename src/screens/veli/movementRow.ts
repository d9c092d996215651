import type { JsonValue } from '../../services/api/json';
import { field, flagField, isEntryPassage, textOf } from '../../services/api/readers';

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
  const stamp = textOf(field(entry, 'timestamp'));
  if (stamp !== undefined && stamp.includes('T')) {
    const pieces = stamp.split('T');
    return { time: pieces[1].slice(0, 5), date: pieces[0] };
  }
  return {
    time: textOf(field(entry, 'time')) ?? '--:--',
    date: textOf(field(entry, 'date')) ?? '',
  };
}

export function movementRow(entry: JsonValue): MovementRow {
  const isEntry = isEntryPassage(entry);
  return {
    isEntry,
    title: isEntry ? 'Yurda Giriş' : 'Yurttan Çıkış',
    // The door follows "device_role" alone, compared exactly.
    door: field(entry, 'device_role') === 'entrance' ? 'Giriş Kapısı' : 'Çıkış Kapısı',
    isIncident: flagField(entry, 'vukuat'),
    ...timeAndDate(entry),
  };
}
