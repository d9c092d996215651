/*
 * Checks what `clearLocalSession` leaves in the plain and the secure store, both when every step
 * works and when a store refuses one. Each test starts from the same filled stores; a case from
 * `refusals` may then replace one store method, the sign-out runs, and snapshots are compared with
 * the starting values minus the keys expected to go. Replacements are undone through the shared
 * `restores` list, so that one case cannot reach the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { Keys, PLAIN_KEYS, SECURE_KEYS } from '@/storage/keys';
import { clearLocalSession } from './signOut';

const fake = SecureStore as unknown as typeof SecureStore & {
  __reset(): void;
  __snapshot(): Record<string, string>;
};

/**
 * The dark flag is 'false' on purpose: a stored false must be written back, unlike a key with no
 * value.
 */
const PLAIN_VALUES: Record<string, string> = {
  [Keys.appThemeMode]: 'light',
  [Keys.isDarkTheme]: 'false',
  [Keys.prefNotifyMeal]: 'false',
  [Keys.prefNotifyCurfew]: 'false',
};
const SECURE_VALUES: Record<string, string> = {
  [Keys.savedUserType]: 'student',
  [Keys.savedUserId]: '12',
  [Keys.savedUserPass]: '1234',
  [Keys.sessionCookie]: 'session=abc',
};

/**
 * Rejects only when called, so no rejected promise exists before a store method is used.
 */
const refused = () => Promise.reject(new Error('the store refused'));

/** One step of the sign-out that the store refuses. */
interface Refusal {
  name: string;
  refuse(): void;
  /** The plain keys that are then expected to be gone. */
  plainGone: string[];
  /** The secure key that then stays. */
  secureKept?: string;
}

const PREFS = [Keys.prefNotifyMeal, Keys.prefNotifyCurfew];

// The stores' methods are replaced by hand: the storage mock's are jest.fn already, which a
// spy would change for good.
const restores: (() => void)[] = [];

function override<T extends object, K extends keyof T>(target: T, name: K, value: T[K]): void {
  const original = target[name];
  target[name] = value;
  restores.push(() => {
    target[name] = original;
  });
}

/** Refuses the call for one key, passes the others on. */
function refuseFor<T extends object, K extends keyof T>(target: T, name: K, key: string): void {
  // Taken before `override` swaps the method; looked up later, it would be the wrapper calling
  // itself.
  const original = target[name] as (...args: unknown[]) => Promise<unknown>;
  const wrapped = (...args: unknown[]) =>
    args[0] === key ? refused() : original.apply(target, args);
  override(target, name, wrapped as T[K]);
}

/**
 * `plainGone` follows from the step refused: a theme that cannot be read or written back is lost
 * with the two preferences, while a refused clear leaves all four values in place.
 */
const refusals: Refusal[] = [
  {
    name: 'reading the dashboard’s dark flag',
    refuse: () => refuseFor(AsyncStorage, 'getItem', Keys.isDarkTheme),
    plainGone: [...PREFS, Keys.isDarkTheme],
  },
  {
    name: 'reading the app theme',
    refuse: () => refuseFor(AsyncStorage, 'getItem', Keys.appThemeMode),
    plainGone: [...PREFS, Keys.appThemeMode],
  },
  {
    name: 'clearing the plain store',
    refuse: () => override(AsyncStorage, 'clear', refused),
    plainGone: [],
  },
  {
    name: 'writing back the dark flag',
    refuse: () => refuseFor(AsyncStorage, 'setItem', Keys.isDarkTheme),
    plainGone: [...PREFS, Keys.isDarkTheme],
  },
  {
    name: 'writing back the app theme',
    refuse: () => refuseFor(AsyncStorage, 'setItem', Keys.appThemeMode),
    plainGone: [...PREFS, Keys.appThemeMode],
  },
  ...SECURE_KEYS.map((key) => ({
    name: `removing "${key}" from the secure store`,
    refuse: () => refuseFor(SecureStore, 'deleteItemAsync', key),
    plainGone: PREFS,
    secureKept: key,
  })),
];

async function plainSnapshot(): Promise<Record<string, string>> {
  // Missing keys come back as null and are dropped, so a snapshot holds only keys with a value.
  const entries = await AsyncStorage.multiGet([...PLAIN_KEYS]);
  return Object.fromEntries(entries.filter((e): e is [string, string] => e[1] !== null));
}

function without(values: Record<string, string>, gone: string[]): Record<string, string> {
  return Object.fromEntries(Object.entries(values).filter(([k]) => !gone.includes(k)));
}

describe('a dashboard’s sign-out', () => {
  afterEach(() => {
    // Newest first, so a method replaced twice ends as its first original. This must happen before
    // the next setup, which calls `clear` itself.
    while (restores.length > 0) restores.pop()?.();
    jest.restoreAllMocks();
  });

  beforeEach(async () => {
    await AsyncStorage.clear();
    fake.__reset();
    await AsyncStorage.multiSet(Object.entries(PLAIN_VALUES));
    for (const [k, v] of Object.entries(SECURE_VALUES)) await SecureStore.setItemAsync(k, v);
  });

  it('keeps the two theme choices and removes everything else', async () => {
    await clearLocalSession();
    expect(await plainSnapshot()).toEqual(without(PLAIN_VALUES, PREFS));
    expect(fake.__snapshot()).toEqual({});
  });

  it('writes back no theme key that had no value', async () => {
    await AsyncStorage.multiRemove([Keys.appThemeMode, Keys.isDarkTheme]);
    await clearLocalSession();
    expect(await plainSnapshot()).toEqual({});
  });

  it.each(refusals)('still does every other step when the store refuses $name', async (r) => {
    // Refused only after the setup has filled the stores, which uses some of the same methods.
    r.refuse();
    await expect(clearLocalSession()).resolves.toBeUndefined();
    expect(await plainSnapshot()).toEqual(without(PLAIN_VALUES, r.plainGone));
    // `toEqual` ignores undefined properties, so a secure key without a starting value also
    // matches an empty store.
    expect(fake.__snapshot()).toEqual(
      r.secureKept ? { [r.secureKept]: SECURE_VALUES[r.secureKept] } : {},
    );
  });
});
