import type { Database } from 'better-sqlite3';

export const NOTICE_TYPES = ['izin', 'gec', 'yemek'] as const;
export type NoticeType = (typeof NOTICE_TYPES)[number];

export interface NoticeRow {
  id: number;
  student_id: string;
  type: NoticeType;
  details: string;
  date: string;
  /** The notice's day as a date key: its date, or the departure day of a leave period. */
  start_key: string;
  /** The last day it covers (the return day of a leave period, else start_key). */
  end_key: string;
  timestamp: string;
  cancelled: number;
}

export type NewNotice = Pick<
  NoticeRow,
  'student_id' | 'type' | 'details' | 'date' | 'start_key' | 'end_key' | 'timestamp'
>;

export function noticesTable(db: Database) {
  db.exec(`CREATE TABLE IF NOT EXISTS notices (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    student_id TEXT NOT NULL REFERENCES students(id),
    type TEXT NOT NULL CHECK (type IN ('izin', 'gec', 'yemek')),
    details TEXT NOT NULL,
    date TEXT NOT NULL,
    start_key TEXT NOT NULL,
    end_key TEXT NOT NULL,
    timestamp TEXT NOT NULL,
    cancelled INTEGER NOT NULL DEFAULT 0 CHECK (cancelled IN (0, 1))
  )`);
  const insert = db.prepare(
    `INSERT INTO notices (student_id, type, details, date, start_key, end_key, timestamp)
     VALUES (@student_id, @type, @details, @date, @start_key, @end_key, @timestamp)`,
  );
  const byId = db.prepare<[number], NoticeRow>('SELECT * FROM notices WHERE id = ?');
  const active = db.prepare<[string, number], NoticeRow>(
    'SELECT * FROM notices WHERE student_id = ? AND cancelled = 0 ORDER BY id DESC LIMIT ?',
  );
  const covering = db.prepare<[string, string], NoticeRow>(
    `SELECT * FROM notices WHERE cancelled = 0 AND start_key <= ? AND end_key >= ?
     ORDER BY student_id, id`,
  );
  const all = db.prepare<[], NoticeRow>('SELECT * FROM notices ORDER BY id');
  const sameOpen = db.prepare<[string, string, string, string, string], { id: number }>(
    `SELECT id FROM notices WHERE student_id = ? AND type = ? AND details = ? AND start_key = ?
       AND end_key = ? AND cancelled = 0 ORDER BY id LIMIT 1`,
  );
  const cancel = db.prepare('UPDATE notices SET cancelled = 1 WHERE id = ? AND cancelled = 0');
  return {
    insert: (notice: NewNotice): number => Number(insert.run(notice).lastInsertRowid),
    /** The id of a standing notice of the same student, type, details and days, if any. */
    sameOpen: (n: NewNotice): number | undefined =>
      sameOpen.get(n.student_id, n.type, n.details, n.start_key, n.end_key)?.id,
    get: (id: number): NoticeRow | undefined => byId.get(id),
    /** The student's notices still standing, newest first. */
    active: (studentId: string, limit = 100): NoticeRow[] => active.all(studentId, limit),
    /** Every standing notice whose days include the given date key. */
    covering: (key: string): NoticeRow[] => covering.all(key, key),
    all: (): NoticeRow[] => all.all(),
    cancel: (id: number): boolean => cancel.run(id).changes === 1,
  };
}
