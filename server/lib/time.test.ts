/*
 * Checks date keys, date parsing and the days a notice covers with tables of input and expected
 * result. The dates are built from local parts, as the code under test reads them.
 */
import { noticeDays } from './noticeDates';
import { dateKey, normaliseDate, weekdayKey } from './time';

describe('date keys', () => {
  // The last minute and the first midnight of a day would show a slip into the neighbouring day.
  // Sunday has getDay() 0, so (0 + 6) % 7 = 6 picks "pazar".
  it.each([
    [new Date(2025, 2, 7, 23, 59), '2025-03-07', 'cuma'],
    [new Date(2025, 2, 9, 0, 0), '2025-03-09', 'pazar'],
    [new Date(2025, 2, 10, 12, 0), '2025-03-10', 'pazartesi'],
  ])('%s is %s, a %s', (d, key, weekday) => {
    expect(dateKey(d)).toBe(key);
    expect(weekdayKey(d)).toBe(weekday);
  });

  // "2025-02-29" fits the pattern, but Date rolls it to 1 March, so the round trip fails and gives
  // null.
  it.each([
    ['2025-03-05', false, '2025-03-05'],
    ['2025-3-5', false, '2025-03-05'],
    ['2025-3-5', true, null],
    ['2024-02-29', true, '2024-02-29'],
    ['2025-02-29', true, null],
    ['2025-13-01', false, null],
    ['2025-00-10', false, null],
    [' 2025-03-05', false, null],
    ['2025-03-05x', true, null],
  ])('normaliseDate(%j, padded %s) is %s', (text, padded, expected) => {
    expect(normaliseDate(text, padded)).toBe(expected);
  });
});

describe('days of a notice', () => {
  // A reversed range, a missing "arası" and an unreal end day each give null.
  it.each([
    ['yemek', '2025-03-05', { startKey: '2025-03-05', endKey: '2025-03-05' }],
    ['izin', '2025-3-5 ile 2025-3-7 arası', { startKey: '2025-03-05', endKey: '2025-03-07' }],
    ['izin', '2025-12-31 ile 2026-1-2 arası', { startKey: '2025-12-31', endKey: '2026-01-02' }],
    ['izin', '2025-3-5 ile 2025-3-5 arası', { startKey: '2025-03-05', endKey: '2025-03-05' }],
    ['izin', '2025-3-7 ile 2025-3-5 arası', null],
    ['izin', '2025-3-5 ile 2025-3-7', null],
    ['gec', '2025-3-5 ile 2025-3-7 arası', null],
    ['izin', '2025-3-5 ile 2025-2-30 arası', null],
  ] as const)('%s "%s" covers %j', (type, text, expected) => {
    expect(noticeDays(type, text)).toEqual(expected);
  });
});
