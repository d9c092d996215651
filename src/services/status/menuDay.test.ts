/*
 * Pins down which record the two choosers take from a menu answer and when the breakfast moves on
 * to the next day. Each table row is a JSON text or a schedule with its expected result, and the
 * clock is fixed wherever the result depends on the day. The order under test is the record
 * itself, then for dinner the "meal" wrapper, then the date entry, then the weekday entry.
 */
import { setClock } from '@/services/clock';
import { decodeJson, JsonValue } from '@/services/api/json';
import { dateKey, hasBk, isFilled, resolveBkData, resolveMealData, weekdayKey } from './menuDay';

/**
 * The times carry no zone and are read as local time, as dateKey and getHours do, so the results
 * are the same in every time zone.
 */
const at = (iso: string) => setClock(() => new Date(iso));
const j = (text: string) => decodeJson(text);
afterEach(() => setClock(null));

describe('date and weekday keys', () => {
  it.each([
    ['2025-03-07T10:00:00', '2025-03-07', 'cuma'],
    ['2025-03-09T23:59:00', '2025-03-09', 'pazar'],
    ['2025-03-10T00:00:00', '2025-03-10', 'pazartesi'],
    ['2024-12-31T12:00:00', '2024-12-31', 'sali'],
  ])('%s → %s %s', (iso, key, weekday) => {
    expect(dateKey(new Date(iso))).toBe(key);
    expect(weekdayKey(new Date(iso))).toBe(weekday);
  });
});

describe('isFilled and hasBk', () => {
  // The dessert rows turn on presence, not content: a blank "tatli" still hides "tatli_meyve",
  // while a null one counts as absent and lets it through. A lone "-" means no breakfast, also
  // with spaces around it.
  it.each<[string, boolean, boolean]>([
    ['{"corba": "Mercimek"}', true, false],
    ['{"meyve": "Elma", "yardimci": "Pilav", "kahvalti": "Bal"}', false, true],
    ['{"tatli_meyve": "Elma"}', true, false],
    ['{"tatli": " ", "tatli_meyve": "Elma"}', false, false],
    ['{"tatli": null, "tatli_meyve": "Elma"}', true, false],
    ['{"ana_yemek": 5}', true, false],
    ['{"corba": "  ", "kahvalti": " - "}', false, false],
    ['{"kahvalti": "-"}', false, false],
    ['{}', false, false],
  ])('%s', (text, filled, bk) => {
    const record = j(text) as Record<string, JsonValue>;
    expect([isFilled(record), hasBk(record)]).toEqual([filled, bk]);
  });
});

const schedule = j(`{
  "2025-03-07": {"corba": "Ezogelin", "kahvalti": "Bal, Peynir"},
  "2025-03-08": {"corba": "Tarhana", "kahvalti": "Simit"},
  "pazar": {"ana_yemek": "Kuru Fasulye", "kahvalti": "Pazar Kahvaltısı"},
  "pazartesi": {"ana_yemek": "Köfte", "kahvalti": "Menemen"}
}`);

