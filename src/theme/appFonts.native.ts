import type { AppFonts } from './appFonts';

// On the phone Inter and the icon font are embedded in the package at build time (expo-font's
// config plugin in app.config.ts): they are there before the first frame, with nothing to load
// or wait for.
export const appFonts: AppFonts = {
  family: 'Inter_400Regular',
  startLoading() {},
  useReady: () => true,
};
