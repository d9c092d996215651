/** The app's font family, ready or not; one shape on every platform. */
export interface AppFonts {
  /** The family the theme names; on the web with its metric-matched fallback behind it. */
  family: string;
  /** Starts loading the fonts, when they are not part of the build. */
  startLoading(): void;
  /** Whether the fonts can be drawn with now. */
  useReady(): boolean;
}

// In the browser the page itself declares Inter's WOFF2 subsets and the icon font (the web
// export writes them into index.html and preloads them): nothing is loaded from here, and the
// first drawing never waits on a script for a font. The page waits a tenth of a second at most
// for Inter, then draws with InterFallback, a local Arial scaled to Inter's metrics, so the text
// stays where it is when Inter arrives.
export const appFonts: AppFonts = {
  family: 'Inter_400Regular, InterFallback, sans-serif',
  startLoading() {},
  useReady: () => true,
};
