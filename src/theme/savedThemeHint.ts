import type { ThemeMode } from './themeNotifier';

// On the phone the stored theme can only be read asynchronously; until then the system's splash
// (in the system's colours) covers the app, so there is nothing to guess.
export function savedThemeHint(): ThemeMode | null {
  return null;
}

// Likewise the dashboards' stored dark flag: the dashboard reads it as it opens.
export function savedDarkFlagHint(): boolean | null {
  return null;
}
