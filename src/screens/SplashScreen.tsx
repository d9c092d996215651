import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useMountedRef } from '../components/useMounted';
import { ApiService, type ApiResult } from '../services/api/ApiService';
import { NotificationService } from '../services/notificationService';
import { Keys } from '../storage/keys';
import { secureStore } from '../storage/secureStore';
import { Accent, AppBackground } from '../theme/colors';
import { applyGlobalSystemUI } from '../theme/systemUI';
import { useIsDarkAppTheme } from '../theme/themeNotifier';
import { preloadRoute } from './routeScreens';
import { Routes, useReplaceRoute, type RouteName } from './routes';

type LandingRoute = Exclude<RouteName, 'splash'>;

/** The landing route of a successful automatic sign-in; the first rule that matches wins. */
export function routeForSignIn(savedType: string, result: ApiResult): LandingRoute {
  if (savedType === 'admin') return Routes.adminDashboard;
  if (result.role === 'admin') return Routes.adminDashboard;
  if (savedType === 'student') return Routes.studentDashboard;
  return Routes.veliDashboard;
}

/**
 * Signs in again with what the last manual sign-in saved. Anything missing or failing ends on
 * the login route; the saved credentials stay as they are.
 */
async function _checkAutoLogin(
  isShown: () => boolean,
  replace: (route: LandingRoute) => void,
): Promise<void> {
  try {
    const type = await secureStore.get(Keys.savedUserType);
    const id = await secureStore.get(Keys.savedUserId);
    const pass = await secureStore.get(Keys.savedUserPass);
    if (type !== null && id !== null && pass !== null) {
      // Fetch the expected screen while the sign-in is under way.
      preloadRoute(
        type === 'student'
          ? Routes.studentDashboard
          : type === 'admin'
            ? Routes.adminDashboard
            : Routes.veliDashboard,
      );
      const result =
        type === 'student'
          ? await ApiService.loginStudent(id, pass)
          : await ApiService.loginVeli(id, pass);
      if (result.success) {
        if (isShown()) replace(routeForSignIn(type, result));
        return;
      }
    }
  } catch {
    // unreadable storage counts as nothing saved
  }
  preloadRoute(Routes.login);
  if (isShown()) replace(Routes.login);
}

export function SplashScreen() {
  const isDark = useIsDarkAppTheme();
  const mounted = useMountedRef();
  const replace = useReplaceRoute();

  useEffect(() => {
    applyGlobalSystemUI(isDark);
  });

  useEffect(() => {
    const isShown = () => mounted.current;
    requestAnimationFrame(() => void NotificationService.initialize({ isShown }));
    void _checkAutoLogin(isShown, replace);
    // Runs once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View
      testID="splash"
      style={[styles.page, { backgroundColor: isDark ? AppBackground.dark : AppBackground.light }]}
    >
      <ActivityIndicator size="large" color={Accent.blue} accessibilityLabel="Yükleniyor" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
