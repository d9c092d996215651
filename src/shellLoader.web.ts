import type { LoadShell } from './shellLoader';

// In the browser the shell is a script of its own: the page fetches it beside the start
// bundle (the export names it in index.html), so it is there when the sign-in has left.
export const loadShell: LoadShell = () => import('./TarvoApp').then((m) => m.TarvoApp);
