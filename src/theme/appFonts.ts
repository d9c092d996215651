import { Inter_400Regular, Inter_600SemiBold, Inter_700Bold } from '@expo-google-fonts/inter';
import { loadAsync, useFonts } from 'expo-font';

import { ICON_FONT_FAMILY, iconFontFile } from './iconFont';

/** The app's font family, ready or not; one shape on every platform. */
export interface AppFonts {
  /** Starts loading the fonts, when they are not part of the build. */
  startLoading(): void;
  /** Whether the fonts can be drawn with now. */
  useReady(): boolean;
}

// In the browser the fonts load at start-up, before the first screen is drawn: once their
// faces are declared the first drawing already uses Inter and the icons, and the page never
// draws the whole tree (or every icon) a second time when the files arrive.
const FONTS = { Inter_400Regular, Inter_600SemiBold, Inter_700Bold };

export const appFonts: AppFonts = {
  startLoading() {
    void loadAsync({ ...FONTS, [ICON_FONT_FAMILY]: iconFontFile }).catch(() => undefined);
  },
  useReady() {
    return useFonts(FONTS)[0];
  },
};
