import { decodeJson, type JsonObject, type JsonValue } from '@/services/api/json';
import { setClock } from '@/services/clock';
import {
  _buildBreakfastItems,
  _buildBreakfastWidgets,
  _buildDinnerItems,
  _buildDinnerWidgets,
  _getBreakfastEmoji,
  BREAKFAST_EMPTY_PARENT,
  BREAKFAST_EMPTY_STUDENT,
  DINNER_EMPTY,
  type MenuLines,
  studentBreakfastEmoji,
} from './menuLines';

const rec = (text: string) => decodeJson(text) as JsonObject;

/** Lines as "symbol text" the way a line is drawn, or the empty text. */
function shown(menu: MenuLines): string[] | string {
  return menu.empty ?? menu.lines.map((l) => `${l.symbol} ${l.text}`);
}

afterEach(() => setClock(null));

describe('breakfast lines', () => {
  it.each<[string, JsonValue | null, string[] | 'empty', string[] | 'empty']>([
    [
      'three items',
      rec('{"kahvalti":"Zeytin, Beyaz Peynir, Bal"}'),
      ['🫒 Zeytin', '🧀 Beyaz Peynir', '🍯 Bal'],
      ['🫒 Zeytin', '🧀 Beyaz Peynir', '🍯 Bal'],
    ],
    ['small letters', rec('{"kahvalti":"peynir"}'), ['🥯 peynir'], ['🧀 peynir']],
    ['capitals', rec('{"kahvalti":"YUMURTA"}'), ['🥯 YUMURTA'], ['🍳 YUMURTA']],
    [
      'Bal inside a word',
      rec('{"kahvalti":"Balık Köftesi"}'),
      ['🍯 Balık Köftesi'],
      ['🍯 Balık Köftesi'],
    ],
    [
      'commas without spaces',
      rec('{"kahvalti":"Zeytin,Peynir,Bal"}'),
      ['🫒 Zeytin,Peynir,Bal'],
      ['🧀 Zeytin,Peynir,Bal'],
    ],
    ['only spaces', rec('{"kahvalti":"   "}'), 'empty', 'empty'],
    ['a dash is an item here', rec('{"kahvalti":"-"}'), ['🥯 -'], ['🍽️ -']],
    [
      'an empty piece',
      rec('{"kahvalti":"Bal, , Reçel"}'),
      ['🍯 Bal', '🥯 ', '🍓 Reçel'],
      ['🍯 Bal', '🍽️ ', '🍯 Reçel'],
    ],
    [
      'pieces are not trimmed',
      rec('{"kahvalti":" Bal,  Reçel"}'),
      ['🍯  Bal', '🍓  Reçel'],
      ['🍯  Bal', '🍯  Reçel'],
    ],
    ['a number', rec('{"kahvalti":5}'), ['🥯 5'], ['🍽️ 5']],
    ['no kahvalti', rec('{"corba":"Mercimek"}'), 'empty', 'empty'],
    ['kahvalti null', rec('{"kahvalti":null}'), 'empty', 'empty'],
    ['no record', null, 'empty', 'empty'],
    ['not a record', decodeJson('["Bal"]'), 'empty', 'empty'],
  ])('%s', (_name, record, student, parent) => {
    expect(shown(_buildBreakfastWidgets(record))).toEqual(
      student === 'empty' ? BREAKFAST_EMPTY_STUDENT : student,
    );
    expect(shown(_buildBreakfastItems(record))).toEqual(
      parent === 'empty' ? BREAKFAST_EMPTY_PARENT : parent,
    );
  });

  it('uses the variants’ own empty texts', () => {
    expect(BREAKFAST_EMPTY_STUDENT).toBe('Giriş yapılmamış.');
    expect(BREAKFAST_EMPTY_PARENT).toBe('Kahvaltı henüz girilmedi.');
  });
});

describe('breakfast symbols', () => {
  it.each([
    ['Zeytin', '🫒'],
    ['Peynir', '🧀'],
    ['Bal', '🍯'],
    ['Reçel', '🍓'],
    ['Yumurta', '🥚'],
    ['Tereyağı', '🧈'],
    ['Domates', '🍅'],
    ['Salatalık', '🥒'],
    ['Çokokrem', '🍫'],
    ['Zeytinli Peynir', '🫒'],
    ['Simit', '🥯'],
  ])('student: %s gives %s', (item, symbol) => {
    expect(studentBreakfastEmoji(item)).toBe(symbol);
  });

  it.each([
    ['Menemen', '🍳'],
    ['Kaşar', '🧀'],
    ['Lor Peyniri', '🧀'],
    ['Kolormatik', '🧀'],
    ['Siyah Zeytin', '🫒'],
    ['Sucuk', '🥩'],
    ['Fındık Ezmesi', '🍯'],
    ['Pekmez', '🍯'],
    ['Biber', '🥗'],
    ['Poğaça', '🥐'],
    ['Fındık', '🥜'],
    ['Çay', '☕'],
    ['Meyve Suyu', '☕'],
    // "İ" lower-cases to "i" + a combining dot, which no keyword is spelt with
    ['İSTANBUL SİMİT', '🍽️'],
    ['Börek', '🥐'],
    ['Kek', '🍽\uFE0F'],
  ])('parent: %s gives %s', (item, symbol) => {
    expect(_getBreakfastEmoji(item)).toBe(symbol);
  });
});

