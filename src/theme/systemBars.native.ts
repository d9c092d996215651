import { setStyle as setNavigationBarStyle } from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';

import type { SetSystemBars } from './systemBars';

// Edge-to-edge is always on: both bars are transparent over the page, whose background
// (the navigation bar colour of the theme) shows through. Only the icon style is set here.
export const setSystemBars = ((style) => {
  // The status bar names its icons ("light" content); the navigation bar names its ground.
  setStatusBarStyle(style.iconsLight ? 'light' : 'dark');
  setNavigationBarStyle(style.iconsLight ? 'dark' : 'light');
}) satisfies SetSystemBars;
