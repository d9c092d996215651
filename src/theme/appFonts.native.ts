import type { AppFonts, FontWeight } from './appFonts';

// On the phone Inter's weights and the icon font are embedded in the package at build time
// (expo-font's config plugin in app.config.ts), each weight a family of its own: they are there
// before the first frame, with nothing to load or wait for. A weight between two drawn ones
// takes the lighter file, as the browser's font matching does.
const FAMILIES: Record<FontWeight, string> = {
  '400': 'Inter_400Regular',
  '500': 'Inter_400Regular',
  '600': 'Inter_600SemiBold',
  '700': 'Inter_700Bold',
  '800': 'Inter_800ExtraBold',
};

export const appFonts: AppFonts = {
  family: FAMILIES['400'],
  familyFor: (weight) => FAMILIES[weight],
  startLoading() {},
  useReady: () => true,
};
