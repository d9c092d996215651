import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PanelLoadingBar } from './admin/PanelLoadingBar';
import { landingScreens } from './routePreload.web';
import { Routes } from './routes';

// In the browser each landing screen is its own chunk (see routePreload). While one is on its
// way the route host's page, in the theme's background, shows through.
export const LoginScreen = landingScreens[Routes.login].Part;
export const StudentDashboardScreen = landingScreens[Routes.studentDashboard].Part;
export const VeliDashboardScreen = landingScreens[Routes.veliDashboard].Part;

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
