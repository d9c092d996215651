import { Keys, SECURE_KEYS } from '../storage/keys';
import { plainStore } from '../storage/plainStore';
import { secureStore } from '../storage/secureStore';
import { NotificationService } from './notificationService';

/**
 * A dashboard's sign-out: everything stored goes except the two theme choices, which are
 * written back only when they had a value. The device registration then follows the
 * signed-out state. Nothing is sent to the backend and the in-memory cookie stays.
 */
export async function clearLocalSession(): Promise<void> {
  try {
    const isDark = await plainStore.getBool(Keys.isDarkTheme);
    const mode = await plainStore.getString(Keys.appThemeMode);
    await plainStore.clear();
    for (const key of SECURE_KEYS) await secureStore.remove(key);
    if (isDark !== null) await plainStore.setBool(Keys.isDarkTheme, isDark);
    if (mode !== null) await plainStore.setString(Keys.appThemeMode, mode);
  } catch {
    // the login screen is shown in any case
  }
  void NotificationService.syncDeviceToken();
}
