import { type ComponentType, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { AccountQueries } from './AccountQueries';
import { ReplaceRouteContext, type ReplaceRoute, type RouteName } from './routes';

interface Shown {
  route: RouteName;
  /** Counts replacements: every replacement builds a new screen, the same route's too. */
  serial: number;
}

interface Props {
  screens: Record<RouteName, ComponentType>;
  initialRoute: RouteName;
}

/**
 * Shows one route's screen at a time. The app never stacks screens: a route only ever replaces
 * the one shown, so the system back button has nothing to return to and leaves the app.
 */
export function RouteHost({ screens, initialRoute }: Props) {
  const theme = useTheme();
  const [shown, setShown] = useState<Shown>({ route: initialRoute, serial: 0 });
  const { serial } = shown;
  const replace = useMemo<ReplaceRoute>(
    () => (route) =>
      setShown((now) => (now.serial === serial ? { route, serial: serial + 1 } : now)),
    [serial],
  );
  const Screen = screens[shown.route];
  return (
    <ReplaceRouteContext.Provider value={replace}>
      <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
        <AccountQueries>
          <Screen key={serial} />
        </AccountQueries>
      </View>
    </ReplaceRouteContext.Provider>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
