import type { SecureKey } from './keys';
import type { SecureStoreLayer } from './secureStore';

// The browser has no keystore. The preview keeps the secure keys in this tab's sessionStorage
// only: they never reach localStorage (the plain store) and vanish with the tab.
const PREFIX = 'tarvo.secure.';

function area(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

export const secureStore = {
  async get(key: SecureKey): Promise<string | null> {
    return area()?.getItem(PREFIX + key) ?? null;
  },
  async set(key: SecureKey, value: string): Promise<void> {
    const store = area();
    if (!store) throw new Error('secure storage is not available');
    store.setItem(PREFIX + key, value);
  },
  async remove(key: SecureKey): Promise<void> {
    area()?.removeItem(PREFIX + key);
  },
} satisfies SecureStoreLayer;
