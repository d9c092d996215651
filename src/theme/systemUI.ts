import { AppBackground } from './colors';
import { setSystemBars } from './systemBars';

/** System-bar style of a theme: transparent status bar, navigation bar in the page colour. */
export function applyGlobalSystemUI(isDark: boolean): void {
  setSystemBars({
    navigationBarColor: isDark ? AppBackground.dark : AppBackground.light,
    iconsLight: isDark,
  });
}
