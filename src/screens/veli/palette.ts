/*
 * Chooses the dashboard's colours from two flags: dark or light for the palette, inside or outside
 * for the status. The palettes are shared constants handed out by reference, so changing a
 * returned one would change it for every user.
 */
import { Accent, AppBackground, DarkSurface } from '../../theme/colors';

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
    border: '#334155',
    text: '#F8FAFC',
    textSecondary: '#94A3B8',
    closeButton: '#334155',
  },
  light: {
    page: AppBackground.light,
    surface: '#FFFFFF',
    border: '#E2E8F0',
    text: '#0F172A',
    textSecondary: '#64748B',
    closeButton: '#F1F5F9',
  },
};

export function paletteFor(isDark: boolean): VeliPalette {
  return isDark ? VeliPalettes.dark : VeliPalettes.light;
}

/**
 * Needs no dark flag, since both accents serve either theme.
 */
export function statusColor(isInside: boolean): string {
  return isInside ? Accent.green : Accent.red;
}
