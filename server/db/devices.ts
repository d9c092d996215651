import { NOBODY } from '../../src/contract';
import type { Database } from 'better-sqlite3';

export interface DeviceRegistration {
  token: string;
  user_type: string;
  user_id: string;
  notify_meal: boolean;
  notify_curfew: boolean;
  /**
   * True only when the registration came with a session of the very user it names. The app
   * registers before anyone signs in, so unverified claims are kept but must not receive
   * anybody's personal notifications, and never replace a verified record of the same token.
   * Unlinking (naming nobody) is the exception: it only lowers what the device receives, so it
   * always replaces, also without a session, and a signed-out phone stops getting the last
   * user's notifications.
   */
  verified: boolean;
  updated_at: string;
}

interface DeviceRow extends Omit<DeviceRegistration, 'notify_meal' | 'notify_curfew' | 'verified'> {
  notify_meal: number;
  notify_curfew: number;
  verified: number;
}

export function devicesTable(db: Database) {
  db.exec(`CREATE TABLE IF NOT EXISTS devices (
    token TEXT PRIMARY KEY,
    user_type TEXT NOT NULL,
    user_id TEXT NOT NULL,
    notify_meal INTEGER NOT NULL CHECK (notify_meal IN (0, 1)),
    notify_curfew INTEGER NOT NULL CHECK (notify_curfew IN (0, 1)),
    verified INTEGER NOT NULL CHECK (verified IN (0, 1)),
    updated_at TEXT NOT NULL
  )`);
  const upsert = db.prepare(
    `INSERT INTO devices (token, user_type, user_id, notify_meal, notify_curfew, verified, updated_at)
     VALUES (@token, @user_type, @user_id, @notify_meal, @notify_curfew, @verified, @updated_at)
     ON CONFLICT(token) DO UPDATE SET user_type = excluded.user_type, user_id = excluded.user_id,
       notify_meal = excluded.notify_meal, notify_curfew = excluded.notify_curfew,
       verified = excluded.verified, updated_at = excluded.updated_at
     WHERE excluded.verified = 1 OR devices.verified = 0
       OR (excluded.user_type = @nobody_type AND excluded.user_id = @nobody_id)`,
  );
  const all = db.prepare<[], DeviceRow>('SELECT * FROM devices ORDER BY updated_at, token');
  return {
    /** Stores a registration; false when a verified one of the token was kept instead. */
    register(device: DeviceRegistration): boolean {
      return (
        upsert.run({
          ...device,
          notify_meal: device.notify_meal ? 1 : 0,
          notify_curfew: device.notify_curfew ? 1 : 0,
          verified: device.verified ? 1 : 0,
          nobody_type: NOBODY.userType,
          nobody_id: NOBODY.userId,
        }).changes === 1
      );
    },
    all: (): DeviceRegistration[] =>
      all.all().map((row) => ({
        ...row,
        notify_meal: row.notify_meal === 1,
        notify_curfew: row.notify_curfew === 1,
        verified: row.verified === 1,
      })),
  };
}
