import type { SecureKey } from './keys';
import type { SecureStoreLayer } from './secureStore';

// The browser has no keystore. The preview keeps the secure keys in this tab's sessionStorage
// only: they never reach localStorage (the plain store) and vanish with the tab.
const PREFIX = 'tarvo.secure.';

// Where sessionStorage refuses to keep anything (Safari's private windows answered every write
// with a quota error), the keys live in this page's memory instead: the sign-in still holds
// for as long as the page is open, and a reload asks for it again.
const inMemory = new Map<string, string>();

function area(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

export const secureStore = {
  async get(key: SecureKey): Promise<string | null> {
    const kept = inMemory.get(PREFIX + key);
    if (kept !== undefined) return kept;
    try {
      return area()?.getItem(PREFIX + key) ?? null;
    } catch {
      return null;
    }
  },
  async set(key: SecureKey, value: string): Promise<void> {
    try {
      const store = area();
      if (!store) throw new Error('no sessionStorage');
      store.setItem(PREFIX + key, value);
      inMemory.delete(PREFIX + key);
    } catch {
      inMemory.set(PREFIX + key, value);
    }
  },
  async remove(key: SecureKey): Promise<void> {
    inMemory.delete(PREFIX + key);
    try {
      area()?.removeItem(PREFIX + key);
    } catch {
      // nothing was kept there
    }
  },
} satisfies SecureStoreLayer;
