import { startAutoSignIn } from './autoSignIn';

// How long the shell waits for a sign-in still on its way once Expo and the renderer are in: the
// dashboard's first requests leaving before the shell's long evaluation is worth a short wait.
const SIGN_IN_GRACE_MS = 150;

/**
 * Starts the preview. The saved sign-in needs none of the shell, and evaluating the shell is
 * most of the start-up's work, so the start runs in turns:
 * 1. this one sends the sign-in;
 * 2. the next evaluates Expo (it brings the chunk loader) and the web renderer, while the answer
 *    is on its way;
 * 3. the answer is handled, and the dashboard's first requests leave;
 * 4. the shell is evaluated and drawn while those are answered.
 */
export function startInTurns(startShell: () => void): void {
  const signedIn = startAutoSignIn();
  setTimeout(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated a turn later on purpose
    require('expo');
    const grace = new Promise((resolve) => setTimeout(resolve, SIGN_IN_GRACE_MS));
    void Promise.race([signedIn, grace]).then(() => setTimeout(startShell));
  });
}
