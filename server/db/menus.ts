/*
 * Stores one menu per date key, with a text column for each menu field. The field list is the
 * single source for the types, the column definitions and the lists inside the SELECT and upsert
 * statements, and pickMenu turns a raw row back into a complete MenuDay.
 */
import type { Database } from 'better-sqlite3';
import type { MenuDay as MenuKeys } from '../../src/contract';

/**
 * A name added here reaches the generated SQL at once, but CREATE TABLE IF NOT EXISTS does not add
 * the column to a table that already exists, so such a database needs its own migration.
 */
export const MENU_FIELDS = [
  'kahvalti',
  'corba',
  'ana_yemek',
  'yardimci',
  'tatli',
  'meyve',
  'icecek',
  'ekstra',
] as const satisfies readonly (keyof typeof MenuKeys)[];
export type MenuField = (typeof MENU_FIELDS)[number];
export type MenuDay = Record<MenuField, string>;

// The column names come from the fixed list above, never from a request.
export const MENU_COLUMNS_DDL = MENU_FIELDS.map((f) => `${f} TEXT NOT NULL DEFAULT ''`).join(', ');
const COLUMNS = MENU_FIELDS.join(', ');
const PLACEHOLDERS = MENU_FIELDS.map((f) => `@${f}`).join(', ');
/**
 * For corba this gives "corba = excluded.corba": on a conflict the stored row takes the newly
 * offered value.
 */
const UPDATES = MENU_FIELDS.map((f) => `${f} = excluded.${f}`).join(', ');

export function pickMenu(row: Record<string, unknown>): MenuDay {
  const menu = {} as MenuDay;
  // A null or absent column becomes an empty string, so the result has every field.
  for (const field of MENU_FIELDS) menu[field] = String(row[field] ?? '');
  return menu;
}

/** The menu of one calendar day, keyed by its date key. */
export function menusTable(db: Database) {
  db.exec(`CREATE TABLE IF NOT EXISTS menus (
    day_key TEXT PRIMARY KEY CHECK (length(day_key) = 10), ${MENU_COLUMNS_DDL}
  )`);
  const byKey = db.prepare<[string], Record<string, unknown>>(
    `SELECT ${COLUMNS} FROM menus WHERE day_key = ?`,
  );
  const upsert = db.prepare(
    `INSERT INTO menus (day_key, ${COLUMNS}) VALUES (@day_key, ${PLACEHOLDERS})
     ON CONFLICT(day_key) DO UPDATE SET ${UPDATES}`,
  );
  return {
    get(key: string): MenuDay | undefined {
      const row = byKey.get(key);
      return row && pickMenu(row);
    },
    save(key: string, menu: MenuDay): void {
      // Named parameters must all be present, or better-sqlite3 throws; the spread therefore
      // relies on menu holding all eight fields.
      upsert.run({ day_key: key, ...menu });
    },
  };
}
