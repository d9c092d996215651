import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

import type { SecureKey } from './keys';

/** The secure store's one shape on every platform. */
export interface SecureStoreLayer {
  get(key: SecureKey): Promise<string | null>;
  set(key: SecureKey, value: string): Promise<void>;
  remove(key: SecureKey): Promise<void>;
}

// Android keystore-backed storage for the saved sign-in and the session cookie.
export const secureStore = {
  async get(key: SecureKey): Promise<string | null> {
    return getItemAsync(key);
  },
  async set(key: SecureKey, value: string): Promise<void> {
    await setItemAsync(key, value);
  },
  async remove(key: SecureKey): Promise<void> {
    await deleteItemAsync(key);
  },
} satisfies SecureStoreLayer;
