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
const COLUMNS = MENU_FIELDS.join(', ');
const COLUMNS_DDL = MENU_FIELDS.map((f) => `${f} TEXT NOT NULL DEFAULT ''`).join(', ');
const PLACEHOLDERS = MENU_FIELDS.map((f) => `@${f}`).join(', ');
const UPDATES = MENU_FIELDS.map((f) => `${f} = excluded.${f}`).join(', ');

function pickMenu(row: Record<string, unknown>): MenuDay {
  const menu = {} as MenuDay;
  for (const field of MENU_FIELDS) menu[field] = String(row[field] ?? '');
  return menu;
}

interface MenuTableShape {
  table: string;
  /** The key column, its SQL check included: which keys the table takes. */
  key: string;
  check: string;
}

/** A table of menus, one row per key. Its names are fixed in code (below and in weekdayMenus.ts). */
export function menuTable<Key extends string>(db: Database, { table, key, check }: MenuTableShape) {
  db.exec(`CREATE TABLE IF NOT EXISTS ${table} (
    ${key} TEXT PRIMARY KEY CHECK (${check}), ${COLUMNS_DDL}
  )`);
  const byKey = db.prepare<[string], Record<string, unknown>>(
    `SELECT ${COLUMNS} FROM ${table} WHERE ${key} = ?`,
  );
  const upsert = db.prepare(
    `INSERT INTO ${table} (${key}, ${COLUMNS}) VALUES (@${key}, ${PLACEHOLDERS})
     ON CONFLICT(${key}) DO UPDATE SET ${UPDATES}`,
  );
  return {
    get(keyValue: Key): MenuDay | undefined {
      const row = byKey.get(keyValue);
      return row && pickMenu(row);
    },
    save(keyValue: Key, menu: MenuDay): void {
      upsert.run({ [key]: keyValue, ...menu });
    },
  };
}

/** The menu of one calendar day, keyed by its date key. */
export function menusTable(db: Database) {
  return menuTable<string>(db, {
    table: 'menus',
    key: 'day_key',
    check: 'length(day_key) = 10',
  });
}
