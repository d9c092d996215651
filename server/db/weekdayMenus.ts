import type { Database } from 'better-sqlite3';
import { WEEKDAY_KEYS, type WeekdayKey } from '../lib/time';
import { menuTable } from './menus';

const ALLOWED = WEEKDAY_KEYS.map((k) => `'${k}'`).join(', ');

/** The standing menu of each weekday, used for days without their own menu. */
export function weekdayMenusTable(db: Database) {
  return menuTable<WeekdayKey>(db, {
    table: 'weekday_menus',
    key: 'weekday',
    check: `weekday IN (${ALLOWED})`,
  });
}
