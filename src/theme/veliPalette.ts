import { Accent, AppBackground, DarkSurface, Slate, White } from './colors';

// The parent dashboard's two palettes; the accents are the same in both.
export interface VeliPalette {
  page: string;
  surface: string;
  border: string;
  text: string;
  textSecondary: string;
  closeButton: string;
}

export const VeliPalettes: { dark: VeliPalette; light: VeliPalette } = {
  dark: {
    page: AppBackground.dark,
    surface: DarkSurface,
    border: Slate[700],
    text: Slate[50],
    textSecondary: Slate[400],
    closeButton: Slate[700],
  },
  light: {
    page: AppBackground.light,
    surface: White,
    border: Slate[200],
    text: Slate[900],
    textSecondary: Slate[500],
    closeButton: Slate[100],
  },
};

export function paletteFor(isDark: boolean): VeliPalette {
  return isDark ? VeliPalettes.dark : VeliPalettes.light;
}

export function statusColor(isInside: boolean): string {
  return isInside ? Accent.green : Accent.red;
}
