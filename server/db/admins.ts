/*
 * Creates the admins table if it is absent and returns a lookup by id and an insert, both over
 * statements prepared once. Inserting an id that is already there throws on the primary key
 * instead of replacing the row.
 */
import type { Database } from 'better-sqlite3';

export interface AdminRow {
  id: string;
  name: string;
  password_hash: string;
}

export function adminsTable(db: Database) {
  db.exec(`CREATE TABLE IF NOT EXISTS admins (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    password_hash TEXT NOT NULL
  )`);
  const byId = db.prepare<[string], AdminRow>('SELECT * FROM admins WHERE id = ?');
  const insert = db.prepare('INSERT INTO admins (id, name, password_hash) VALUES (?, ?, ?)');
  return {
    get: (id: string): AdminRow | undefined => byId.get(id),
    insert(row: AdminRow): void {
      insert.run(row.id, row.name, row.password_hash);
    },
  };
}
