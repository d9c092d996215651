import { Keys, PENDING_SIGN_OUT_KEY, SAVED_ACCOUNT_KEY, type SecureKey } from './keys';
import type { SavedSecrets, SecureStoreLayer } from './secureStore';

// The browser has no keystore, and anything a page script can read is readable by any script
// that ever runs on the page. So the web keeps no secret at all: the session rides on the
// browser's HttpOnly cookie, and only the role and the id of the saved sign-in are kept, in
// localStorage, so that a reopened tab or installed app signs in without typing. A PIN, a
// password or a cookie handed to this store is never written anywhere.

// Where an earlier build left the saved sign-in, PIN or password included, for the tab.
const LEGACY_PREFIX = 'tarvo.secure.';

type Area = 'localStorage' | 'sessionStorage';

function area(name: Area): Storage | null {
  try {
    return typeof window !== 'undefined' ? window[name] : null;
  } catch {
    return null;
  }
}

interface SavedAccount {
  type?: string;
  id?: string;
}

// Where localStorage refuses to keep anything (Safari's private windows answered every write
// with a quota error), the saved account lives in this page's memory instead.
let inMemory: SavedAccount | null = null;
let pendingInMemory: string | null = null;

/** An earlier build's tab sign-in, looked at without taking it: it is the one signed in with. */
function legacyAccount(): SavedAccount | null {
  try {
    const store = area('sessionStorage');
    const read = (key: string) => store?.getItem(LEGACY_PREFIX + key) ?? null;
    const type = read(Keys.savedUserType);
    const id = read(Keys.savedUserId);
    return type !== null && id !== null && read(Keys.savedUserPass) !== null ? { type, id } : null;
  } catch {
    return null;
  }
}

function readAccount(): SavedAccount {
  const legacy = legacyAccount();
  if (legacy) return legacy;
  if (inMemory) return inMemory;
  try {
    const parsed: unknown = JSON.parse(area('localStorage')?.getItem(SAVED_ACCOUNT_KEY) ?? 'null');
    if (!parsed || typeof parsed !== 'object') return {};
    const { type, id } = parsed as Record<string, unknown>;
    return {
      ...(typeof type === 'string' ? { type } : {}),
      ...(typeof id === 'string' ? { id } : {}),
    };
  } catch {
    return {};
  }
}

function writeAccount(account: SavedAccount): void {
  const store = area('localStorage');
  try {
    if (!store) throw new Error('no localStorage');
    if (account.type === undefined && account.id === undefined) {
      store.removeItem(SAVED_ACCOUNT_KEY);
    } else {
      store.setItem(SAVED_ACCOUNT_KEY, JSON.stringify(account));
    }
    inMemory = null;
  } catch {
    inMemory = account.type === undefined && account.id === undefined ? null : account;
  }
}

const ACCOUNT_FIELD: Partial<Record<SecureKey, keyof SavedAccount>> = {
  [Keys.savedUserType]: 'type',
  [Keys.savedUserId]: 'id',
};

export const secureStore = {
  async get(key: SecureKey): Promise<string | null> {
    const field = ACCOUNT_FIELD[key];
    if (field) return readAccount()[field] ?? null;
    if (key === Keys.pendingSignOut) {
      try {
        return pendingInMemory ?? area('localStorage')?.getItem(PENDING_SIGN_OUT_KEY) ?? null;
      } catch {
        return pendingInMemory;
      }
    }
    return null;
  },
  async set(key: SecureKey, value: string): Promise<void> {
    const field = ACCOUNT_FIELD[key];
    if (field) {
      writeAccount({ ...readAccount(), [field]: value });
    } else if (key === Keys.pendingSignOut) {
      try {
        const store = area('localStorage');
        if (!store) throw new Error('no localStorage');
        store.setItem(PENDING_SIGN_OUT_KEY, value);
        pendingInMemory = null;
      } catch {
        pendingInMemory = value;
      }
    }
    // A PIN, a password or a cookie: never kept in the browser.
  },
  async remove(key: SecureKey): Promise<void> {
    const field = ACCOUNT_FIELD[key];
    if (field) {
      const account = { ...readAccount() };
      delete account[field];
      writeAccount(account);
    } else if (key === Keys.pendingSignOut) {
      pendingInMemory = null;
      try {
        area('localStorage')?.removeItem(PENDING_SIGN_OUT_KEY);
      } catch {
        // nothing was kept there
      }
    }
  },
  /**
   * The sign-in an earlier build kept for the tab, PIN or password included, taken once and
   * removed at once: the start signs in with it a last time and keeps only the role and id.
   */
  async takeLegacySecrets(): Promise<SavedSecrets | null> {
    const store = area('sessionStorage');
    if (!store) return null;
    try {
      const read = (key: string) => store.getItem(LEGACY_PREFIX + key);
      const type = read(Keys.savedUserType);
      const id = read(Keys.savedUserId);
      const pass = read(Keys.savedUserPass);
      for (const key of [
        Keys.savedUserType,
        Keys.savedUserId,
        Keys.savedUserPass,
        Keys.sessionCookie,
      ])
        store.removeItem(LEGACY_PREFIX + key);
      return type !== null && id !== null && pass !== null ? { type, id, pass } : null;
    } catch {
      return null;
    }
  },
} satisfies SecureStoreLayer;
