/*
 * Checks that opening seeds a database once, that PINs are stored hashed, and that a failed
 * transaction is rolled back. The first test needs a real file, because its data must outlive a
 * close; the others each get their own in-memory database, so they share no rows. The expectations
 * rest on the demo seed, with its three students and number 12 starting inside.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openStore } from './store';

describe('database file', () => {
  const dir = mkdtempSync(join(tmpdir(), 'tarvo-db-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('is created and seeded on first use and kept as it is afterwards', () => {
    // The nested folder does not exist yet, so opening has to create it as well.
    const path = join(dir, 'nested', 'tarvo.db');
    const clock = () => new Date(2025, 2, 5, 10, 0);
    const first = openStore(path, clock);
    const codes = first.doors.codes();
    first.suggestions.insert('Kalıcı öneri', '2025-03-05 10:00:00');
    first.close();

    const again = openStore(path, clock);
    expect(again.doors.codes()).toEqual(codes);
    expect(again.students.list()).toHaveLength(3);
    expect(again.suggestions.recent()[0].message).toBe('Kalıcı öneri');
    again.close();
  });

  it('stores PINs and passwords only as salted hashes', () => {
    const store = openStore(':memory:', () => new Date());
    const [a, b] = store.students.list();
    // The hash text is a series of parts joined by $, the scheme first and the salt at index 1.
    expect(a.pin_hash).toMatch(/^scrypt\$/);
    expect(a.pin_hash).not.toContain('1234');
    // Each account has its own salt.
    expect(a.pin_hash.split('$')[1]).not.toBe(b.pin_hash.split('$')[1]);
    store.close();
  });

  it('keeps a transaction whole: a failing step undoes the steps before it', () => {
    const store = openStore(':memory:', () => new Date());
    expect(() =>
      store.atomically(() => {
        // This write succeeds by itself; only the rollback after the throw brings inside back to
        // 1.
        store.students.setInside('12', false);
        throw new Error('door jammed');
      }),
    ).toThrow('door jammed');
    expect(store.students.get('12')?.inside).toBe(1);
    store.close();
  });
});
