import { Keys } from '@/storage/keys';
import { themeModeFromStored, type ThemeMode } from './themeNotifier';

// The browser has no system splash, but its plain store (localStorage) can be read at once, so
// the page's very first view already has the saved theme.
export function savedThemeHint(): ThemeMode | null {
  try {
    return themeModeFromStored(window.localStorage.getItem(Keys.appThemeMode));
  } catch {
    return null;
  }
}
