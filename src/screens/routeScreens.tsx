import type { RouteName } from './routes';

// On the phone the whole bundle is loaded at start anyway: every screen is imported directly.
export { AdminDashboardScreen } from './admin/AdminDashboardScreen';
export { LoginScreen } from './login/LoginScreen';
export { StudentDashboardScreen } from './student/StudentDashboardScreen';
export { VeliDashboardScreen } from './veli/VeliDashboardScreen';

/** Starts loading a route's screen ahead of its use; nothing to do here. */
export function preloadRoute(_route: RouteName): void {}
