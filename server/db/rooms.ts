import type { Database } from 'better-sqlite3';

export const MIN_TARGET = 18;
export const MAX_TARGET = 28;
// The stand-in has no sensor: the room warms or cools toward its target at this pace.
const DEGREES_PER_MS = 0.1 / 30_000;

interface RoomRow {
  room: number;
  target_temp: number;
  base_temp: number;
  base_at: number;
}

export interface RoomClimate {
  roomTemp: number;
  targetTemp: number;
}

function driftedTemp(row: RoomRow, nowMs: number): number {
  const elapsed = Math.max(0, nowMs - row.base_at);
  const gap = row.target_temp - row.base_temp;
  const moved = Math.min(Math.abs(gap), elapsed * DEGREES_PER_MS);
  return Math.round((row.base_temp + Math.sign(gap) * moved) * 10) / 10;
}

export function roomsTable(db: Database) {
  db.exec(`CREATE TABLE IF NOT EXISTS rooms (
    room INTEGER PRIMARY KEY,
    target_temp INTEGER NOT NULL,
    base_temp REAL NOT NULL,
    base_at INTEGER NOT NULL
  )`);
  const byRoom = db.prepare<[number], RoomRow>('SELECT * FROM rooms WHERE room = ?');
  const insert = db.prepare(
    'INSERT INTO rooms (room, target_temp, base_temp, base_at) VALUES (?, ?, ?, ?)',
  );
  const update = db.prepare(
    'UPDATE rooms SET target_temp = ?, base_temp = ?, base_at = ? WHERE room = ?',
  );
  const setTarget = db.transaction((room: number, target: number, nowMs: number) => {
    const row = byRoom.get(room);
    if (!row) return false;
    // The drift so far is kept as the new starting point before the target changes.
    update.run(target, driftedTemp(row, nowMs), nowMs, room);
    return true;
  });
  return {
    insert(room: number, targetTemp: number, roomTemp: number, nowMs: number): void {
      insert.run(room, targetTemp, roomTemp, nowMs);
    },
    climate(room: number, nowMs: number): RoomClimate | undefined {
      const row = byRoom.get(room);
      return row && { roomTemp: driftedTemp(row, nowMs), targetTemp: row.target_temp };
    },
    setTarget: (room: number, target: number, nowMs: number): boolean =>
      setTarget(room, target, nowMs),
    /** Test hook: the room holds this temperature and target from now on. */
    settle(room: number, temp: number, target: number, nowMs: number): boolean {
      return update.run(target, temp, nowMs, room).changes > 0;
    },
  };
}
