import { Accent, AppBackground, DarkSurface } from '../../theme/colors';

// The student dashboard's two palettes; its sheets, dialog and toast draw from the same one.
export interface StudentPalette {
  page: string;
  surface: string;
  border: string;
  text: string;
  textSecondary: string;
}

export const StudentPalettes: { dark: StudentPalette; light: StudentPalette } = {
  dark: {
    page: AppBackground.dark,
    surface: DarkSurface,
    border: '#334155',
    text: '#F8FAFC',
    textSecondary: '#CBD5E1',
  },
  light: {
    page: AppBackground.light,
    surface: '#FFFFFF',
    border: '#E2E8F0',
    text: '#1E293B',
    textSecondary: '#64748B',
  },
};

export function paletteFor(isDark: boolean): StudentPalette {
  return isDark ? StudentPalettes.dark : StudentPalettes.light;
}

/** Amber for "münhal" whatever the presence says; otherwise green inside, red outside. */
export function presenceColor(isMunhal: boolean, isInside: boolean): string {
  if (isMunhal) return Accent.amber;
  return isInside ? Accent.green : Accent.red;
}

export function presenceText(isMunhal: boolean, isInside: boolean): string {
  if (isMunhal) return 'Münhal';
  return isInside ? 'Yurtta' : 'Dışarıda';
}

export const Gradients = {
  dinner: ['#3B82F6', '#1D4ED8'],
  breakfast: ['#10B981', '#047857'],
  qr: ['#6366F1', '#4338CA'],
} as const;
