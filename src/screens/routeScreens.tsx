import type { RouteName } from './routes';

// On the phone the whole bundle is loaded at start anyway: every screen is imported directly.
export { AdminDashboardScreen } from './admin/AdminDashboardScreen';
export { LoginScreen } from './login/LoginScreen';
export { StudentDashboardScreen } from './student/StudentDashboardScreen';
export { VeliDashboardScreen } from './veli/VeliDashboardScreen';

/** Starts loading a route's screen ahead of its use; one shape on every platform. */
export type PreloadRoute = (route: RouteName) => void;

// Nothing to do here.
export const preloadRoute = function preloadRoute(
  _route: RouteName,
): void {} satisfies PreloadRoute;
