// Code that runs at every sign-out, registered by the parts the session must not import (the
// home-screen widget, the web push, the notice drafts).

const signOutListeners = new Set<() => void | Promise<void>>();

/** Runs `forget` at every sign-out, with the local clearing, before any request is sent. */
export function whenSignedOut(forget: () => void | Promise<void>): () => void {
  signOutListeners.add(forget);
  return () => signOutListeners.delete(forget);
}

/**
 * Every listener starts at once and is not waited for (the widget redraws in its own time);
 * one that throws or refuses never stops the others.
 */
export function runSignOutListeners(): void {
  for (const forget of signOutListeners) {
    try {
      void Promise.resolve(forget()).catch(() => undefined);
    } catch {
      // a listener's own failure is its own
    }
  }
}
