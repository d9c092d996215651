import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost } from '@/components/OverlayHost';
import { PAPER_SETTINGS } from '@/components/PaperIcon';
import { RouteHost } from '@/screens/RouteHost';
import { Routes, type RouteName } from '@/screens/routes';
import { appTheme } from '@/theme/appThemes';

// One way to render app pieces in tests: the app's providers around them.
export function setup(ui: ReactElement, { dark = false }: { dark?: boolean } = {}) {
  return render(
    <SafeAreaProvider>
      <PaperProvider theme={appTheme(dark, false)} settings={PAPER_SETTINGS}>
        {ui}
        <OverlayHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/** Renders a screen as a route, with the other routes present as named blanks. */
export function setupRoute(
  route: RouteName,
  Screen: ComponentType,
  { dark = false }: { dark?: boolean } = {},
) {
  const blank = (name: string) =>
    function Blank() {
      return <Text>{`route:${name}`}</Text>;
    };
  const screens = Object.fromEntries(
    Object.values(Routes).map((name) => [name, name === route ? Screen : blank(name)]),
  ) as Record<RouteName, ComponentType>;
  return render(
    <SafeAreaProvider>
      <PaperProvider theme={appTheme(dark, false)} settings={PAPER_SETTINGS}>
        <RouteHost screens={screens} initialRoute={route} />
        <OverlayHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/**
 * A dashboard draws what lies below its first view a frame after it (fake timers run a frame's
 * callbacks every 16 ms): this lets that drawing land.
 */
export async function drawRest(): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(17);
  });
}