describe('dinner lines', () => {
  // The parent's builder runs the day choice first, so a record without soup, main course
  // or dessert is no dinner for it ("parent: empty"); otherwise it shows the same lines.
  it.each<[string, JsonObject | null, string[] | 'empty', 'same' | 'empty']>([
    [
      'every course in order',
      rec(
        '{"ekstra":"Salata","icecek":"Ayran","meyve":"Muz","tatli":"Sütlaç","yardimci":"Pilav","ana_yemek":"Tavuk","corba":"Mercimek"}',
      ),
      ['🥣 Mercimek', '🍗 Tavuk', '🍚 Pilav', '🍰 Sütlaç', '🍎 Muz', '🥤 Ayran', '➕ Salata'],
      'same',
    ],
    ['tatli and meyve', rec('{"tatli":"Sütlaç","meyve":"Muz"}'), ['🍰 Sütlaç', '🍎 Muz'], 'same'],
    [
      'dessert from tatli_meyve hides the fruit',
      rec('{"tatli_meyve":"Elma","meyve":"Muz"}'),
      ['🍰 Elma'],
      'same',
    ],
    [
      'both desserts null',
      rec('{"tatli":null,"tatli_meyve":null,"meyve":"Muz"}'),
      ['🍎 Muz'],
      'empty',
    ],
    [
      'tatli null falls back to tatli_meyve',
      rec('{"tatli":null,"tatli_meyve":"Elma","meyve":"Muz"}'),
      ['🍰 Elma'],
      'same',
    ],
    [
      'an empty tatli is still the dessert, so the fruit shows',
      rec('{"tatli":"","tatli_meyve":"Elma","meyve":"Muz"}'),
      ['🍎 Muz'],
      'empty',
    ],
    ['ek_urun when ekstra is absent', rec('{"ek_urun":"Yoğurt"}'), ['➕ Yoğurt'], 'empty'],
    [
      'ekstra before ek_urun',
      rec('{"ekstra":"Salata","ek_urun":"Yoğurt"}'),
      ['➕ Salata'],
      'empty',
    ],
    ['courses are trimmed', rec('{"corba":"  Ezogelin  "}'), ['🥣 Ezogelin'], 'same'],
    ['a number', rec('{"corba":5}'), ['🥣 5'], 'same'],
    [
      'dash and blank give no line',
      rec('{"corba":"-","ana_yemek":"   ","yardimci":"Bulgur"}'),
      ['🍚 Bulgur'],
      'same',
    ],
    ['all dashes', rec('{"corba":"-","ana_yemek":"-","tatli":"-"}'), 'empty', 'same'],
    ['breakfast only', rec('{"kahvalti":"Bal"}'), 'empty', 'same'],
    ['empty record', rec('{}'), 'empty', 'same'],
    ['no record', null, 'empty', 'same'],
  ])('%s', (_name, record, lines, parent) => {
    const expected = lines === 'empty' ? DINNER_EMPTY : lines;
    expect(shown(_buildDinnerWidgets(record))).toEqual(expected);
    expect(shown(_buildDinnerItems(record))).toEqual(parent === 'same' ? expected : DINNER_EMPTY);
  });

  it('the parent variant chooses the day before building', () => {
    setClock(() => new Date(2025, 2, 9, 19, 0)); // a Sunday
    const schedule = decodeJson(
      '{"2025-03-09":{"kahvalti":"Bal"},"pazar":{"corba":"Tarhana"},"pazartesi":{"corba":"Mercimek"}}',
    );
    expect(shown(_buildDinnerItems(schedule))).toEqual(['🥣 Tarhana']);
    expect(shown(_buildDinnerItems(decodeJson('{"meal":{"ana_yemek":"Köfte"}}')))).toEqual([
      '🍗 Köfte',
    ]);
    expect(shown(_buildDinnerItems(decodeJson('"Köfte"')))).toBe(DINNER_EMPTY);
  });

  it('the student variant builds from the record it is given', () => {
    expect(shown(_buildDinnerWidgets(rec('{"meyve":"Muz"}')))).toEqual(['🍎 Muz']);
    expect(DINNER_EMPTY).toBe('Akşam menüsü girilmedi.');
  });
});
