import type { RouteName } from './routes';

/** Starts loading a route's screen ahead of its use; one shape on every platform. */
export type PreloadRoute = (route: RouteName) => void;

// On the phone the whole bundle is loaded at start anyway: nothing to do here.
export const preloadRoute = function preloadRoute(
  _route: RouteName,
): void {} satisfies PreloadRoute;
