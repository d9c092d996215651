import { registerRootComponent } from 'expo';
import * as NativeSplash from 'expo-splash-screen';
import { type ComponentType, useEffect, useLayoutEffect, useState } from 'react';
import { Platform, StyleSheet, useColorScheme, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { nameDialogs } from './components/dialogNames';
import { OverlayHost } from './components/OverlayHost';
import { startDoorLinks } from './screens/door/doorLink';
import { PaperIcon } from './components/PaperIcon';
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
import { startAutoSignIn } from './screens/startup/autoSignIn';
import { startMetrics } from './screens/startup/windowMetrics';
import { registerUpdateDialogs } from './screens/update/updatePresenter';
import { queryClient } from './services/serverState/queryClient';
import { Keys } from './storage/keys';
import { plainStore } from './storage/plainStore';
import { appFonts } from './theme/appFonts';
import { appTheme } from './theme/appThemes';
import { AppBackground } from './theme/colors';
import { lockPortrait } from './theme/orientation';
import { updateSystemUI } from './theme/tarvoApp';
import { savedThemeHint } from './theme/savedThemeHint';
import { ThemeCrossFade } from './theme/ThemeCrossFade';
import {
  resolveIsDark,
  themeModeFromStored,
  themeNotifier,
  useIsDarkAppTheme,
  useThemeMode,
} from './theme/themeNotifier';

export const APP_TITLE = 'TARVO Mobil';

registerUpdateDialogs();

const SCREENS: Record<RouteName, ComponentType> = {
  [Routes.splash]: SplashScreen,
  [Routes.login]: LoginScreen,
  [Routes.studentDashboard]: StudentDashboardScreen,
  [Routes.veliDashboard]: VeliDashboardScreen,
  [Routes.adminDashboard]: AdminDashboardScreen,
};

/** Orientation, then the saved app theme; both finish before the first screen is drawn. */
export async function prepareApp(): Promise<void> {
  try {
    await lockPortrait();
  } catch {
    // a device that refuses the lock still runs the app
  }
  try {
    themeNotifier.value = themeModeFromStored(await plainStore.getString(Keys.appThemeMode));
  } catch {
    themeNotifier.value = 'system';
  }
}

const PAPER_SETTINGS = { icon: PaperIcon };

export function TarvoApp() {
  const isDark = useIsDarkAppTheme();
  const themeMode = useThemeMode();
  const fontsReady = appFonts.useReady();
  const theme = appTheme(isDark, fontsReady);
  const [metrics] = useState(startMetrics);
  // Every start of the root, before any screen's own effects: the first landing takes the link.
  useLayoutEffect(startDoorLinks, []);
  return (
    <View testID="app-root" style={styles.root} onLayout={hideNativeSplash}>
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

const PREPARED = ['appPrepared'] as const;

/** The start-up's preparation, held by the query cache: main() starts it, the root waits for it. */
function prepared(): Promise<true> {
  return queryClient.fetchQuery({
    queryKey: PREPARED,
    staleTime: Infinity,
    queryFn: async () => {
      await prepareApp();
      return true as const;
    },
  });
}

// The system's splash (drawn in the system's light or dark colours) stays until the app's first
// view, already in the saved theme, has been laid out, and then fades into it.
const SPLASH_FADE_MS = 200;
const SPLASH_LONGEST_MS = 5000;

function hideNativeSplash(): void {
  void NativeSplash.hideAsync().catch(() => undefined);
}

/** Until start-up is prepared: the saved theme where it can be known at once, else the system's. */
export function TarvoRoot() {
  const dark = resolveIsDark(savedThemeHint() ?? 'system', useColorScheme());
  // Started by main(), the preparation has usually finished before the first drawing: then the
  // app is drawn at once, without a frame of the placeholder first.
  const [ready, setReady] = useState(() => queryClient.getQueryData(PREPARED) === true);
  useEffect(() => {
    if (ready) return;
    let alive = true;
    void prepared()
      .then(() => alive && setReady(true))
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, [ready]);
  if (!ready) {
    return (
      <View
        testID="preparing"
        style={[styles.root, { backgroundColor: dark ? AppBackground.dark : AppBackground.light }]}
      />
    );
  }
  return <TarvoApp />;
}

const styles = StyleSheet.create({ root: { flex: 1 } });

export function main(): void {
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    document.documentElement.lang = 'tr';
    document.title = APP_TITLE;
    nameDialogs();
  }
  void NativeSplash.preventAutoHideAsync().catch(() => undefined);
  NativeSplash.setOptions({ duration: SPLASH_FADE_MS, fade: true });
  // A start-up that never finishes must not hold the splash for ever.
  setTimeout(hideNativeSplash, SPLASH_LONGEST_MS);
  // The saved sign-in needs nothing drawn: it starts first, and the splash takes its answer.
  // The fonts follow once its request is out.
  void startAutoSignIn().then(appFonts.startLoading);
  void prepared().catch(() => undefined);
  registerRootComponent(TarvoRoot);
}
