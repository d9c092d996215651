// Where this run's session stands. A start may draw the kept dashboard before its sign-in has
// answered, or with no network at all: the dashboard then waits for "signedIn" before it
// reads, signs in again at its next tick (the browser: when it is online again) while
// "offline", and leaves for the login at "refused".

export type SessionState = 'none' | 'signingIn' | 'signedIn' | 'offline' | 'refused';

let state: SessionState = 'none';
const listeners = new Set<(state: SessionState) => void>();

export function sessionState(): SessionState {
  return state;
}

export function setSessionState(next: SessionState): void {
  if (next === state) return;
  state = next;
  for (const listener of [...listeners]) listener(next);
}

export function onSessionState(listener: (state: SessionState) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// The start's own sign-in, once per run: a later screen takes its answer instead of asking.
let startLanding: Promise<unknown> | null = null;
// Other start-up steps that run once per run (the restore of the kept values).
const onceDone = new Map<string, Promise<unknown>>();

/** A start-up step, run once per run; later callers get the same promise. */
export function oncePerRun<T>(name: string, run: () => Promise<T>): Promise<T> {
  let running = onceDone.get(name) as Promise<T> | undefined;
  if (!running) {
    running = run();
    onceDone.set(name, running);
  }
  return running;
}

export function startOnce<T>(run: () => Promise<T>): Promise<T> {
  startLanding ??= run();
  return startLanding as Promise<T>;
}

export function startHasRun(): boolean {
  return startLanding !== null;
}

/** The resume under way, at most one. */
export const resume: { running: Promise<unknown> | null } = { running: null };

/** A new run in the same process (the tests): the session is as at a process start. */
export function forgetRun(): void {
  startLanding = null;
  onceDone.clear();
  resume.running = null;
  setSessionState('none');
}
