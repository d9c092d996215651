import { BROWSER_HOLDS_SESSION } from '@/services/api/credentials';
import { sendPendingSignOuts } from './pendingSignOuts';
import { signInAgain, type SignInAgain } from './signIn';

import { onSessionState, resume, sessionState, setSessionState, type SessionState } from './run';

/** Resolves once the session is signed in; never while it is offline or refused. */
export function whenSignedIn(): Promise<void> {
  if (sessionState() === 'signedIn') return Promise.resolve();
  return new Promise((resolve) => {
    const stop = onSessionState((next) => {
      if (next !== 'signedIn') return;
      stop();
      resolve();
    });
  });
}

/** The outcome of a saved sign-in, as the session's state. */
export function stateOf(outcome: SignInAgain): SessionState {
  return outcome.kind === 'signedIn' ? 'signedIn' : outcome.kind;
}

let onResumed: ((outcome: SignInAgain) => void) | null = null;

/** What a signed-in resume does besides the state: the start's own bookkeeping. */
export function whenResumed(handle: (outcome: SignInAgain) => void): void {
  onResumed = handle;
}

/**
 * An offline session tries its saved sign-in again, once at a time: the sign-outs still to be
 * sent go first. Anything else leaves the state as it is.
 */
export function resumeSession(): void {
  if (sessionState() !== 'offline' || resume.running) return;
  const running = (async () => {
    await sendPendingSignOuts().catch(() => undefined);
    return signInAgain();
  })();
  resume.running = running;
  void running.then((outcome) => {
    if (resume.running !== running) return;
    resume.running = null;
    if (sessionState() !== 'offline') return;
    onResumed?.(outcome);
    // A saved sign-in that has gone meanwhile cannot be resumed: as refused.
    setSessionState(outcome.kind === 'none' ? 'refused' : stateOf(outcome));
  });
}

/** The browser tells when the network is back: what waited for it goes now. */
function listenForNetwork(): void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  window.addEventListener('online', () => {
    void sendPendingSignOuts().catch(() => undefined);
    resumeSession();
  });
}

let listening = false;
/** Started with the app's start, never in a background task. */
export function startNetworkWatch(): void {
  if (listening || !BROWSER_HOLDS_SESSION) return;
  listening = true;
  listenForNetwork();
}
