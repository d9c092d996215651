import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost } from '../src/components/OverlayHost';
import { Routes, type RootStackParamList } from '../src/screens/routes';
import { appTheme } from '../src/theme/appThemes';

// One way to render app pieces in tests: the app's providers around them.
export function setup(ui: ReactElement, { dark = false }: { dark?: boolean } = {}) {
  return render(
    <SafeAreaProvider>
      <PaperProvider theme={appTheme(dark, false)}>
        {ui}
        <OverlayHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Renders a screen as a route, with the other routes present as named blanks. */
export function setupRoute(
  route: keyof RootStackParamList,
  Screen: ComponentType,
  { dark = false }: { dark?: boolean } = {},
) {
  const blank = (name: string) =>
    function Blank() {
      return <Text>{`route:${name}`}</Text>;
    };
  return render(
    <SafeAreaProvider>
      <PaperProvider theme={appTheme(dark, false)}>
        <NavigationContainer>
          <Stack.Navigator initialRouteName={route} screenOptions={{ headerShown: false }}>
            {(Object.values(Routes) as (keyof RootStackParamList)[]).map((name) => (
              <Stack.Screen
                key={name}
                name={name}
                component={name === route ? Screen : blank(name)}
              />
            ))}
          </Stack.Navigator>
          <OverlayHost />
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}
