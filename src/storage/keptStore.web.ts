import type { KeptStore } from './keptStore';

// The preview keeps the answers for this tab only, like its sign-in.
function area(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : null;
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
