import { createContext, type ReactNode, useContext } from 'react';

import { type DashboardPalette, type DashboardRole, dashboardPalette } from './dashboardPalettes';

// A dashboard follows its own dark flag, not the app theme: the screen provides its palette once,
// and every part of it, its sheets and dialogs included, reads it from here.
const PaletteContext = createContext<DashboardPalette>(dashboardPalette('student', false));

export function DashboardTheme({
  role,
  isDark,
  children,
}: {
  role: DashboardRole;
  isDark: boolean;
  children: ReactNode;
}) {
  return (
    <PaletteContext.Provider value={dashboardPalette(role, isDark)}>
      {children}
    </PaletteContext.Provider>
  );
}

/** The palette of the dashboard this part is drawn on. */
export function usePalette(): DashboardPalette {
  return useContext(PaletteContext);
}
