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

// The page declares Inter's faces without fetching them: the start asks for those its landing
// screen draws as soon as it knows that screen, so a visit to the login never downloads the
// weight only the dashboards use, and on a slow network the faces do not share it with the
// start's scripts. The fonts arrive during the sign-in's round trip, or with the login's chunk;
// text drawn before them waits at most 100 ms and then shows in the matched fallback.
const LOGIN_WEIGHTS = ['400', '600', '700'];

function loadInterFaces(route: RouteName): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  document.fonts.forEach((face) => {
    if (face.family.replace(/["']/g, '') !== 'Inter' || face.status !== 'unloaded') return;
    if (route === Routes.login && !LOGIN_WEIGHTS.includes(face.weight)) return;
    face.load().catch(() => undefined);
  });
}

export const preloadRoute = function preloadRoute(route: RouteName): void {
  loadInterFaces(route);
  if (!isChunk(route)) return;
  // Chunks load through the shell's chunk loader. The shell is evaluated in the turn after the
  // sign-in has started, so the fetch waits for a later turn; a too-early one fails harmlessly
  // and the screen is fetched again when it is shown.
  setTimeout(() => landingScreens[route].preload());
} satisfies PreloadRoute;
