import { ApiService, type ApiResult } from '@/services/api/ApiService';
import { accountOf, signedInAs, type DashboardRole } from '@/services/serverState/account';
import { restoreKept } from '@/services/serverState/keptData';
import { queryClient } from '@/services/serverState/queryClient';
import { readFirstAnswers } from '@/services/serverState/reads';
import { Keys } from '@/storage/keys';
import { secureStore } from '@/storage/secureStore';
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

/**
 * The account a sign-in opened; a dashboard's first reads are asked for at once, while the
 * route changes and the screen mounts, and the screen adopts them.
 */
export function signedInTo(route: LandingRoute, id: string): void {
  const role = DASHBOARD_ROLE[route];
  const account = role ? accountOf(role, id) : null;
  signedInAs(account);
  if (account) void readFirstAnswers(account);
}

/**
 * Signs in again with what the last manual sign-in saved and names the route to land on.
 * Anything missing or failing lands on the login route; the saved credentials stay as they
 * are. The kept values are read meanwhile, so the dashboard can draw them as soon as the
 * sign-in has answered. `sent` is told once the request is out (or there is none to send).
 */
async function _checkAutoLogin(sent: () => void): Promise<LandingRoute> {
  const kept = restoreKept().catch(() => true);
  try {
    const type = await secureStore.get(Keys.savedUserType);
    const id = await secureStore.get(Keys.savedUserId);
    const pass = await secureStore.get(Keys.savedUserPass);
    if (type !== null && id !== null && pass !== null) {
      // Fetch the expected screen while the sign-in is under way.
      preloadRoute(expectedRoute(type));
      const signingIn =
        type === 'student' ? ApiService.loginStudent(id, pass) : ApiService.loginVeli(id, pass);
      sent();
      const [result] = await Promise.all([signingIn, kept]);
      if (result.success) {
        const route = routeForSignIn(type, result);
        signedInTo(route, id);
        return route;
      }
    }
  } catch {
    // unreadable storage counts as nothing saved
  } finally {
    sent();
  }
  preloadRoute(Routes.login);
  return Routes.login;
}

const SIGN_IN = ['autoSignIn'] as const;

/**
 * The start's automatic sign-in, held by the query cache: main() starts it before anything is
 * drawn, and the splash takes its answer (or, without a start of it, starts it). Resolves once
 * the sign-in request is out.
 */
export function startAutoSignIn(): Promise<void> {
  return new Promise((sent) => {
    // Started before: its request is out or on its way already.
    if (queryClient.getQueryState(SIGN_IN)) sent();
    void queryClient
      .fetchQuery({ queryKey: SIGN_IN, queryFn: () => _checkAutoLogin(sent), staleTime: Infinity })
      .catch(() => sent());
  });
}

/** The route the start's sign-in lands on. */
export function autoSignIn(): Promise<LandingRoute> {
  return queryClient.fetchQuery({
    queryKey: SIGN_IN,
    queryFn: () => _checkAutoLogin(() => undefined),
    staleTime: Infinity,
  });
}
