import { DarkSurface, Slate, White } from './colors';

/** The colours of the dialogs that follow the app theme (or the theme of the screen below). */
export interface DialogColors {
  background: string;
  text: string;
  /** Body text. */
  muted: string;
  /** Hints and the quiet "Vazgeç" / "İptal" buttons. */
  quiet: string;
  divider: string;
  /** The progress bar's track. */
  track: string;
}

const DialogPalettes: { dark: DialogColors; light: DialogColors } = {
  dark: {
    background: DarkSurface,
    text: Slate[50],
    muted: Slate[300],
    quiet: Slate[400],
    divider: Slate[700],
    track: Slate[900],
  },
  light: {
    background: White,
    text: Slate[900],
    muted: Slate[600],
    quiet: Slate[500],
    divider: Slate[200],
    track: Slate[200],
  },
};

export function dialogColors(isDark: boolean): DialogColors {
  return isDark ? DialogPalettes.dark : DialogPalettes.light;
}
