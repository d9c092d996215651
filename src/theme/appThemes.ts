/*
 * Builds the app's Paper theme from the MD3 light or dark base, putting the app's own tokens over
 * four of its colours and, once the fonts are ready, the app's font family over its fonts.
 */
import { MD3DarkTheme, MD3LightTheme, type MD3Theme, configureFonts } from 'react-native-paper';

import { appFonts } from './appFonts';
import { Accent, AppBackground, DarkSurface, White } from './colors';

export const INTER = appFonts.family;

/**
 * configureFonts gives the one family to every text variant; until then the MD3 base's own fonts
 * stay.
 */
function withInter(theme: MD3Theme, fontsReady: boolean): MD3Theme {
  return fontsReady
    ? { ...theme, fonts: configureFonts({ config: { fontFamily: INTER } }) }
    : theme;
}

export function appTheme(isDark: boolean, fontsReady: boolean): MD3Theme {
  const base = isDark ? MD3DarkTheme : MD3LightTheme;
  return withInter(
    {
      ...base,
      colors: {
        ...base.colors,
        primary: Accent.blue,
        background: isDark ? AppBackground.dark : AppBackground.light,
        surface: isDark ? DarkSurface : White,
        error: Accent.red,
      },
    },
    fontsReady,
  );
}
