import { lazyPart, type LazyPart } from '@/chunks/lazyPart';
import type { PreloadRoute } from './routePreload';
import { Routes, type RouteName } from './routes';

// In the browser the screens a saved sign-in does not land on are chunks of their own: the
// login and the administrator's panel. The dashboards come with the shell (routeScreens.web.tsx),
// so a signed-in start waits for no chunk. The sign-in starts fetching the screen it expects
// while it is under way; a screen whose chunk is already here draws at once (see lazyPart). This
// file stays light: the saved sign-in imports it before the shell is evaluated.
type ChunkRoute = typeof Routes.login | typeof Routes.adminDashboard;

export const landingScreens: Record<ChunkRoute, LazyPart<object>> = {
  [Routes.login]: lazyPart(() => import('./login/LoginScreen').then((m) => m.LoginScreen)),
  [Routes.adminDashboard]: lazyPart(() =>
    import('./admin/AdminDashboardScreen').then((m) => m.AdminDashboardScreen),
  ),
};

const isChunk = (route: RouteName): route is ChunkRoute => route in landingScreens;

export const preloadRoute = function preloadRoute(route: RouteName): void {
  if (!isChunk(route)) return;
  // Chunks load through the shell's chunk loader. The shell is evaluated in the turn after the
  // sign-in has started, so the fetch waits for a later turn; a too-early one fails harmlessly
  // and the screen is fetched again when it is shown.
  setTimeout(() => landingScreens[route].preload());
} satisfies PreloadRoute;
