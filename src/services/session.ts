import { Keys, SECURE_KEYS } from '../storage/keys';
import { plainStore } from '../storage/plainStore';
import { secureStore } from '../storage/secureStore';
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

/**
 * A dashboard's sign-out: everything stored goes except the two theme choices, which are
 * written back only when they had a value. Each step stands on its own, so a refusing secure
 * store cannot lose the themes and a refusing plain store cannot keep the saved sign-in (which
 * would sign the user straight back in at the next start). The device registration then
 * follows the signed-out state. Nothing is sent to the backend and the in-memory cookie stays.
 */
export async function clearLocalSession(): Promise<void> {
  // The session's answers go first, so that none is written back after the stores are cleared.
  signedInAs(null);
  await step(dropKept);
  const isDark = await step(() => plainStore.getBool(Keys.isDarkTheme));
  const mode = await step(() => plainStore.getString(Keys.appThemeMode));
  await step(() => plainStore.clear());
  if (isDark !== null) await step(() => plainStore.setBool(Keys.isDarkTheme, isDark));
  if (mode !== null) await step(() => plainStore.setString(Keys.appThemeMode, mode));
  for (const key of SECURE_KEYS) await step(() => secureStore.remove(key));
  void NotificationService.syncDeviceToken();
}
