/** The app's font, ready or not; one shape on every platform. */
export interface AppFonts {
  /** The family the theme names; on the web with its metric-matched fallback behind it. */
  family: string;
  /** The family that draws the given weight (the phone has one family per embedded weight). */
  familyFor(weight: FontWeight): string;
  /** Starts loading the fonts, when they are not part of the build. */
  startLoading(): void;
  /** Whether the fonts can be drawn with now. */
  useReady(): boolean;
}

/** The weights the app's texts are drawn in. */
export type FontWeight = '400' | '500' | '600' | '700' | '800';

// In the browser the page itself declares Inter's WOFF2 subsets, one face per weight, and the
// icon font (the web export writes them into index.html): nothing is loaded from here, and the
// first drawing never waits on a script for a font. The page waits a tenth of a second at most
// for Inter, then draws with InterFallback, a local Arial scaled to Inter's metrics, so the text
// stays where it is when Inter arrives.
const FAMILY = 'Inter, InterFallback, sans-serif';

export const appFonts: AppFonts = {
  family: FAMILY,
  familyFor: () => FAMILY,
  startLoading() {},
  useReady: () => true,
};
