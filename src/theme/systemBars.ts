// The browser and the tests have no system bars to style.
export interface SystemBarStyle {
  navigationBarColor: string;
  iconsLight: boolean;
}

export type SetSystemBars = (style: SystemBarStyle) => void;

export const setSystemBars = ((_style) => {}) satisfies SetSystemBars;
