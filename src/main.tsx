import { Inter_400Regular, Inter_600SemiBold, Inter_700Bold } from '@expo-google-fonts/inter';
import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { Platform, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { nameDialogs } from './components/dialogNames';
import { OverlayHost } from './components/OverlayHost';
import { PaperIcon } from './components/PaperIcon';
import { NotificationBanner } from './screens/NotificationBanner';
import {
  AdminDashboardScreen,
  LoginScreen,
  StudentDashboardScreen,
  VeliDashboardScreen,
} from './screens/routeScreens';
import { RootStackParamList, Routes } from './screens/routes';
import { SplashScreen } from './screens/SplashScreen';
import { registerUpdateDialogs } from './screens/update/updatePresenter';
import { Keys } from './storage/keys';
import { plainStore } from './storage/plainStore';
import { appTheme } from './theme/appThemes';
import { AppBackground } from './theme/colors';
import { lockPortrait } from './theme/orientation';
import { updateSystemUI } from './theme/tarvoApp';
import { themeModeFromStored, themeNotifier, useIsDarkAppTheme } from './theme/themeNotifier';

export const APP_TITLE = 'TARVO Mobil';
export const LOCALES = ['tr-TR', 'en-US'] as const;

registerUpdateDialogs();

const Stack = createNativeStackNavigator<RootStackParamList>();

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
  const [fontsReady] = useFonts({ Inter_400Regular, Inter_600SemiBold, Inter_700Bold });
  const theme = appTheme(isDark, fontsReady);
  const navTheme = isDark ? DarkTheme : DefaultTheme;
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme} settings={PAPER_SETTINGS}>
        <NavigationContainer
          documentTitle={{ formatter: () => APP_TITLE }}
          theme={{
            ...navTheme,
            colors: { ...navTheme.colors, background: theme.colors.background },
          }}
        >
          <Stack.Navigator initialRouteName={Routes.splash} screenOptions={{ headerShown: false }}>
            <Stack.Screen name={Routes.splash} component={SplashScreen} />
            <Stack.Screen name={Routes.login} component={LoginScreen} />
            <Stack.Screen name={Routes.studentDashboard} component={StudentDashboardScreen} />
            <Stack.Screen name={Routes.veliDashboard} component={VeliDashboardScreen} />
            <Stack.Screen name={Routes.adminDashboard} component={AdminDashboardScreen} />
          </Stack.Navigator>
          <OverlayHost />
          <NotificationBanner />
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** Same effect as applyGlobalSystemUI; the login screen calls both on every drawing. */
TarvoApp.updateSystemUI = updateSystemUI;

let preparation: Promise<void> | null = null;

/** Shows the page colour until the preparation of start-up has finished, then the app. */
function TarvoRoot() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    void (preparation ?? prepareApp()).then(() => alive && setReady(true));
    return () => {
      alive = false;
    };
  }, []);
  if (!ready) return <View style={{ flex: 1, backgroundColor: AppBackground.dark }} />;
  return <TarvoApp />;
}

export function main(): void {
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    document.documentElement.lang = 'tr';
    nameDialogs();
  }
  preparation = prepareApp();
  registerRootComponent(TarvoRoot);
}
