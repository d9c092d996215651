import { BROWSER_HOLDS_SESSION } from '@/services/api/credentials';
import { Keys, SECURE_KEYS } from '@/storage/keys';
import { secureStore } from '@/storage/secureStore';

// The sign-in the last manual sign-in saved. On the phone: role, id and PIN or password, in
// the secure store. In the browser: role and id only; the browser's HttpOnly cookie holds the
// session, and the PIN or password is never kept.

export interface SavedSignIn {
  type: string;
  id: string;
  /** The PIN or password; null in the browser, where the cookie alone signs in again. */
  pass: string | null;
}

export async function readSavedSignIn(): Promise<SavedSignIn | null> {
  try {
    const type = await secureStore.get(Keys.savedUserType);
    const id = await secureStore.get(Keys.savedUserId);
    if (type === null || id === null) return null;
    if (BROWSER_HOLDS_SESSION) return { type, id, pass: null };
    const pass = await secureStore.get(Keys.savedUserPass);
    return pass === null ? null : { type, id, pass };
  } catch {
    // unreadable storage counts as nothing saved
    return null;
  }
}

/** The saved role and id, also when no PIN or password is kept with them. */
export async function readSavedAccount(): Promise<{ type: string; id: string } | null> {
  try {
    const type = await secureStore.get(Keys.savedUserType);
    const id = await secureStore.get(Keys.savedUserId);
    return type !== null && id !== null ? { type, id } : null;
  } catch {
    return null;
  }
}

/** In this order, each write waited for; the browser's store drops the secret. */
export async function saveSignIn(type: string, id: string, secret: string): Promise<void> {
  try {
    await secureStore.set(Keys.savedUserType, type);
    await secureStore.set(Keys.savedUserId, id);
    await secureStore.set(Keys.savedUserPass, secret);
  } catch {
    // the sign-in holds for this run; the next start just asks again
  }
}

/** Every key of the session; each removal on its own, so one refusal never keeps the rest. */
export async function forgetSavedSignIn(): Promise<void> {
  for (const key of SECURE_KEYS) {
    try {
      await secureStore.remove(key);
    } catch {
      // nothing else can be done about a store that refuses
    }
  }
}
