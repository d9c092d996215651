/*
 * Opens, finds and closes sign-in sessions that end a fixed time after opening. open returns the
 * raw token and stores its digest; find and close hash the token they receive to reach the same
 * row. Callers pass in the current time, so expiry follows their clock.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';

export type Role = 'student' | 'veli' | 'admin';

export interface Session {
  role: Role;
  userId: string;
  csrf: string;
}

interface SessionRow {
  role: Role;
  user_id: string;
  csrf: string;
  expires_at: number;
}

/**
 * Seven days, 604,800,000 ms, counted from opening; find does not extend it.
 */
const LIFETIME_MS = 7 * 86_400_000;

// Only a hash of the session id is stored, so a copy of the database opens no session.
function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function sessionsTable(db: Database) {
  db.exec(`CREATE TABLE IF NOT EXISTS sessions (
    token_hash TEXT PRIMARY KEY,
    role TEXT NOT NULL CHECK (role IN ('student', 'veli', 'admin')),
    user_id TEXT NOT NULL,
    csrf TEXT NOT NULL,
    expires_at INTEGER NOT NULL
  )`);
  const insert = db.prepare(
    'INSERT INTO sessions (token_hash, role, user_id, csrf, expires_at) VALUES (?, ?, ?, ?, ?)',
  );
  const find = db.prepare<[string], SessionRow>(
    'SELECT role, user_id, csrf, expires_at FROM sessions WHERE token_hash = ?',
  );
  const remove = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
  const purge = db.prepare('DELETE FROM sessions WHERE expires_at <= ?');
  return {
    /** A new session; the returned token (256 random bits) goes into the cookie. */
    open(role: Role, userId: string, nowMs: number): { token: string; session: Session } {
      // Expired rows are cleared whenever a session opens, so those whose token never comes back
      // do not pile up.
      purge.run(nowMs);
      const token = randomBytes(32).toString('base64url');
      const csrf = randomBytes(32).toString('base64url');
      insert.run(digest(token), role, userId, csrf, nowMs + LIFETIME_MS);
      return { token, session: { role, userId, csrf } };
    },
    find(token: string, nowMs: number): Session | undefined {
      const row = find.get(digest(token));
      if (!row) return undefined;
      // The limit is inclusive, as in the purge: a session opened at 1,000 is still found at
      // 604,800,999 and is refused and deleted at 604,801,000.
      if (row.expires_at <= nowMs) {
        remove.run(digest(token));
        return undefined;
      }
      return { role: row.role, userId: row.user_id, csrf: row.csrf };
    },
    // A token without a row deletes nothing and raises no error, so closing twice is allowed.
    close(token: string): void {
      remove.run(digest(token));
    },
  };
}
