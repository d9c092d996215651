import type { ApiResult } from '@/services/api/ApiService';
import type { JsonObject } from '@/services/api/json';
import { accountOf, signedInAs, type DashboardRole } from '@/services/serverState/account';
import { dropKept, readKept, restoreKept } from '@/services/serverState/keptData';
import { adoptStatus, readFirstAnswers } from '@/services/serverState/reads';
import {
  readSavedAccount,
  sendPendingSignOuts,
  setSessionState,
  signInAgain,
  startHasRun,
  startNetworkWatch,
  startOnce,
  whenResumed,
  type SignInAgain,
} from '@/services/session';
import { preloadRoute } from '@/screens/routePreload';
import { Routes, type RouteName } from '@/screens/routes';

export type LandingRoute = Exclude<RouteName, 'splash'>;

/** The landing route of a successful automatic sign-in; the first rule that matches wins. */
export function routeForSignIn(savedType: string, result: ApiResult): LandingRoute {
  if (savedType === 'admin') return Routes.adminDashboard;
  if (result.role === 'admin') return Routes.adminDashboard;
  if (savedType === 'student') return Routes.studentDashboard;
  return Routes.veliDashboard;
}

function expectedRoute(savedType: string): LandingRoute {
  if (savedType === 'student') return Routes.studentDashboard;
  if (savedType === 'admin') return Routes.adminDashboard;
  return Routes.veliDashboard;
}

const DASHBOARD_ROLE: Partial<Record<LandingRoute, DashboardRole>> = {
  [Routes.studentDashboard]: 'student',
  [Routes.veliDashboard]: 'veli',
};

function dashboardAccount(route: LandingRoute, id: string) {
  const role = DASHBOARD_ROLE[route];
  return role ? accountOf(role, id) : null;
}

/**
 * The account a sign-in opened; a dashboard's first reads are asked for at once, while the
 * route changes and the screen mounts, and the screen adopts them. A status the sign-in has
 * already read (the browser's start) is taken as the first one.
 */
export function signedInTo(
  route: LandingRoute,
  id: string,
  status: JsonObject | null = null,
): void {
  const account = dashboardAccount(route, id);
  signedInAs(account);
  if (!account) return;
  if (!status) {
    void readFirstAnswers(account);
    return;
  }
  // Already read (the browser's start): only the menu is still to be asked for.
  adoptStatus(account, status);
  void readFirstAnswers(account, { startUp: true });
}

// The sign-outs still to be sent go before anything else, but one that hangs must not hold
// the start: it goes on meanwhile.
const PENDING_WAIT_MS = 3000;

function within(ms: number, work: Promise<unknown>): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    void work
      .catch(() => undefined)
      .then(() => {
        clearTimeout(timer);
        resolve();
      });
  });
}

/** What the start does with the answer of its saved sign-in; the route to land on. */
function settle(outcome: SignInAgain, keptShown: boolean): LandingRoute {
  if (outcome.kind === 'signedIn') {
    const route = routeForSignIn(outcome.type, outcome.result);
    signedInTo(route, outcome.id, outcome.status);
    setSessionState('signedIn');
    return route;
  }
  if (keptShown && outcome.kind === 'offline') {
    // The kept dashboard stays, and signs in once the network is back.
    setSessionState('offline');
    return expectedRoute(outcome.type);
  }
  if (keptShown) {
    // Refused: the kept values of an account that no longer opens go with the dashboard.
    signedInAs(null);
    void dropKept();
  }
  setSessionState(outcome.kind === 'refused' && keptShown ? 'refused' : 'none');
  preloadRoute(Routes.login);
  return Routes.login;
}

whenResumed((outcome) => {
  if (outcome.kind === 'signedIn') {
    signedInTo(routeForSignIn(outcome.type, outcome.result), outcome.id, outcome.status);
  } else if (outcome.kind !== 'offline') {
    // Refused once the network was back: the kept values go with the dashboard.
    signedInAs(null);
    void dropKept();
  }
});

/**
 * Signs in again with what the last manual sign-in saved and names the route to land on.
 * When the saved account's kept values are there, its dashboard is the route at once, drawn
 * before the sign-in answers (a refusal then leads to the login; no network leaves it, to
 * sign in once the network is back). Anything missing or failing lands on the login route;
 * the saved sign-in stays as it is. `sent` is told once the request is out (or there is none).
 */
async function _checkAutoLogin(sent: () => void): Promise<LandingRoute> {
  startNetworkWatch();
  try {
    await within(PENDING_WAIT_MS, sendPendingSignOuts());
    const kept = restoreKept().catch(() => true);
    const saved = await readSavedAccount();
    if (saved === null) {
      sent();
      preloadRoute(Routes.login);
      return Routes.login;
    }
    const expected = expectedRoute(saved.type);
    // Fetch the expected screen while the sign-in is under way.
    preloadRoute(expected);
    setSessionState('signingIn');
    const signing = signInAgain(sent);
    await kept;
    const account = dashboardAccount(expected, saved.id);
    if (account && readKept(account)) {
      signedInAs(account);
      void signing.then((outcome) => settle(outcome, true));
      return expected;
    }
    return settle(await signing, false);
  } catch {
    // unreadable storage counts as nothing saved
    setSessionState('none');
  } finally {
    sent();
  }
  preloadRoute(Routes.login);
  return Routes.login;
}

/**
 * The start's automatic sign-in, once per run: the root starts it before anything is drawn,
 * and the splash takes its answer (or, without a start of it, starts it). Resolves once the
 * sign-in request is out.
 */
export function startAutoSignIn(): Promise<void> {
  return new Promise((sent) => {
    if (startHasRun()) sent();
    void startOnce(() => _checkAutoLogin(sent));
  });
}

/** The route the start's sign-in lands on. */
export function autoSignIn(): Promise<LandingRoute> {
  return startOnce(() => _checkAutoLogin(() => undefined));
}
