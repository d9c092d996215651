/*
 * Stores the students with their room, PIN hash and presence, and returns them by id or as a list.
 * Presence goes in as a boolean through insert and setInside, but rows read back carry it as 0 or
 * 1.
 */
import type { Database } from 'better-sqlite3';

export interface StudentRow {
  id: string;
  name: string;
  /**
   * Must name an existing row of rooms, so a room is inserted before its students.
   */
  room: number;
  floor: number;
  pin_hash: string;
  inside: number;
}

export function studentsTable(db: Database) {
  db.exec(`CREATE TABLE IF NOT EXISTS students (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    room INTEGER NOT NULL REFERENCES rooms(room),
    floor INTEGER NOT NULL,
    pin_hash TEXT NOT NULL,
    inside INTEGER NOT NULL DEFAULT 0 CHECK (inside IN (0, 1))
  )`);
  const byId = db.prepare<[string], StudentRow>('SELECT * FROM students WHERE id = ?');
  // Ids are text: the cast puts '9' before '12', and the plain id then orders equal numbers, '07'
  // before '7'.
  const all = db.prepare<[], StudentRow>('SELECT * FROM students ORDER BY CAST(id AS INTEGER), id');
  const insert = db.prepare(
    'INSERT INTO students (id, name, room, floor, pin_hash, inside) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const presence = db.prepare('UPDATE students SET inside = ? WHERE id = ?');
  return {
    get: (id: string): StudentRow | undefined => byId.get(id),
    list: (): StudentRow[] => all.all(),
    insert(row: Omit<StudentRow, 'inside'> & { inside: boolean }): void {
      insert.run(row.id, row.name, row.room, row.floor, row.pin_hash, row.inside ? 1 : 0);
    },
    // An unknown id updates no row and raises no error.
    setInside(id: string, inside: boolean): void {
      presence.run(inside ? 1 : 0, id);
    },
  };
}
