/*
 * Keeps one code per door role and maps a scanned text back to its role. newDoorCode mints a code,
 * insert stores it, and roleOf compares digests of the stored codes with the digest of the scan.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Database } from 'better-sqlite3';

export type DoorRole = 'entrance' | 'exit';

const PREFIX: Record<DoorRole, string> = {
  entrance: 'TARVO-GIRIS-',
  exit: 'TARVO-CIKIS-',
};

/**
 * 16 random bytes become 32 hex digits after the role's prefix.
 */
export function newDoorCode(role: DoorRole): string {
  return PREFIX[role] + randomBytes(16).toString('hex');
}

/**
 * timingSafeEqual throws on buffers of unequal length; a SHA-256 digest has 32 bytes whatever the
 * text, so a scan of another length can still be compared.
 */
function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

export function doorsTable(db: Database) {
  db.exec(`CREATE TABLE IF NOT EXISTS doors (
    role TEXT PRIMARY KEY CHECK (role IN ('entrance', 'exit')),
    code TEXT NOT NULL UNIQUE
  )`);
  const all = db.prepare<[], { role: DoorRole; code: string }>('SELECT role, code FROM doors');
  const insert = db.prepare('INSERT INTO doors (role, code) VALUES (?, ?)');
  return {
    insert(role: DoorRole, code: string): void {
      insert.run(role, code);
    },
    codes(): Record<DoorRole, string> {
      // A role without a row keeps the empty string.
      const codes = { entrance: '', exit: '' };
      for (const row of all.all()) codes[row.role] = row.code;
      return codes;
    },
    /** The door whose code was scanned, compared in constant time; undefined for any other text. */
    roleOf(scanned: string): DoorRole | undefined {
      const wanted = digest(scanned);
      let found: DoorRole | undefined;
      // The loop does not stop at a match, so its length does not tell which door was found.
      for (const row of all.all()) {
        if (timingSafeEqual(digest(row.code), wanted)) found = row.role;
      }
      return found;
    },
  };
}
