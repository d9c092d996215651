import { ApiService } from '@/services/api/ApiService';
import { signedInAs } from '@/services/serverState/account';
import { dropKept } from '@/services/serverState/keptData';
import { Keys } from '@/storage/keys';
import { plainStore } from '@/storage/plainStore';
import { runSignOutListeners } from './listeners';
import { addPending, keepPending, readPending, sendPendingSignOuts } from './pendingSignOuts';
import { setSessionState } from './run';
import { forgetSavedSignIn } from './savedSignIn';

/** Runs one step of the sign-out; a store that refuses it never stops the steps after it. */
async function step<T>(run: () => Promise<T>): Promise<T | null> {
  try {
    return await run();
  } catch {
    return null;
  }
}

/**
 * Everything stored goes except the two theme choices (written back only when they had a
 * value) and the sign-outs still to be sent. Each step stands on its own, so a refusing
 * secure store cannot lose the themes and a refusing plain store cannot keep the saved
 * sign-in (which would sign the user straight back in at the next start). The listeners
 * (the widget's signed-out face among them) run first.
 */
export async function clearLocalSession(): Promise<void> {
  // The session's answers go first, so that none is written back after the stores are cleared.
  signedInAs(null);
  setSessionState('none');
  runSignOutListeners();
  await step(dropKept);
  // In the browser the plain store's clearing takes the whole localStorage with it.
  const pending = await step(readPending);
  const isDark = await step(() => plainStore.getBool(Keys.isDarkTheme));
  const mode = await step(() => plainStore.getString(Keys.appThemeMode));
  await step(() => plainStore.clear());
  if (isDark !== null) await step(() => plainStore.setBool(Keys.isDarkTheme, isDark));
  if (mode !== null) await step(() => plainStore.setString(Keys.appThemeMode, mode));
  await forgetSavedSignIn();
  if (pending) await step(() => keepPending(pending));
}

export interface SignOut {
  /** The device has forgotten the user: the login may be drawn. */
  cleared: Promise<void>;
  /** The server has answered both requests or failed them (then kept for later). */
  sent: Promise<void>;
}

/**
 * The one sign-out of every role, never waited for by a route change. The device forgets the
 * user first, which needs no network, so neither a stalled request nor a quick sign-in on the
 * login screen meets half-cleared stores. Then, with the cookie read before anything was
 * removed, the device is unlinked while the session still holds, and only then does the
 * server end that session, so a copied cookie stops working. A request that fails is kept and
 * sent again at the next start or when the network is back.
 */
export function signOut(): SignOut {
  const cleared = (async () => {
    const cookie = await ApiService.heldCookie();
    await clearLocalSession();
    // This run's requests go without the ended session's cookie from now on.
    ApiService.holdCookie(null);
    await addPending({ cookie, unlink: true });
  })();
  const sent = cleared.then(sendPendingSignOuts).catch(() => undefined);
  return { cleared: cleared.catch(() => undefined), sent };
}
