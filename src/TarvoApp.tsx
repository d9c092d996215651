import { type ComponentType, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost } from './components/OverlayHost';
import { PAPER_SETTINGS } from './components/PaperIcon';
import { startDoorLinks } from './screens/door/doorLink';
import { NotificationBanner } from './screens/NotificationBanner';
import {
  AdminDashboardScreen,
  LoginScreen,
  StudentDashboardScreen,
  VeliDashboardScreen,
} from './screens/routeScreens';
import { RouteHost } from './screens/RouteHost';
import { type RouteName, Routes } from './screens/routes';
import { SplashScreen } from './screens/SplashScreen';
import { startMetrics } from './screens/startup/windowMetrics';
import { registerUpdateDialogs } from './screens/update/updatePresenter';
import { appFonts } from './theme/appFonts';
import { appTheme } from './theme/appThemes';
import { updateSystemUI } from './theme/tarvoApp';
import { ThemeCrossFade } from './theme/ThemeCrossFade';
import { useIsDarkAppTheme, useThemeMode } from './theme/themeNotifier';

// The app's shell: the theme, the safe area, the routes and what lies above them. main() loads
// it once the saved sign-in is on its way.

registerUpdateDialogs();

const SCREENS: Record<RouteName, ComponentType> = {
  [Routes.splash]: SplashScreen,
  [Routes.login]: LoginScreen,
  [Routes.studentDashboard]: StudentDashboardScreen,
  [Routes.veliDashboard]: VeliDashboardScreen,
  [Routes.adminDashboard]: AdminDashboardScreen,
};

export function TarvoApp({ onLayout }: { onLayout: () => void }) {
  const isDark = useIsDarkAppTheme();
  const themeMode = useThemeMode();
  const fontsReady = appFonts.useReady();
  const theme = appTheme(isDark, fontsReady);
  const [metrics] = useState(startMetrics);
  // Every start of the root, before any screen's own effects: the first landing takes the link.
  useLayoutEffect(startDoorLinks, []);
  return (
    <View testID="app-root" style={styles.root} onLayout={onLayout}>
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={theme} settings={PAPER_SETTINGS}>
          <RouteHost screens={SCREENS} initialRoute={Routes.splash} />
          <OverlayHost />
          <NotificationBanner />
        </PaperProvider>
        <ThemeCrossFade isDark={isDark} mode={themeMode} />
      </SafeAreaProvider>
    </View>
  );
}

/** Same effect as applyGlobalSystemUI; the login screen calls both on every drawing. */
TarvoApp.updateSystemUI = updateSystemUI;

const styles = StyleSheet.create({ root: { flex: 1 } });
