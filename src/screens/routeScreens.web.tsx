import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PanelLoadingBar } from './admin/PanelLoadingBar';
import { landingScreens } from './routePreload.web';
import { Routes } from './routes';

// Every signed-in start lands on a dashboard: both come with the shell, which the page fetches
// beside the start bundle, so none waits for a chunk once its data is in. The login and the
// panel are chunks of their own (see routePreload); while one is on its way the route host's
// page, in the theme's background, shows through.
export { StudentDashboardScreen } from './student/StudentDashboardScreen';
export { VeliDashboardScreen } from './veli/VeliDashboardScreen';
export const LoginScreen = landingScreens[Routes.login].Part;

const AdminPanel = landingScreens[Routes.adminDashboard].Part;

/** The panel's loading bar runs from the first moment, under the panel while its chunk arrives. */
export function AdminDashboardScreen() {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.fill}>
      <View style={[styles.under, { paddingTop: insets.top }]} aria-hidden>
        <PanelLoadingBar />
      </View>
      <AdminPanel />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  under: { ...StyleSheet.absoluteFill },
});
