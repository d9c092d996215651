import AsyncStorage from '@react-native-async-storage/async-storage';

import { __reset, __snapshot } from '../../test/fakes/secureStoreFake';
import { Keys, PENDING_KEYS, PLAIN_KEYS, SAVED_ACCOUNT_KEY, SECURE_KEYS } from './keys';
import { plainStore } from './plainStore';
// The platform layer and its web twin are different files.
import { secureStore } from './secureStore';
import { secureStore as webSecureStore } from './secureStore.web';

beforeEach(async () => {
  await AsyncStorage.clear();
  __reset();
});

it('names ten keys: four of the session and the pending sign-outs, secure; five plain', () => {
  expect(SECURE_KEYS).toHaveLength(4);
  // A key listed twice would shrink the set below 4 + 1 + 5 = 10.
  expect(new Set([...SECURE_KEYS, ...PENDING_KEYS, ...PLAIN_KEYS]).size).toBe(10);
  expect(Object.values(Keys).sort()).toEqual(
    [...SECURE_KEYS, ...PENDING_KEYS, ...PLAIN_KEYS].sort(),
  );
});

it('keeps the sign-in keys out of the plain store', async () => {
  for (const key of SECURE_KEYS) await secureStore.set(key, 'geheim');
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
  expect(Object.keys(__snapshot()).sort()).toEqual([...SECURE_KEYS].sort());
  for (const key of SECURE_KEYS) {
    // The cast gets past the key type, so the runtime guard is what rejects here.
    await expect(plainStore.setString(key as never, 'x')).rejects.toThrow('secure store');
  }
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
});

it('stores flags as flags and tells a missing one apart', async () => {
  expect(await plainStore.getBool(Keys.isDarkTheme)).toBeNull();
  await plainStore.setBool(Keys.isDarkTheme, false);
  expect(await plainStore.getBool(Keys.isDarkTheme)).toBe(false);
  // Written around plainStore, since setBool can only store "true" or "false"; any other text
  // reads as null, like a missing flag.
  await AsyncStorage.setItem(Keys.prefNotifyMeal, 'yes');
  expect(await plainStore.getBool(Keys.prefNotifyMeal)).toBeNull();
});

describe('the browser keeps no secret', () => {
  const session = new Map<string, string>();
  const local = new Map<string, string>();
  const fakeStorage = (m: Map<string, string>) => ({
    getItem: (k: string) => m.get(k) ?? null,
    setItem: (k: string, v: string) => void m.set(k, v),
    removeItem: (k: string) => void m.delete(k),
  });
  beforeAll(() => {
    // The web store looks window up on every call, so installing it after the import is early
    // enough.
    (globalThis as { window?: unknown }).window = {
      sessionStorage: fakeStorage(session),
      localStorage: fakeStorage(local),
    };
  });
  beforeEach(() => {
    // A complete tab sign-in left here would take precedence over the saved account in every read.
    session.clear();
    local.clear();
  });
  afterAll(() => {
    delete (globalThis as { window?: unknown }).window;
  });

  it('keeps only the role and the id, as one JSON entry; a PIN, a password or a cookie nowhere', async () => {
    await webSecureStore.set(Keys.savedUserType, 'veli');
    await webSecureStore.set(Keys.savedUserId, '12');
    await webSecureStore.set(Keys.savedUserPass, '5678');
    await webSecureStore.set(Keys.sessionCookie, 'tarvo_sid=abc');
    expect([...local.entries()]).toEqual([[SAVED_ACCOUNT_KEY, '{"type":"veli","id":"12"}']]);
    expect(session.size).toBe(0);
    expect(await webSecureStore.get(Keys.savedUserType)).toBe('veli');
    expect(await webSecureStore.get(Keys.savedUserId)).toBe('12');
    expect(await webSecureStore.get(Keys.savedUserPass)).toBeNull();
    expect(await webSecureStore.get(Keys.sessionCookie)).toBeNull();
    // Removing the type leaves {"id":"12"}; removing the id then empties the account, which
    // deletes the entry itself. The other two keys change nothing.
    for (const key of SECURE_KEYS) await webSecureStore.remove(key);
    expect(local.size).toBe(0);
  });

  it('takes an earlier build’s tab sign-in once, and leaves none of it behind', async () => {
    session.set('tarvo.secure.saved_user_type', 'student');
    session.set('tarvo.secure.saved_user_id', '12');
    session.set('tarvo.secure.saved_user_pass', '1234');
    expect(await webSecureStore.takeLegacySecrets()).toEqual({
      type: 'student',
      id: '12',
      pass: '1234',
    });
    expect(session.size).toBe(0);
    expect(await webSecureStore.takeLegacySecrets()).toBeNull();
  });

  it('keeps the account in memory where localStorage refuses every write (a private window)', async () => {
    // The throwing setItem sends the account to the module's memory, which reads consult before
    // localStorage. Removing the id empties the account and resets that memory, so nothing carries
    // over into another test.
    const refusing = {
      getItem: () => null,
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
      removeItem: () => undefined,
    };
    const win = (globalThis as { window: { localStorage: unknown } }).window;
    const kept = win.localStorage;
    win.localStorage = refusing;
    try {
      await expect(webSecureStore.set(Keys.savedUserId, '12')).resolves.toBeUndefined();
      expect(await webSecureStore.get(Keys.savedUserId)).toBe('12');
      await webSecureStore.remove(Keys.savedUserId);
      expect(await webSecureStore.get(Keys.savedUserId)).toBeNull();
    } finally {
      win.localStorage = kept;
    }
  });
});
