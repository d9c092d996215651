import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Button } from 'react-native';

import { setupRoute } from '../test/render';
import { prepareApp } from './main';
import { Routes, useReplaceRoute } from './screens/routes';
import { toggleAppTheme } from './theme/toggleAppTheme';
import { themeNotifier } from './theme/themeNotifier';

describe('start-up restores the app theme', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    themeNotifier.value = 'system';
  });

  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['Dark', 'system'],
    ['', 'system'],
    [null, 'system'],
  ])('stored %p gives %p', async (stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem('app_theme_mode', stored);
    await prepareApp();
    expect(themeNotifier.value).toBe(expected);
  });
});

describe('toggleAppTheme', () => {
  it('changes the notifier before the stored value catches up', async () => {
    const seen: string[] = [];
    const stop = themeNotifier.subscribe(async (mode) => {
      seen.push(`${mode}:${await AsyncStorage.getItem('app_theme_mode')}`);
    });
    const done = toggleAppTheme(true);
    expect(themeNotifier.value).toBe('dark');
    await done;
    stop();
    expect(seen).toEqual(['dark:null']);
    expect(await AsyncStorage.getItem('app_theme_mode')).toBe('dark');
    await toggleAppTheme(false);
    expect(await AsyncStorage.getItem('app_theme_mode')).toBe('light');
  });
});

describe('routes', () => {
  it('replace the current route, so there is no way back', async () => {
    function Start() {
      const replace = useReplaceRoute();
      useEffect(() => undefined, []);
      return <Button title="go" onPress={() => replace(Routes.login)} />;
    }
    setupRoute(Routes.splash, Start);
    fireEvent.press(screen.getByText('GO'));
    expect(await screen.findByText('route:/login')).toBeTruthy();
    expect(screen.queryByText('GO')).toBeNull();
    await act(async () => {});
  });
});
