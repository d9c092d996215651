/*
 * Opens the SQLite database and joins its tables into the one store object that the server works
 * with. openStore prepares the folder and the connection, builds the tables, and seeds a database
 * that has no seeding mark before it returns. The tables share one connection, which lets
 * atomically cover writes to several of them.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import type { Clock } from '../lib/time';
import { seedDemoData } from '../seed';
import { adminsTable } from './admins';
import { devicesTable } from './devices';
import { doorsTable } from './doors';
import { menusTable } from './menus';
import { noticesTable } from './notices';
import { parentsTable } from './parents';
import { passagesTable } from './passages';
import { roomsTable } from './rooms';
import { sessionsTable } from './sessions';
import { settingsTable } from './settings';
import { signInFailuresTable } from './signInFailures';
import { studentsTable } from './students';
import { suggestionsTable } from './suggestions';
import { weekdayMenusTable } from './weekdayMenus';

function tables(db: Database) {
  // Referenced tables first, for the foreign keys.
  return {
    rooms: roomsTable(db),
    students: studentsTable(db),
    parents: parentsTable(db),
    admins: adminsTable(db),
    sessions: sessionsTable(db),
    doors: doorsTable(db),
    passages: passagesTable(db),
    notices: noticesTable(db),
    menus: menusTable(db),
    weekdayMenus: weekdayMenusTable(db),
    settings: settingsTable(db),
    suggestions: suggestionsTable(db),
    devices: devicesTable(db),
    signInFailures: signInFailuresTable(db),
  };
}

/**
 * Inferred from tables, so a table added there appears in this type without another edit.
 */
export type Store = ReturnType<typeof tables> & {
  db: Database;
  /** Runs `work` in one transaction: all of its writes land, or none. */
  atomically<T>(work: () => T): T;
  close(): void;
};

/** Opens (and on first use creates and seeds) the database at `path`, or ":memory:". */
export function openStore(path: string, clock: Clock): Store {
  // An in-memory database has no folder to create and cannot use WAL, which needs a file.
  const inMemory = path === ':memory:';
  if (!inMemory) mkdirSync(dirname(path), { recursive: true });
  const db = new BetterSqlite3(path);
  // Enforcement belongs to the connection, not to the file, so it is set at each opening; the
  // REFERENCES clauses depend on it.
  db.pragma('foreign_keys = ON');
  if (!inMemory) db.pragma('journal_mode = WAL');
  const store: Store = {
    ...tables(db),
    db,
    // The transaction ends when work returns, so work must be synchronous. A throw rolls back and
    // reaches the caller; a transaction started inside, such as saveVersion, becomes a savepoint
    // of this one.
    atomically: <T>(work: () => T): T => db.transaction(work)(),
    close: () => db.close(),
  };
  // Seeding is one transaction, so a seed that throws leaves no partial rows and the next opening
  // starts it again.
  if (store.settings.get('seeded_at') === undefined) {
    store.atomically(() => seedDemoData(store, clock()));
  }
  return store;
}
