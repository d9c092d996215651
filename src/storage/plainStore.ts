import AsyncStorage from '@react-native-async-storage/async-storage';

import { isSecureKey, PlainKey } from './keys';

// The plain preference store (AsyncStorage; localStorage in the browser). Flags are kept as
// the texts "true" and "false". A secure key can never be written here, not even by mistake.
function guard(key: string): void {
  if (isSecureKey(key)) throw new Error(`"${key}" belongs to the secure store`);
}

/** A stored flag: only the texts "true" and "false" are one. */
export function flagFromStored(text: string | null): boolean | null {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return null;
}

export const plainStore = {
  async getString(key: PlainKey): Promise<string | null> {
    guard(key);
    return AsyncStorage.getItem(key);
  },
  async setString(key: PlainKey, value: string): Promise<void> {
    guard(key);
    await AsyncStorage.setItem(key, value);
  },
  async getBool(key: PlainKey): Promise<boolean | null> {
    guard(key);
    return flagFromStored(await AsyncStorage.getItem(key));
  },
  async setBool(key: PlainKey, value: boolean): Promise<void> {
    guard(key);
    await AsyncStorage.setItem(key, value ? 'true' : 'false');
  },
  async remove(key: PlainKey): Promise<void> {
    await AsyncStorage.removeItem(key);
  },
  async clear(): Promise<void> {
    await AsyncStorage.clear();
  },
};
