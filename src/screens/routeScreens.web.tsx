import { type ComponentType, lazy, Suspense, useState } from 'react';
import { View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { loadedRouteScreen, loadRouteScreen } from './routePreload.web';
import { Routes, type RouteName } from './routes';

// In the browser each landing screen is its own chunk (see routePreload).
function PageBackground() {
  const theme = useTheme();
  return <View style={{ flex: 1, backgroundColor: theme.colors.background }} />;
}

function lazyScreen(route: RouteName): ComponentType {
  const Screen = lazy(() => loadRouteScreen(route));
  return function LazyScreen() {
    // A chunk that is already here draws at once: lazy() would still suspend for a turn, and
    // React holds a revealed fallback for a while before it shows the screen.
    const [Loaded] = useState(() => loadedRouteScreen(route));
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
