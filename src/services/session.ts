import { Keys, SECURE_KEYS } from '../storage/keys';
import { plainStore } from '../storage/plainStore';
import { secureStore } from '../storage/secureStore';
import { clearWidget } from '../widget/publishWidget';
import { NotificationService } from './notificationService';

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
 * A dashboard's sign-out: everything stored goes except the two theme choices, which are
 * written back only when they had a value. Each step stands on its own, so a refusing secure
 * store cannot lose the themes and a refusing plain store cannot keep the saved sign-in (which
 * would sign the user straight back in at the next start). The device registration and the
 * home-screen widget then follow the signed-out state. Nothing is sent to the backend and the
 * in-memory cookie stays.
 */
export async function clearLocalSession(): Promise<void> {
  for (const forget of signOutListeners) forget();
  const isDark = await step(() => plainStore.getBool(Keys.isDarkTheme));
  const mode = await step(() => plainStore.getString(Keys.appThemeMode));
  await step(() => plainStore.clear());
  if (isDark !== null) await step(() => plainStore.setBool(Keys.isDarkTheme, isDark));
  if (mode !== null) await step(() => plainStore.setString(Keys.appThemeMode, mode));
  for (const key of SECURE_KEYS) await step(() => secureStore.remove(key));
  void NotificationService.syncDeviceToken();
  void clearWidget();
}
