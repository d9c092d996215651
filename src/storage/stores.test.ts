import AsyncStorage from '@react-native-async-storage/async-storage';

import { __reset, __snapshot } from '../../test/fakes/secureStoreFake';
import { Keys, PLAIN_KEYS, SECURE_KEYS } from './keys';
import { plainStore } from './plainStore';
// The platform layer and its web twin are different files.
import { secureStore } from './secureStore';
import { secureStore as webSecureStore } from './secureStore.web';

beforeEach(async () => {
  await AsyncStorage.clear();
  __reset();
});

it('names nine keys, four secure and five plain', () => {
  expect(SECURE_KEYS).toHaveLength(4);
  // Four and five names give a set of nine only if no key is in both lists; the next check fails
  // when a key in Keys is missing from them.
  expect(new Set([...SECURE_KEYS, ...PLAIN_KEYS]).size).toBe(9);
  expect(Object.values(Keys).sort()).toEqual([...SECURE_KEYS, ...PLAIN_KEYS].sort());
});

it('keeps the sign-in keys out of the plain store', async () => {
  for (const key of SECURE_KEYS) await secureStore.set(key, 'geheim');
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
  expect(Object.keys(__snapshot()).sort()).toEqual([...SECURE_KEYS].sort());
  for (const key of SECURE_KEYS) {
    // The cast gets past the PlainKey type, so the check at run time is what refuses the key.
    // setString is async, so the guard's throw arrives as a rejection.
    await expect(plainStore.setString(key as never, 'x')).rejects.toThrow('secure store');
  }
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
});

it('stores flags as flags and tells a missing one apart', async () => {
  expect(await plainStore.getBool(Keys.isDarkTheme)).toBeNull();
  await plainStore.setBool(Keys.isDarkTheme, false);
  expect(await plainStore.getBool(Keys.isDarkTheme)).toBe(false);
  // Written past setBool on purpose: "yes" is neither "true" nor "false", so it reads as null,
  // just like a missing flag.
  await AsyncStorage.setItem(Keys.prefNotifyMeal, 'yes');
  expect(await plainStore.getBool(Keys.prefNotifyMeal)).toBeNull();
});

describe('the web preview keeps secure keys in this tab only', () => {
  const session = new Map<string, string>();
  const local = new Map<string, string>();
  const fakeStorage = (m: Map<string, string>) => ({
    getItem: (k: string) => m.get(k) ?? null,
    setItem: (k: string, v: string) => void m.set(k, v),
    removeItem: (k: string) => void m.delete(k),
  });
  // The web store looks up window on each call, so setting it after the import is early enough.
  beforeAll(() => {
    (globalThis as { window?: unknown }).window = {
      sessionStorage: fakeStorage(session),
      localStorage: fakeStorage(local),
    };
  });
  afterAll(() => {
    delete (globalThis as { window?: unknown }).window;
  });

  it('writes to sessionStorage, never localStorage', async () => {
    await webSecureStore.set(Keys.savedUserPass, '1234');
    expect(await webSecureStore.get(Keys.savedUserPass)).toBe('1234');
    expect([...session.values()]).toEqual(['1234']);
    expect(local.size).toBe(0);
    await webSecureStore.remove(Keys.savedUserPass);
    expect(session.size).toBe(0);
  });

  it('keeps the keys in memory where sessionStorage refuses every write (a private window)', async () => {
    // Reads here give null, so the "sid=1" read back below can only come from the in-memory map.
    const refusing = {
      getItem: () => null,
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
      removeItem: () => undefined,
    };
    const win = (globalThis as { window: { sessionStorage: unknown } }).window;
    const kept = win.sessionStorage;
    win.sessionStorage = refusing;
    try {
      await expect(webSecureStore.set(Keys.sessionCookie, 'sid=1')).resolves.toBeUndefined();
      expect(await webSecureStore.get(Keys.sessionCookie)).toBe('sid=1');
      expect(local.size).toBe(0);
      await webSecureStore.remove(Keys.sessionCookie);
      expect(await webSecureStore.get(Keys.sessionCookie)).toBeNull();
    } finally {
      win.sessionStorage = kept;
    }
  });
});
