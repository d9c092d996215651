import { lazyPart, type LazyPart } from '@/chunks/lazyPart';
import type { PreloadRoute } from './routePreload';
import { Routes, type RouteName } from './routes';

// In the browser each landing screen is its own chunk: the start-up bundle holds only the
// shell and the splash screen, and the sign-in starts fetching the screen it expects while it is
// under way. A screen whose chunk is already here draws at once (see lazyPart). This file stays
// light: the saved sign-in imports it before the shell is evaluated.
type LandingRoute = Exclude<RouteName, typeof Routes.splash>;

export const landingScreens: Record<LandingRoute, LazyPart<object>> = {
  [Routes.login]: lazyPart(() => import('./login/LoginScreen').then((m) => m.LoginScreen)),
  [Routes.studentDashboard]: lazyPart(() =>
    import('./student/StudentDashboardScreen').then((m) => m.StudentDashboardScreen),
  ),
  [Routes.veliDashboard]: lazyPart(() =>
    import('./veli/VeliDashboardScreen').then((m) => m.VeliDashboardScreen),
  ),
  [Routes.adminDashboard]: lazyPart(() =>
    import('./admin/AdminDashboardScreen').then((m) => m.AdminDashboardScreen),
  ),
};

export const preloadRoute = function preloadRoute(route: RouteName): void {
  if (route === Routes.splash) return;
  // Chunks load through the shell's chunk loader. The shell is evaluated in the turn after the
  // sign-in has started, so the fetch waits for a later turn; a too-early one fails harmlessly
  // and the screen is fetched again when it is shown.
  setTimeout(() => landingScreens[route].preload());
} satisfies PreloadRoute;
