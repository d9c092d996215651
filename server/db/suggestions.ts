import type { Database } from 'better-sqlite3';

// Suggestions are anonymous: no column can tie one to the student who sent it.
export interface Suggestion {
  id: number;
  message: string;
  created_at: string;
}

export function suggestionsTable(db: Database) {
  db.exec(`CREATE TABLE IF NOT EXISTS suggestions (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    message TEXT NOT NULL,
    created_at TEXT NOT NULL
  )`);
  const insert = db.prepare('INSERT INTO suggestions (message, created_at) VALUES (?, ?)');
  const recent = db.prepare<[number], Suggestion>(
    'SELECT id, message, created_at FROM suggestions ORDER BY id DESC LIMIT ?',
  );
  return {
    insert(message: string, createdAt: string): void {
      insert.run(message, createdAt);
    },
    /** Newest first. */
    recent: (limit = 200): Suggestion[] => recent.all(limit),
  };
}
