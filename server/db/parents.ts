import type { Database } from 'better-sqlite3';

// A parent signs in with the identity text the dormitory gave them (the child's number here).
export interface ParentRow {
  id: string;
  student_id: string;
  name: string;
  password_hash: string;
}

export function parentsTable(db: Database) {
  db.exec(`CREATE TABLE IF NOT EXISTS parents (
    id TEXT PRIMARY KEY,
    student_id TEXT NOT NULL REFERENCES students(id),
    name TEXT NOT NULL,
    password_hash TEXT NOT NULL
  )`);
  const byId = db.prepare<[string], ParentRow>('SELECT * FROM parents WHERE id = ?');
  const insert = db.prepare(
    'INSERT INTO parents (id, student_id, name, password_hash) VALUES (?, ?, ?, ?)',
  );
  return {
    get: (id: string): ParentRow | undefined => byId.get(id),
    insert(row: ParentRow): void {
      insert.run(row.id, row.student_id, row.name, row.password_hash);
    },
  };
}
