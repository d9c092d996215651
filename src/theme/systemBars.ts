// The browser and the tests have no system bars to style.
export interface SystemBarStyle {
  navigationBarColor: string;
  iconsLight: boolean;
}

export function setSystemBars(_style: SystemBarStyle): void {}
