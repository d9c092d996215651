import type { KeptStore } from './keptStore';

// The browser keeps the answers beside the saved account, so that a reopened tab or installed
// app draws them at once: screen values only, never a secret. A sign-out removes them.
function area(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
}

export const keptStore: KeptStore = {
  async getItem(key) {
    return area()?.getItem(key) ?? null;
  },
  async setItem(key, value) {
    area()?.setItem(key, value);
  },
  async removeItem(key) {
    area()?.removeItem(key);
  },
};
