/*
 * Shows a spinner while the automatic sign-in is pending, then replaces itself with the route that
 * comes out of it. One effect keeps the system bars in step with the theme, the other starts the
 * notification service and waits for the route. Both the service and the wait ask the same mounted
 * flag whether the screen is still there.
 */
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useMountedRef } from '@/components/useMounted';
import { NotificationService } from '@/services/notificationService';
import { Accent, AppBackground } from '@/theme/colors';
import { applyGlobalSystemUI } from '@/theme/systemUI';
import { useIsDarkAppTheme } from '@/theme/themeNotifier';
import { useReplaceRoute } from './routes';
import { autoSignIn } from './startup/autoSignIn';

export { routeForSignIn } from './startup/autoSignIn';

export function SplashScreen() {
  const isDark = useIsDarkAppTheme();
  const mounted = useMountedRef();
  const replace = useReplaceRoute();

  // Without a dependency list this runs after every render, so a theme change reaches the system
  // bars too.
  useEffect(() => {
    applyGlobalSystemUI(isDark);
  });

  useEffect(() => {
    const isShown = () => mounted.current;
    requestAnimationFrame(() => void NotificationService.initialize({ isShown }));
    // The sign-in started with the app; the splash only waits for its answer.
    void autoSignIn()
      .then((route) => {
        // An answer that arrives after the screen has gone must not replace whatever is shown by
        // then.
        if (isShown()) replace(route);
      })
      .catch(() => undefined);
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
