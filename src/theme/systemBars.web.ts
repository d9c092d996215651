import type { SetSystemBars } from './systemBars';

// In the browser the "system bars" are the browser's own: its toolbar (theme-color) and, in a
// home-screen app, the area behind the status bar and past the page's edges when it is pulled.
// Both take the colour at the top of the app, which follows the app's theme, not the system's.
export const setSystemBars = ((style) => {
  if (typeof document === 'undefined') return;
  const colour = style.navigationBarColor;
  // The page names one colour per system scheme: both take the app's.
  document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]').forEach((meta) => {
    if (meta.content !== colour) meta.content = colour;
  });
  const root = document.documentElement;
  root.style.backgroundColor = colour;
  document.body.style.backgroundColor = colour;
}) satisfies SetSystemBars;
