// The app's one session: the saved sign-in, the cookie, signing in (by hand and again) and
// signing out, and the code that must run at every sign-out.
export { whenSignedOut } from './listeners';
export { clearLocalSession, signOut, type SignOut } from './signOut';
export { signInAgain, type SignInAgain, type SignedIn } from './signIn';
export { signInByHand } from './byHand';
export { adoptSavedCookie } from './savedCookie';
export { readSavedAccount } from './savedSignIn';
export { sendPendingSignOuts, sendPendingWhenBack } from './pendingSignOuts';
export {
  resumeSession,
  startNetworkWatch,
  stateOf,
  whenResumed,
  whenSignedIn,
} from './sessionState';
export {
  forgetRun,
  onSessionState,
  sessionState,
  setSessionState,
  startHasRun,
  startOnce,
  type SessionState,
} from './run';
