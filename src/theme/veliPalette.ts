import { Accent } from './colors';
import { type DashboardPalette, DashboardPalettes, dashboardPalette } from './dashboardPalettes';

// The parent dashboard's palettes; the accents are the same in both.
export type VeliPalette = DashboardPalette;

export const VeliPalettes = DashboardPalettes.veli;

export function paletteFor(isDark: boolean): VeliPalette {
  return dashboardPalette('veli', isDark);
}

export function statusColor(isInside: boolean): string {
  return isInside ? Accent.green : Accent.red;
}
