import type { ComponentType } from 'react';

import type { PreloadRoute } from './routePreload';
import { Routes, type RouteName } from './routes';

// In the browser each landing screen is its own chunk: the start-up bundle holds only the
// shell and the splash screen, and the sign-in starts fetching the screen it expects while it is
// under way. This file stays light: the saved sign-in imports it before the shell is evaluated.
type Loader = () => Promise<{ default: ComponentType }>;

const loaders: Partial<Record<RouteName, Loader>> = {
  [Routes.login]: () => import('./login/LoginScreen').then((m) => ({ default: m.LoginScreen })),
  [Routes.studentDashboard]: () =>
    import('./student/StudentDashboardScreen').then((m) => ({
      default: m.StudentDashboardScreen,
    })),
  [Routes.veliDashboard]: () =>
    import('./veli/VeliDashboardScreen').then((m) => ({ default: m.VeliDashboardScreen })),
  [Routes.adminDashboard]: () =>
    import('./admin/AdminDashboardScreen').then((m) => ({ default: m.AdminDashboardScreen })),
};

const started = new Map<RouteName, Promise<{ default: ComponentType }>>();
const loaded = new Map<RouteName, ComponentType>();

export function loadRouteScreen(route: RouteName): Promise<{ default: ComponentType }> {
  let pending = started.get(route);
  if (!pending) {
    pending = (loaders[route] as Loader)();
    pending.then(
      (m) => loaded.set(route, m.default),
      // A failed chunk may be fetched again on the next attempt.
      () => started.delete(route),
    );
    started.set(route, pending);
  }
  return pending;
}

/** The route's screen when its chunk has already arrived. */
export function loadedRouteScreen(route: RouteName): ComponentType | undefined {
  return loaded.get(route);
}

export const preloadRoute = function preloadRoute(route: RouteName): void {
  if (!loaders[route]) return;
  // Chunks load through the shell's chunk loader. The shell is evaluated in the turn after the
  // sign-in has started, so the fetch waits for a later turn; a too-early one fails harmlessly
  // and the screen is fetched again when it is shown.
  setTimeout(() => void loadRouteScreen(route).catch(() => undefined));
} satisfies PreloadRoute;
