import { Keys } from '@/storage/keys';
import { plainStore } from '@/storage/plainStore';
import { applyGlobalSystemUI } from './systemUI';
import { themeNotifier } from './themeNotifier';

/**
 * Switches the app theme and keeps the choice. The notifier changes before the write so
 * every screen redraws at once; store errors reach the caller.
 */
export async function toggleAppTheme(isDark: boolean): Promise<void> {
  themeNotifier.value = isDark ? 'dark' : 'light';
  await plainStore.setString(Keys.appThemeMode, isDark ? 'dark' : 'light');
  applyGlobalSystemUI(isDark);
}
