import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

import type { SecureKey } from './keys';

/** A complete saved sign-in, as a manual sign-in left it. */
export interface SavedSecrets {
  type: string;
  id: string;
  pass: string;
}

/** The secure store's one shape on every platform. */
export interface SecureStoreLayer {
  get(key: SecureKey): Promise<string | null>;
  set(key: SecureKey, value: string): Promise<void>;
  remove(key: SecureKey): Promise<void>;
  /** A sign-in kept by an earlier build where it no longer belongs, taken out once. */
  takeLegacySecrets(): Promise<SavedSecrets | null>;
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
  async takeLegacySecrets(): Promise<SavedSecrets | null> {
    return null;
  },
} satisfies SecureStoreLayer;
