import type { TextStyle } from 'react-native';

import { appFonts, type FontWeight } from './appFonts';

// Every text of the app is drawn in Inter, in the weight its style names, with a line tall
// enough for the marks above Turkish capitals (İ, Ğ, Ş, Ö, Ü, Ç): a one-line text whose box is
// cut to the line (an ellipsis, a shrinking title) keeps its dots and breves.

/** The line height for a font size: Inter's own (1.21) and room above it for the marks. */
export function lineHeightFor(size: number): number {
  return Math.ceil(size * 1.3);
}

/** A text's font: family, size, weight and line height. */
export function textStyle(size: number, weight: FontWeight = '400'): TextStyle {
  return {
    fontFamily: appFonts.familyFor(weight),
    fontSize: size,
    fontWeight: weight,
    lineHeight: lineHeightFor(size),
  };
}

/** Only the weight (its family with it), for a style laid over one that sets the size. */
export function weightStyle(weight: FontWeight): TextStyle {
  return { fontFamily: appFonts.familyFor(weight), fontWeight: weight };
}
