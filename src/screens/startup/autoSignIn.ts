import { ApiService, type ApiResult } from '../../services/api/ApiService';
import { Keys } from '../../storage/keys';
import { secureStore } from '../../storage/secureStore';
import { preloadRoute } from '../routePreload';
import { Routes, type RouteName } from '../routes';
import { dropFirstAnswers, startFirstAnswers } from './firstAnswers';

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

/**
 * Signs in again with what the last manual sign-in saved and names the route to land on.
 * Anything missing or failing lands on the login route; the saved credentials stay as they
 * are. The landing dashboard's first answers are asked for as soon as the sign-in has its
 * answer, not when the dashboard has mounted.
 */
async function _checkAutoLogin(): Promise<LandingRoute> {
  try {
    const type = await secureStore.get(Keys.savedUserType);
    const id = await secureStore.get(Keys.savedUserId);
    const pass = await secureStore.get(Keys.savedUserPass);
    if (type !== null && id !== null && pass !== null) {
      // Fetch the expected screen while the sign-in is under way.
      preloadRoute(expectedRoute(type));
      const result =
        type === 'student'
          ? await ApiService.loginStudent(id, pass)
          : await ApiService.loginVeli(id, pass);
      if (result.success) {
        const route = routeForSignIn(type, result);
        startFirstAnswers(route);
        return route;
      }
    }
  } catch {
    // unreadable storage counts as nothing saved
  }
  preloadRoute(Routes.login);
  return Routes.login;
}

let running: Promise<LandingRoute> | null = null;

/**
 * Starts the automatic sign-in at start-up, before the first screen is drawn. The promise only
 * tells when it has finished; the splash takes its result.
 */
export function startAutoSignIn(): Promise<unknown> {
  return (running ??= _checkAutoLogin());
}

/** The sign-in started at start-up, handed over once; without one, a new one starts. */
export function takeAutoSignIn(): Promise<LandingRoute> {
  const taken = running ?? _checkAutoLogin();
  running = null;
  return taken;
}

/** The splash has gone before the sign-in answered: nothing of it is used. */
export function abandonAutoSignIn(): void {
  dropFirstAnswers();
}
