/*
 * Keeps one menu per weekday, using the same columns and row conversion as the dated menus. get
 * gives undefined for a weekday without a row, and save replaces the whole menu of a weekday
 * already stored.
 */
import type { Database } from 'better-sqlite3';
import { WEEKDAY_KEYS, type WeekdayKey } from '../lib/time';
import { MENU_COLUMNS_DDL, MENU_FIELDS, pickMenu, type MenuDay } from './menus';

const COLUMNS = MENU_FIELDS.join(', ');
const PLACEHOLDERS = MENU_FIELDS.map((f) => `@${f}`).join(', ');
const UPDATES = MENU_FIELDS.map((f) => `${f} = excluded.${f}`).join(', ');
/**
 * The quoted keys form the CHECK's IN list. A table that already exists keeps the list it was
 * created with, so changing WEEKDAY_KEYS does not change what it accepts.
 */
const ALLOWED = WEEKDAY_KEYS.map((k) => `'${k}'`).join(', ');

/** The standing menu of each weekday, used for days without their own menu. */
export function weekdayMenusTable(db: Database) {
  db.exec(`CREATE TABLE IF NOT EXISTS weekday_menus (
    weekday TEXT PRIMARY KEY CHECK (weekday IN (${ALLOWED})), ${MENU_COLUMNS_DDL}
  )`);
  const byKey = db.prepare<[string], Record<string, unknown>>(
    `SELECT ${COLUMNS} FROM weekday_menus WHERE weekday = ?`,
  );
  const upsert = db.prepare(
    `INSERT INTO weekday_menus (weekday, ${COLUMNS}) VALUES (@weekday, ${PLACEHOLDERS})
     ON CONFLICT(weekday) DO UPDATE SET ${UPDATES}`,
  );
  return {
    get(weekday: WeekdayKey): MenuDay | undefined {
      const row = byKey.get(weekday);
      return row && pickMenu(row);
    },
    save(weekday: WeekdayKey, menu: MenuDay): void {
      upsert.run({ weekday, ...menu });
    },
  };
}
