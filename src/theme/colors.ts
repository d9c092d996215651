// Every colour of the app, by name. Screens and components take these tokens or the palettes
// built from them; no colour is written anywhere else.

/** The grey scale every palette is made of, light to dark. */
export const Slate = {
  50: '#F8FAFC',
  100: '#F1F5F9',
  200: '#E2E8F0',
  300: '#CBD5E1',
  400: '#94A3B8',
  500: '#64748B',
  600: '#475569',
  700: '#334155',
  800: '#1E293B',
  900: '#0F172A',
} as const;

export const White = '#FFFFFF';
export const Black = '#000000';
export const Transparent = 'transparent';

export const Accent = {
  blue: '#3B82F6',
  green: '#10B981',
  amber: '#F59E0B',
  red: '#EF4444',
  indigo: '#6366F1',
} as const;

/**
 * Deeper shades of the accents, for fills that carry white text: white on the accents
 * themselves stays under 4.5:1 (red 3.8, blue 3.7, green 2.5).
 */
export const AccentDeep = {
  blueLight: '#60A5FA',
  blue: '#1D4ED8',
  blueDark: '#1E40AF',
  blueMid: '#2563EB',
  green: '#047857',
  greenDark: '#065F46',
  red: '#B91C1C',
  redMid: '#DC2626',
  indigo: '#4338CA',
  indigoMid: '#4F46E5',
} as const;

/** Fills the app chose for small white labels (buttons, chips); each holds white at 4.5:1. */
export const LabelFill = {
  blue: AccentDeep.blueMid,
  green: AccentDeep.green,
  red: AccentDeep.redMid,
} as const;

/** A switch's off track: the white thumb stands on it at 4.5:1. */
export const SwitchTrackOff = Slate[500];

/** Faint grounds behind the toast's icons. */
export const AccentFaint = { green: '#D1FAE5', red: '#FEE2E2' } as const;

export const AppBackground = { light: Slate[50], dark: Slate[900] } as const;
export const DarkSurface = Slate[800];

/** The dimmed layer behind a dialog or sheet. */
export const Scrim = 'rgba(0, 0, 0, 0.5)';

/** #RRGGBB with an opacity, as an rgba() colour. */
export function withOpacity(hex: string, opacity: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}
