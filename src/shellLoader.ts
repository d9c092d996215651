import type { TarvoApp } from './TarvoApp';

/** Loads the app's shell; one shape on every platform. */
export type LoadShell = () => Promise<typeof TarvoApp>;

// On the phone the shell is part of the bundle. Required here rather than imported above, its
// modules run only when main() asks for them, after the saved sign-in has left.
export const loadShell: LoadShell = async () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./TarvoApp') as typeof import('./TarvoApp')).TarvoApp;
