import type { MD3Theme } from 'react-native-paper';

// The colour roles the date and time pickers draw with, from the app's own slate and blue
// palette: without them the toolkit's default lavender tones would show. The primary colour
// is the app theme's own.
const SLATE = {
  50: '#F8FAFC',
  200: '#E2E8F0',
  300: '#CBD5E1',
  400: '#94A3B8',
  600: '#475569',
  700: '#334155',
  800: '#1E293B',
  900: '#0F172A',
} as const;

export const PickerColors = {
  light: {
    onPrimary: '#FFFFFF',
    surface: '#FFFFFF',
    onSurface: SLATE[800],
    onSurfaceVariant: SLATE[600],
    surfaceVariant: SLATE[200],
    primaryContainer: '#DBEAFE',
    onPrimaryContainer: '#1E3A8A',
    tertiaryContainer: '#E0E7FF',
    onTertiaryContainer: '#312E81',
    outline: '#64748B',
    // The typed value the picker refuses, and what it takes: readable as small text.
    error: '#B91C1C',
    backdrop: 'rgba(15, 23, 42, 0.5)',
  },
  dark: {
    onPrimary: SLATE[900],
    surface: SLATE[800],
    onSurface: SLATE[50],
    onSurfaceVariant: SLATE[300],
    surfaceVariant: SLATE[700],
    primaryContainer: '#1E3A8A',
    onPrimaryContainer: '#DBEAFE',
    tertiaryContainer: '#312E81',
    onTertiaryContainer: '#E0E7FF',
    outline: SLATE[400],
    error: '#F87171',
    backdrop: 'rgba(2, 6, 23, 0.6)',
  },
} as const;

/** The app theme with the pickers' colour roles: their surfaces, containers and outlines. */
export function pickerTheme(app: MD3Theme): MD3Theme {
  const roles = app.dark ? PickerColors.dark : PickerColors.light;
  const level = roles.surface;
  return {
    ...app,
    colors: {
      ...app.colors,
      ...roles,
      background: roles.surface,
      elevation: {
        level0: 'transparent',
        level1: level,
        level2: level,
        level3: level,
        level4: level,
        level5: level,
      },
    },
  };
}
