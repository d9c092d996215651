import { AccentDeep, AccentFaint, DarkSurface, Slate, White } from './colors';

/** The login screen's colours beside the app theme's page background. */
export interface LoginPalette {
  text: string;
  muted: string;
  card: string;
  field: string;
  border: string;
}

const LoginPalettes: { dark: LoginPalette; light: LoginPalette } = {
  dark: {
    text: Slate[50],
    muted: Slate[400],
    card: DarkSurface,
    field: Slate[900],
    border: Slate[700],
  },
  light: {
    text: Slate[900],
    // Slate 500 reads at 4.3:1 on the grey field and tab bar; one step deeper reaches AA.
    muted: Slate[600],
    card: White,
    field: Slate[100],
    border: Slate[200],
  },
};

export function loginPalette(isDark: boolean): LoginPalette {
  return isDark ? LoginPalettes.dark : LoginPalettes.light;
}

/** Text on the app theme's page background: the admin panel's error view. */
export function pageTextColors(isDark: boolean): { text: string; muted: string } {
  return isDark ? { text: Slate[50], muted: Slate[400] } : { text: Slate[900], muted: Slate[500] };
}

/** The toast's round mark: a faint ground with a deep sign on it. */
export const ToastMarks = {
  success: { tint: AccentFaint.green, mark: AccentDeep.green },
  error: { tint: AccentFaint.red, mark: AccentDeep.red },
} as const;
