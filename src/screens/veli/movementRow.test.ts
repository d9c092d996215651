/*
 * Checks movementRow against a table of raw JSON entries, each decoded first so that numbers and
 * nulls reach it in the client's own form. The cases cover direction, door, incident flag and the
 * sources of time and date, including missing fields and an entry that is no record.
 */
import { decodeJson, type JsonValue } from '@/services/api/json';
import { movementRow } from './movementRow';

const json = (text: string) => decodeJson(text) as JsonValue;

describe('movementRow', () => {
  // Direction and door are judged separately: {"action": "giris"} counts as an entry yet gets the
  // exit door, because the door needs device_role to be exactly "entrance". For the same reason
  // "Entrance" with a capital gives the exit door.
  it.each([
    ['EXIT', '{"action": "EXIT"}', { isEntry: false, title: 'Yurttan Çıkış' }],
    ['Check-In', '{"action": "Check-In"}', { isEntry: true, title: 'Yurda Giriş' }],
    [
      'device_role entrance without action',
      '{"device_role": "entrance"}',
      { isEntry: true, title: 'Yurda Giriş', door: 'Giriş Kapısı' },
    ],
    [
      'action giris without device_role',
      '{"action": "giris"}',
      { isEntry: true, title: 'Yurda Giriş', door: 'Çıkış Kapısı' },
    ],
    [
      'an action without a marker at the entrance door',
      '{"action": "EXIT", "device_role": "entrance"}',
      { isEntry: false, door: 'Giriş Kapısı' },
    ],
    ['device_role Entrance in capitals', '{"device_role": "Entrance"}', { door: 'Çıkış Kapısı' }],
    [
      'direction used after a null action',
      '{"action": null, "direction": " GİRİŞ "}',
      { isEntry: false },
    ],
    ['type giriş', '{"type": "giriş"}', { isEntry: true }],
    ['nothing at all', '{}', { isEntry: false, door: 'Çıkış Kapısı' }],
    ['vukuat true', '{"vukuat": true}', { isIncident: true }],
    ['vukuat as the text true', '{"vukuat": "true"}', { isIncident: false }],
    ['vukuat 1', '{"vukuat": 1}', { isIncident: false }],
    [
      'timestamp with T',
      '{"timestamp": "2025-03-04T08:15:00", "time": "09:00", "date": "2025-01-01"}',
      { time: '08:15', date: '2025-03-04' },
    ],
    [
      'timestamp without T falls back to time and date',
      '{"timestamp": "2025-03-04 08:15", "time": "09:00", "date": "2025-01-01"}',
      { time: '09:00', date: '2025-01-01' },
    ],
    [
      'timestamp without T and nothing else',
      '{"timestamp": "2025-03-04 08:15"}',
      { time: '--:--', date: '' },
    ],
    ['a short piece after T', '{"timestamp": "2025-03-04T8"}', { time: '8', date: '2025-03-04' }],
    [
      'time and date that are numbers',
      '{"time": 815, "date": 20250304}',
      { time: '815', date: '20250304' },
    ],
    ['an entry that is no record', '"giris"', { isEntry: false, time: '--:--', date: '' }],
  ])('%s', (_name, entry, expected) => {
    // toMatchObject compares only the listed fields, so a case says nothing about the ones it
    // leaves out.
    expect(movementRow(json(entry))).toMatchObject(expected);
  });
});
