import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

// Stored form: "scrypt$<salt>$<key>", both base64, with a fresh salt per account.
const KEY_LENGTH = 32;
const SALT_LENGTH = 16;

export function hashSecret(secret: string): string {
  const salt = randomBytes(SALT_LENGTH);
  const key = scryptSync(secret, salt, KEY_LENGTH);
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

function derive(secret: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(secret, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

let dummyHash: string | undefined;

/**
 * True when `secret` matches `stored`. An unknown account is checked against a dummy hash,
 * so a wrong number takes as long to refuse as a wrong PIN.
 */
export async function verifySecret(secret: string, stored: string | undefined): Promise<boolean> {
  dummyHash ??= hashSecret(randomBytes(12).toString('hex'));
  const parts = (stored ?? dummyHash).split('$');
  if (parts.length !== 3 || parts[0] !== 'scrypt') return false;
  const salt = Buffer.from(parts[1], 'base64');
  const expected = Buffer.from(parts[2], 'base64');
  const actual = await derive(secret, salt);
  const same = expected.length === actual.length && timingSafeEqual(expected, actual);
  return same && stored !== undefined;
}
