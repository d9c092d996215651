import { ComponentType, lazy, Suspense, useState } from 'react';
import { View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { PreloadRoute } from './routeScreens';
import { Routes, type RouteName } from './routes';

// In the browser each landing screen is its own chunk: the start-up bundle holds only the
// shell and the splash screen, and the splash starts fetching the screen it expects while the
// automatic sign-in is under way.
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

function load(route: RouteName): Promise<{ default: ComponentType }> {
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

export const preloadRoute = function preloadRoute(route: RouteName): void {
  if (loaders[route]) void load(route).catch(() => undefined);
} satisfies PreloadRoute;

function PageBackground() {
  const theme = useTheme();
  return <View style={{ flex: 1, backgroundColor: theme.colors.background }} />;
}

function lazyScreen(route: RouteName): ComponentType {
  const Screen = lazy(() => load(route));
  return function LazyScreen() {
    // A chunk that is already here draws at once: lazy() would still suspend for a turn, and
    // React holds a revealed fallback for a while before it shows the screen.
    const [Loaded] = useState(() => loaded.get(route));
    if (Loaded) return <Loaded />;
    return (
      <Suspense fallback={<PageBackground />}>
        <Screen />
      </Suspense>
    );
  };
}

export const LoginScreen = lazyScreen(Routes.login);
export const StudentDashboardScreen = lazyScreen(Routes.studentDashboard);
export const VeliDashboardScreen = lazyScreen(Routes.veliDashboard);
export const AdminDashboardScreen = lazyScreen(Routes.adminDashboard);
