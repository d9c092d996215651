/*
 * Stores settings as text under string keys and builds the app's version settings from five of
 * them. saveVersion writes the five together, and version converts them back, taking the value
 * from DEFAULT_VERSION for a key that is absent. The same get and set serve other keys, such as
 * the seeded_at mark read when the store opens.
 */
import type { Database } from 'better-sqlite3';

export interface VersionSettings {
  version_code: number;
  latest_version: string;
  changelog: string;
  force_update: boolean;
  /** A fixed package address; empty means the server's own download at its public address. */
  apk_url: string;
}

// The installed app carries version code 1, so by default no update is offered.
export const DEFAULT_VERSION: VersionSettings = {
  version_code: 1,
  latest_version: '1.0.0',
  changelog: 'İlk sürüm.',
  force_update: false,
  apk_url: '',
};

export function settingsTable(db: Database) {
  db.exec(`CREATE TABLE IF NOT EXISTS settings (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  )`);
  const read = db.prepare<[string], { value: string }>('SELECT value FROM settings WHERE key = ?');
  const write = db.prepare(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  );
  const get = (key: string): string | undefined => read.get(key)?.value;
  // One transaction, so a failure midway cannot leave a new version_code beside the previous
  // apk_url.
  const saveVersion = db.transaction((v: VersionSettings) => {
    write.run('version_code', String(v.version_code));
    write.run('latest_version', v.latest_version);
    write.run('changelog', v.changelog);
    // Must stay '1' for true, the one text that version reads back as true.
    write.run('force_update', v.force_update ? '1' : '0');
    write.run('apk_url', v.apk_url);
  });
  return {
    get,
    set(key: string, value: string): void {
      write.run(key, value);
    },
    version(): VersionSettings {
      // A missing or non-numeric value parses to NaN, fails the integer test below and yields the
      // default 1. parseInt stops at the first non-digit, so '12abc' reads as 12.
      const code = Number.parseInt(get('version_code') ?? '', 10);
      // The ?? fallbacks apply only to a missing key: a changelog saved as empty stays empty.
      return {
        version_code: Number.isSafeInteger(code) ? code : DEFAULT_VERSION.version_code,
        latest_version: get('latest_version') ?? DEFAULT_VERSION.latest_version,
        changelog: get('changelog') ?? DEFAULT_VERSION.changelog,
        force_update: (get('force_update') ?? '0') === '1',
        apk_url: get('apk_url') ?? DEFAULT_VERSION.apk_url,
      };
    },
    saveVersion: (v: VersionSettings): void => saveVersion(v),
  };
}
