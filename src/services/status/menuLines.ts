import { MenuDay } from '@/contract';
import type { JsonObject, JsonValue } from '@/services/api/json';
import { isJsonObject } from '@/services/api/json';
import { field, textOf } from '@/services/api/readers';
import { resolveMealData } from './menuDay';

// A day's menu as short lines, a food symbol and a dish each, in the student's and the
// parent's variant.

export interface MenuLine {
  symbol: string;
  text: string;
}

/** The lines to show, or the builder's empty text when there is nothing to show. */
export type MenuLines = { lines: MenuLine[]; empty: null } | { lines: []; empty: string };

export const BREAKFAST_EMPTY_STUDENT = 'Giriş yapılmamış.';
export const BREAKFAST_EMPTY_PARENT = 'Kahvaltı henüz girilmedi.';
export const DINNER_EMPTY = 'Akşam menüsü girilmedi.';

const empty = (text: string): MenuLines => ({ lines: [], empty: text });
const some = (lines: MenuLine[]): MenuLines => ({ lines, empty: null });

const STUDENT_BREAKFAST: [string, string][] = [
  ['Zeytin', '🫒'],
  ['Peynir', '🧀'],
  ['Bal', '🍯'],
  ['Reçel', '🍓'],
  ['Yumurta', '🥚'],
  ['Tereyağı', '🧈'],
  ['Domates', '🍅'],
  ['Salatalık', '🥒'],
  ['Çokokrem', '🍫'],
];

const PARENT_BREAKFAST: [string[], string][] = [
  [['yumurta', 'menemen', 'omlet'], '🍳'],
  [['peynir', 'kaşar', 'kasar', 'labne', 'lor'], '🧀'],
  [['zeytin'], '🫒'],
  [['salam', 'sosis', 'jambon', 'sucuk'], '🥩'],
  [['reçel', 'recel', 'bal', 'pekmez', 'fındık ezmesi', 'çokokrem', 'cokokrem'], '🍯'],
  [['domates', 'salatalık', 'salatalik', 'yeşillik', 'biber'], '🥗'],
  [['ekmek', 'simit', 'poğaça', 'pogaca', 'börek', 'borek'], '🥐'],
  [['ceviz', 'fındık', 'findik', 'badem'], '🥜'],
  [['çay', 'cay', 'süt', 'sut', 'kahve', 'meyve suyu'], '☕'],
];

export function studentBreakfastEmoji(item: string): string {
  return STUDENT_BREAKFAST.find(([keyword]) => item.includes(keyword))?.[1] ?? '🥯';
}

/** Lower-cased without a locale, so "İ" becomes "i" + U+0307 and matches no plain "i". */
export function _getBreakfastEmoji(item: string): string {
  const text = item.toLowerCase();
  return (
    PARENT_BREAKFAST.find(([keywords]) => keywords.some((k) => text.includes(k)))?.[1] ?? '🍽\uFE0F'
  );
}

function breakfastText(record: JsonValue | null | undefined): string | null {
  const text = textOf(field(record, MenuDay.kahvalti));
  return text === undefined || text.trim() === '' ? null : text;
}

function breakfastLines(
  record: JsonValue | null | undefined,
  emoji: (item: string) => string,
  emptyText: string,
): MenuLines {
  const text = breakfastText(record);
  if (text === null) return empty(emptyText);
  // Split at exactly ", "; pieces are kept as they are, empty ones included.
  return some(text.split(', ').map((piece) => ({ symbol: emoji(piece), text: piece })));
}

export function _buildBreakfastWidgets(record: JsonValue | null | undefined): MenuLines {
  return breakfastLines(record, studentBreakfastEmoji, BREAKFAST_EMPTY_STUDENT);
}

export function _buildBreakfastItems(record: JsonValue | null | undefined): MenuLines {
  return breakfastLines(record, _getBreakfastEmoji, BREAKFAST_EMPTY_PARENT);
}

function dinnerLines(record: JsonObject | null | undefined): MenuLines {
  if (!isJsonObject(record) || Object.keys(record).length === 0) return empty(DINNER_EMPTY);
  const lines: MenuLine[] = [];
  const addItem = (symbol: string, value: JsonValue | undefined) => {
    const text = (textOf(value) ?? '').trim();
    if (text !== '' && text !== '-') lines.push({ symbol, text });
  };
  const tatli = field(record, MenuDay.tatli);
  const tatliMeyve = field(record, MenuDay.tatli_meyve);
  addItem('🥣', field(record, MenuDay.corba));
  addItem('🍗', field(record, MenuDay.ana_yemek));
  addItem('🍚', field(record, MenuDay.yardimci));
  addItem('🍰', tatli ?? tatliMeyve);
  // A dessert that came from "tatli_meyve" already stands for the fruit.
  if (tatli !== undefined || tatliMeyve === undefined) addItem('🍎', field(record, MenuDay.meyve));
  addItem('🥤', field(record, MenuDay.icecek));
  addItem('➕', field(record, MenuDay.ekstra) ?? field(record, MenuDay.ek_urun));
  return lines.length > 0 ? some(lines) : empty(DINNER_EMPTY);
}

/** The student's dinner: the record is already the one chosen for today. */
export function _buildDinnerWidgets(record: JsonObject | null | undefined): MenuLines {
  return dinnerLines(record);
}

/** The parent's dinner: the day choice is applied once more to whatever it is given. */
export function _buildDinnerItems(value: JsonValue | null | undefined): MenuLines {
  return dinnerLines(resolveMealData(value));
}

/** The archive's breakfast: trimmed items, blank ones left out. */
export function archiveBreakfastItems(record: JsonValue | null | undefined): MenuLine[] {
  const text = breakfastText(record);
  if (text === null) return [];
  return text
    .split(', ')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
    .map((piece) => ({ symbol: _getBreakfastEmoji(piece), text: piece }));
}
