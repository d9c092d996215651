import { Keys } from '@/storage/keys';
import { flagFromStored } from '@/storage/plainStore';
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

/** The dashboards' stored dark flag, read at once, so a dashboard's first frame is already in it. */
export function savedDarkFlagHint(): boolean | null {
  try {
    return flagFromStored(window.localStorage.getItem(Keys.isDarkTheme));
  } catch {
    return null;
  }
}