describe('the dinner and breakfast choosers', () => {
  // Only the breakfast moves at noon. On Friday 7 March at 12:00 it comes from 2025-03-08,
  // "Simit", while the dinner stays "Ezogelin". On Sunday at 15:00 there is no entry for
  // 2025-03-10, so "pazartesi" gives "Menemen".
  it.each<[string, string, JsonValue, JsonValue, JsonValue]>([
    ['a date schedule at 11:59', '2025-03-07T11:59:00', schedule, 'Ezogelin', 'Bal, Peynir'],
    ['a date schedule at 12:00', '2025-03-07T12:00:00', schedule, 'Ezogelin', 'Simit'],
    [
      'a weekday schedule on a Sunday afternoon',
      '2025-03-09T15:00:00',
      schedule,
      'Kuru Fasulye',
      'Menemen',
    ],
    [
      'a weekday schedule on a Sunday morning',
      '2025-03-09T08:00:00',
      schedule,
      'Kuru Fasulye',
      'Pazar Kahvaltısı',
    ],
    [
      'the last day of a month after noon',
      '2025-03-31T13:00:00',
      j(
        '{"2025-03-31": {"corba": "A"}, "2025-04-01": {"kahvalti": "Nisan"}, "2025-03-32": {"kahvalti": "yok"}}',
      ),
      'A',
      'Nisan',
    ],
  ])('%s', (_name, iso, value, dinner, breakfast) => {
    at(iso);
    // The rows keep their dinner in either "corba" or "ana_yemek", so whichever is there is
    // compared.
    expect(resolveMealData(value)?.corba ?? resolveMealData(value)?.ana_yemek).toEqual(dinner);
    expect(resolveBkData(value)?.kahvalti).toEqual(breakfast);
  });

  // A record that passes the test itself is returned before any day is looked up, so 22:00 does
  // not move its breakfast on.
  it('a flat record with dinner and breakfast is both, at any hour', () => {
    const flat = j('{"corba": "Mercimek", "kahvalti": "Zeytin"}');
    for (const iso of ['2025-03-07T06:00:00', '2025-03-07T22:00:00']) {
      at(iso);
      expect(resolveMealData(flat)).toEqual(flat);
      expect(resolveBkData(flat)).toEqual(flat);
    }
  });

  it('returns copies the caller owns', () => {
    const flat = j('{"corba": "Mercimek", "kahvalti": "Zeytin"}') as Record<string, JsonValue>;
    const dinner = resolveMealData(flat);
    expect(dinner).not.toBe(flat);
    expect(resolveBkData(flat)).not.toBe(flat);
  });

  // With the breakfast only inside "meal", the chooser finds neither 2025-03-07 nor "cuma" at the
  // top level and gives null.
  it('finds the dinner in a {"meal": …} wrapper; the breakfast chooser does not look inside', () => {
    at('2025-03-07T08:00:00');
    const wrapped = j('{"meal": {"corba": "Yayla", "kahvalti": "Bal"}}');
    expect(resolveMealData(wrapped)).toEqual({ corba: 'Yayla', kahvalti: 'Bal' });
    expect(resolveBkData(wrapped)).toBeNull();
    expect(resolveBkData(j('{"kahvalti": "Reçel", "meal": {"corba": "Yayla"}}'))?.kahvalti).toBe(
      'Reçel',
    );
  });

  // Fruit under "meyve" does not fill a dinner, so the date entry fails its test and Sunday's
  // "pazar" is tried next.
  it('takes the weekday entry when the date entry has no dinner', () => {
    at('2025-03-09T19:00:00');
    const value = j('{"2025-03-09": {"meyve": "Muz"}, "pazar": {"corba": "Domates"}}');
    expect(resolveMealData(value)).toEqual({ corba: 'Domates' });
  });

  it('a record whose only dinner field is fruit is no dinner', () => {
    expect(resolveMealData(j('{"meyve": "Elma"}'))).toBeNull();
  });

  // An array is refused like a plain value, even when it holds a record with a dinner.
  it.each(['[]', '[{"corba": "x"}]', '"corba"', '5', 'null', 'true'])(
    '%s gives none to both',
    (text) => {
      expect(resolveMealData(j(text))).toBeNull();
      expect(resolveBkData(j(text))).toBeNull();
    },
  );

  it('an entry that is not an object is skipped', () => {
    at('2025-03-07T08:00:00');
    expect(resolveMealData(j('{"2025-03-07": "Mercimek", "cuma": {"corba": "Tavuk"}}'))).toEqual({
      corba: 'Tavuk',
    });
    // At 08:00 today counts: the date entry is an array and "cuma" has only "-", so both lookups
    // fail.
    expect(resolveBkData(j('{"2025-03-07": ["Bal"], "cuma": {"kahvalti": "-"}}'))).toBeNull();
  });
});
