import { Keys, SECURE_KEYS } from '@/storage/keys';
import { plainStore } from '@/storage/plainStore';
import { secureStore } from '@/storage/secureStore';
import { clearWidget } from '@/widget/publishWidget';
import { ApiService } from './api/ApiService';
import { NotificationService } from './notificationService';
import { signedInAs } from './serverState/account';
import { dropKept } from './serverState/keptData';

/** Runs one step of the sign-out; a store that refuses it never stops the steps after it. */
async function step<T>(run: () => Promise<T>): Promise<T | null> {
  try {
    return await run();
  } catch {
    return null;
  }
}

const signOutListeners = new Set<() => void>();

/** Runs `forget` at every sign-out, before anything stored is touched. */
export function whenSignedOut(forget: () => void): void {
  signOutListeners.add(forget);
}

/**
 * A dashboard's sign-out, started without being awaited: the route change never waits for it.
 * The phone forgets the user first, which needs no network, so neither a stalled request nor
 * a quick sign-in on the login screen meets half-cleared stores. Then, with the cookie read
 * before anything was removed, the device is unlinked while the session still holds, and only
 * then does the server end that session, so a copied cookie stops working. Answers and failures
 * of both requests are ignored. The in-memory cookie stays until the next sign-in replaces it.
 */
export async function signOut(): Promise<void> {
  const held = await ApiService.heldCookie();
  await clearLocalSession();
  await NotificationService.unlinkDevice(held);
  await ApiService.endSession(held);
}

/**
 * Everything stored goes except the two theme choices, which are written back only when they
 * had a value. Each step stands on its own, so a refusing secure store cannot lose the themes
 * and a refusing plain store cannot keep the saved sign-in (which would sign the user straight
 * back in at the next start). The home-screen widget then shows its signed-out face.
 */
export async function clearLocalSession(): Promise<void> {
  for (const forget of signOutListeners) forget();
  // The session's answers go first, so that none is written back after the stores are cleared.
  signedInAs(null);
  await step(dropKept);
  const isDark = await step(() => plainStore.getBool(Keys.isDarkTheme));
  const mode = await step(() => plainStore.getString(Keys.appThemeMode));
  await step(() => plainStore.clear());
  if (isDark !== null) await step(() => plainStore.setBool(Keys.isDarkTheme, isDark));
  if (mode !== null) await step(() => plainStore.setString(Keys.appThemeMode, mode));
  for (const key of SECURE_KEYS) await step(() => secureStore.remove(key));
  void clearWidget();
}
