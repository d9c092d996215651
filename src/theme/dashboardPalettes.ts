import { AppBackground, DarkSurface, Slate, White } from './colors';

// The two dashboards' palettes, from one source: page, surface and borders are the same on
// both; the text colours differ a shade between the roles.
export interface DashboardPalette {
  page: string;
  surface: string;
  border: string;
  text: string;
  textSecondary: string;
  /** The fill of a dialog's full-width close button. */
  closeButton: string;
}

export type DashboardRole = 'student' | 'veli';

type Shared = Omit<DashboardPalette, 'text' | 'textSecondary'>;

const SHARED: { dark: Shared; light: Shared } = {
  dark: {
    page: AppBackground.dark,
    surface: DarkSurface,
    border: Slate[700],
    closeButton: Slate[700],
  },
  light: { page: AppBackground.light, surface: White, border: Slate[200], closeButton: Slate[100] },
};

export const DashboardPalettes: Record<
  DashboardRole,
  { dark: DashboardPalette; light: DashboardPalette }
> = {
  student: {
    dark: { ...SHARED.dark, text: Slate[50], textSecondary: Slate[300] },
    light: { ...SHARED.light, text: Slate[800], textSecondary: Slate[500] },
  },
  veli: {
    dark: { ...SHARED.dark, text: Slate[50], textSecondary: Slate[400] },
    light: { ...SHARED.light, text: Slate[900], textSecondary: Slate[500] },
  },
};

export function dashboardPalette(role: DashboardRole, isDark: boolean): DashboardPalette {
  return isDark ? DashboardPalettes[role].dark : DashboardPalettes[role].light;
}
