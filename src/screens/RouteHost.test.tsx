import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ComponentType, useEffect } from 'react';
import { Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { appTheme } from '@/theme/appThemes';
import { RouteHost } from './RouteHost';
import { type ReplaceRoute, type RouteName, Routes, useReplaceRoute } from './routes';

let mounts: string[] = [];
const kept = new Map<string, ReplaceRoute>();

function screenFor(name: string): ComponentType {
  return function Screen() {
    const replace = useReplaceRoute();
    kept.set(name, replace);
    // The empty dependency list makes this count mounts and not renders, so a screen that is
    // merely drawn again adds nothing.
    useEffect(() => {
      mounts.push(name);
    }, []);
    return (
      <>
        <Text>{`shown:${name}`}</Text>
        <Pressable accessibilityRole="button" onPress={() => replace(Routes.login)}>
          <Text>to login</Text>
        </Pressable>
      </>
    );
  };
}

function renderHost() {
  // The components are made once per host, so going from '/login' to '/login' keeps the same
  // component type, and a second mount can only come from the host.
  const screens = Object.fromEntries(
    Object.values(Routes).map((name) => [name, screenFor(name)]),
  ) as Record<RouteName, ComponentType>;
  return render(
    <PaperProvider theme={appTheme(false, false)}>
      <RouteHost screens={screens} initialRoute={Routes.splash} />
    </PaperProvider>,
  );
}

beforeEach(() => {
  mounts = [];
  kept.clear();
});

describe('one screen at a time, changed only by replacement', () => {
  it('starts on the initial route and shows only the route it was replaced with', () => {
    renderHost();
    expect(screen.getByText('shown:splash')).toBeTruthy();
    // Called through the map because the button on the screen leads to the login route only.
    act(() => kept.get('splash')?.(Routes.studentDashboard));
    expect(screen.getByText('shown:/student_dashboard')).toBeTruthy();
    expect(screen.queryByText('shown:splash')).toBeNull();
  });

  it('builds a new screen on every replacement, the same route too', () => {
    renderHost();
    fireEvent.press(screen.getByRole('button'));
    fireEvent.press(screen.getByRole('button'));
    expect(mounts).toEqual(['splash', '/login', '/login']);
  });

  it('ignores a replacement asked for by a screen that is already gone', () => {
    renderHost();
    // The splash's own function, held on to beyond the life of its screen.
    const splashReplace = kept.get('splash');
    act(() => splashReplace?.(Routes.login));
    act(() => kept.get('/login')?.(Routes.veliDashboard));
    // The splash's sign-in finishing late must not take the parent's dashboard away.
    act(() => splashReplace?.(Routes.studentDashboard));
    expect(screen.getByText('shown:/veli_dashboard')).toBeTruthy();
    // Three mounts, not four: the late call neither showed the student's dashboard nor built the
    // parent's one again.
    expect(mounts).toEqual(['splash', '/login', '/veli_dashboard']);
  });
});
