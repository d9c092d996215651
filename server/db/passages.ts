/*
 * Records students' passages through the doors and reads the latest ones back in the shape the
 * contract's MovementEntry describes. The vukuat flag is 0 or 1 in the table and a boolean outside
 * it: insert converts one way, recent the other. Rows are only added and read here, not changed or
 * deleted.
 */
import type { Database } from 'better-sqlite3';
import type { MovementEntry, RecordOf } from '../../src/contract';
import type { DoorRole } from './doors';

export interface PassageRow {
  id: number;
  student_id: string;
  action: DoorRole;
  device_role: DoorRole;
  vukuat: number;
  timestamp: string;
}

export interface Passage {
  id: number;
  action: DoorRole;
  device_role: DoorRole;
  vukuat: boolean;
  timestamp: string;
}

export function passagesTable(db: Database) {
  db.exec(`CREATE TABLE IF NOT EXISTS passages (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    student_id TEXT NOT NULL REFERENCES students(id),
    action TEXT NOT NULL CHECK (action IN ('entrance', 'exit')),
    device_role TEXT NOT NULL CHECK (device_role IN ('entrance', 'exit')),
    vukuat INTEGER NOT NULL CHECK (vukuat IN (0, 1)),
    timestamp TEXT NOT NULL
  )`);
  const insert = db.prepare(
    'INSERT INTO passages (student_id, action, device_role, vukuat, timestamp) VALUES (?, ?, ?, ?, ?)',
  );
  // Timestamps are compared as text, so this is time order only while they share one format that
  // sorts that way. The id settles ties: of two passages with the same stamp, the later insert
  // comes first.
  const recent = db.prepare<[string, number], PassageRow>(
    'SELECT * FROM passages WHERE student_id = ? ORDER BY timestamp DESC, id DESC LIMIT ?',
  );
  return {
    insert(studentId: string, door: DoorRole, vukuat: boolean, timestamp: string): void {
      // The one door fills both action and device_role, so the two are equal in rows written here.
      insert.run(studentId, door, door, vukuat ? 1 : 0, timestamp);
    },
    /** Newest first. */
    recent(studentId: string, limit = 50): Passage[] {
      // Building the object field by field leaves student_id out and lets satisfies check the
      // shape at compile time.
      return recent.all(studentId, limit).map(
        (row) =>
          ({
            id: row.id,
            action: row.action,
            device_role: row.device_role,
            vukuat: row.vukuat === 1,
            timestamp: row.timestamp,
          }) satisfies RecordOf<typeof MovementEntry>,
      );
    },
  };
}
