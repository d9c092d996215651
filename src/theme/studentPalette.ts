import { Accent, AccentDeep } from './colors';
import { type DashboardPalette, DashboardPalettes, dashboardPalette } from './dashboardPalettes';

// The student dashboard's palettes; its sheets, dialog and toast draw from the same one.
export const StudentPalettes = DashboardPalettes.student;

export function paletteFor(isDark: boolean): DashboardPalette {
  return dashboardPalette('student', isDark);
}

// The menu and door cards carry white text, so each gradient starts at a shade that holds it
// at 4.5:1 or more. The dinner courses keep the app theme's text colour, so the dinner card is
// a light blue under dark text and a deep blue under light text.
export const Gradients = {
  dinnerUnderDarkText: [AccentDeep.blueLight, Accent.blue],
  dinner: [AccentDeep.blue, AccentDeep.blueDark],
  breakfast: [AccentDeep.green, AccentDeep.greenDark],
  qr: [AccentDeep.indigoMid, AccentDeep.indigo],
} as const;
