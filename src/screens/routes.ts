import { createContext, useContext } from 'react';

// The four named routes, plus the splash screen the app starts on. Screens change only by
// replacing the current route, so back never returns to the splash or login screen.
export const Routes = {
  splash: 'splash',
  login: '/login',
  studentDashboard: '/student_dashboard',
  veliDashboard: '/veli_dashboard',
  adminDashboard: '/admin_dashboard',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/** A route a screen can be replaced with; nothing returns to the splash. */
export type TargetRoute = Exclude<RouteName, 'splash'>;

export type ReplaceRoute = (route: TargetRoute) => void;

// Each shown screen gets its own: a screen that has been replaced can no longer replace the one
// shown after it.
export const ReplaceRouteContext = createContext<ReplaceRoute>(() => undefined);

export function useReplaceRoute(): ReplaceRoute {
  return useContext(ReplaceRouteContext);
}
