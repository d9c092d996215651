import type { Database } from 'better-sqlite3';

export interface SignInWindow {
  /** Failed sign-ins an account may have in one window before every try is refused. */
  maxFailures: number;
  windowMs: number;
}

/** An allowed try names its window, so its success is given back to the same window. */
export type SignInAttempt =
  { allowed: true; window: number } | { allowed: false; retryAfterMs: number };

interface WindowRow {
  window_start: number;
  failures: number;
}

/**
 * Failed sign-ins per account in fixed windows. A try is counted as failed when it starts and
 * given back when it succeeds, so many tries sent at once cannot all pass the check before the
 * first of them has failed.
 */
export function signInFailuresTable(db: Database) {
  db.exec(`CREATE TABLE IF NOT EXISTS sign_in_failures (
    account TEXT PRIMARY KEY,
    window_start INTEGER NOT NULL,
    failures INTEGER NOT NULL
  )`);
  const read = db.prepare<[string], WindowRow>(
    'SELECT window_start, failures FROM sign_in_failures WHERE account = ?',
  );
  const write = db.prepare(
    `INSERT INTO sign_in_failures (account, window_start, failures) VALUES (?, ?, ?)
     ON CONFLICT(account) DO UPDATE SET window_start = excluded.window_start,
       failures = excluded.failures`,
  );
  const giveBack = db.prepare(
    'UPDATE sign_in_failures SET failures = MAX(failures - 1, 0) WHERE account = ? AND window_start = ?',
  );
  const purge = db.prepare('DELETE FROM sign_in_failures WHERE window_start <= ?');

  return {
    /** Starts a try for `account`: refused while the window holds `maxFailures` failures. */
    begin(account: string, nowMs: number, rule: SignInWindow): SignInAttempt {
      purge.run(nowMs - rule.windowMs);
      const row = read.get(account);
      const windowStart = row ? row.window_start : nowMs;
      const failures = row ? row.failures : 0;
      if (failures >= rule.maxFailures) {
        return { allowed: false, retryAfterMs: windowStart + rule.windowMs - nowMs };
      }
      write.run(account, windowStart, failures + 1);
      return { allowed: true, window: windowStart };
    },
    /** A try begun in `window` succeeded: it no longer counts as a failure. */
    succeeded(account: string, window: number): void {
      giveBack.run(account, window);
    },
  };
}
