import { type DashboardPalette, DashboardPalettes, dashboardPalette } from './dashboardPalettes';

// The parent dashboard's palettes; the accents are the same in both.
export const VeliPalettes = DashboardPalettes.veli;

export function paletteFor(isDark: boolean): DashboardPalette {
  return dashboardPalette('veli', isDark);
}
