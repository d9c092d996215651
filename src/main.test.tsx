/*
 * Checks the app's start from the stored theme to the first screen, with native and network parts
 * replaced by fakes. Storage is seeded first, then the start is run either through `prepareApp`,
 * through a rendered `TarvoRoot`, or through `main` and `startApp` in freshly loaded modules. The
 * results are read from the theme notifier, the drawn background colours or a log of events. The
 * theme notifier, the storage and the splash fake are shared by the first groups, so what one test
 * leaves there reaches the next unless it is reset.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as NativeSplash from 'expo-splash-screen';
import { useEffect } from 'react';
import { Button, StyleSheet } from 'react-native';

import { __reset } from '../test/fakes/secureStoreFake';
import { setupRoute } from '../test/render';
import { ApiService } from './services/api/ApiService';
import { NotificationService } from './services/notificationService';
import type { SecureKey } from './storage/keys';
import { secureStore } from './storage/secureStore';
import { forgetStart, prepareApp, TarvoRoot } from './main';
// The shell's modules load with this file, not within a first test's time limit.
import './TarvoApp';
import { Routes, useReplaceRoute } from './screens/routes';
import { AppBackground } from './theme/colors';
import { toggleAppTheme } from './theme/toggleAppTheme';
import { themeNotifier } from './theme/themeNotifier';

// Jest hoists this call above the imports, so `main` and this file get the same fakes and
// `hideAsync` can be watched from here.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
  setOptions: jest.fn(),
}));

describe('start-up restores the app theme', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    // Starting from 'system' means that a 'dark' or 'light' result can only have come from
    // storage.
    themeNotifier.value = 'system';
  });

  // Only the exact lower-case names count: 'Dark' ends as 'system', as does a key that was never
  // written (the null row).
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
    // The listener reads storage as soon as it hears of the change, so 'dark:null' means the
    // notifier had moved while nothing was stored yet. This needs empty storage, which the null
    // row above leaves behind.
    const stop = themeNotifier.subscribe(async (mode) => {
      seen.push(`${mode}:${await AsyncStorage.getItem('app_theme_mode')}`);
    });
    const done = toggleAppTheme(true);
    // Checked before `done` is awaited: the notifier has to change within the call itself, not
    // after the write.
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
    // React Native's Button shows its title in capitals on Android, so 'go' is found as 'GO'.
    fireEvent.press(screen.getByText('GO'));
    expect(await screen.findByText('route:/login')).toBeTruthy();
    expect(screen.queryByText('GO')).toBeNull();
    await act(async () => {});
  });
});

describe('no flash of another theme at start', () => {
  beforeEach(async () => {
    // These cases share one loaded copy of `main`, so a start held from an earlier case has to be
    // dropped before the next theme is stored.
    forgetStart();
    __reset();
    await AsyncStorage.clear();
    themeNotifier.value = 'system';
  });
  afterEach(() => {
    jest.restoreAllMocks();
    // Set after the restore, so the dark system of the last case does not carry over to later
    // tests.
    useColorScheme.mockReturnValue('light');
  });

  // The system colour scheme, as the React Native test preset mocks it.
  const useColorScheme: jest.Mock =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native/Libraries/Utilities/useColorScheme').default;

  function background(testID: string) {
    return StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
  }

  // The second row tells the two colours apart: on a light system with 'dark' saved, the preparing
  // view is light and the splash after it dark.
  it.each<[string, 'light' | 'dark', string, string]>([
    ['a light-theme user on a light system', 'light', 'light', AppBackground.light],
    ['a dark-theme user on a light system', 'light', 'dark', AppBackground.dark],
    ['a light-theme user on a dark system', 'dark', 'light', AppBackground.light],
  ])(
    '%s: the system splash colour while preparing, then the first view in the saved theme',
    async (_name, system, saved, firstView) => {
      useColorScheme.mockReturnValue(system);
      // A saved sign-in still under way keeps the splash route on screen.
      await secureStore.set('saved_user_type', 'student');
      await secureStore.set('saved_user_id', '12');
      await secureStore.set('saved_user_pass', '4321');
      jest.spyOn(ApiService, 'loginStudent').mockReturnValue(new Promise(() => undefined));
      jest.spyOn(NotificationService, 'initialize').mockResolvedValue();
      const hide = jest.mocked(NativeSplash.hideAsync);
      // Calls counted in earlier cases would break the check below that the splash has not been
      // hidden yet.
      hide.mockClear();
      await AsyncStorage.setItem('app_theme_mode', saved);
      render(<TarvoRoot />);
      // Read right after the render with no await between, before the stored theme can have
      // arrived.
      expect(background('preparing')).toBe(
        system === 'dark' ? AppBackground.dark : AppBackground.light,
      );
      const splash = await screen.findByTestId('splash');
      expect(StyleSheet.flatten(splash.props.style).backgroundColor).toBe(firstView);
      // The system's splash leaves only once the app's first view has been laid out.
      expect(hide).not.toHaveBeenCalled();
      // The test renderer computes no layout, so the event is sent by hand, starting two levels
      // above the splash view.
      fireEvent(screen.getByTestId('splash').parent!.parent!, 'layout', {
        nativeEvent: { layout: {} },
      });
      await act(async () => {});
    },
  );
});

describe('main()', () => {
  // Each start gets modules of its own: a start holds its preparation for the run.
  async function start(saved: Partial<Record<SecureKey, string>>): Promise<string[]> {
    const order: string[] = [];
    await jest.isolateModulesAsync(async () => {
      // Unlike `jest.mock`, `doMock` is not hoisted, so its factory can write to `order`; it has
      // to run before `main` is required below.
      jest.doMock('expo', () => ({ registerRootComponent: () => order.push('root registered') }));
      jest.doMock('./shellLoader', () => ({
        loadShell: async () => {
          order.push('shell loaded');
          return () => null;
        },
      }));
      /* eslint-disable @typescript-eslint/no-require-imports */
      const store: typeof import('./storage/secureStore') = require('./storage/secureStore');
      // Required inside the isolated registry, so that the store filled and the method spied on
      // are the copies `main` uses; the imports at the top are other instances.
      const api: typeof import('./services/api/ApiService') = require('./services/api/ApiService');
      const entry: typeof import('./main') = require('./main');
      /* eslint-enable @typescript-eslint/no-require-imports */
      for (const [key, value] of Object.entries(saved) as [SecureKey, string][]) {
        await store.secureStore.set(key, value);
      }
      // Logs the moment of sending and never answers, so 'shell loaded' can only appear if the
      // shell does not wait for the reply.
      jest.spyOn(api.ApiService, 'loginStudent').mockImplementation(() => {
        order.push('sign-in sent');
        return new Promise(() => undefined);
      });
      // The entry registers the root and nothing else; the mounted root starts the app.
      entry.main();
      // Gives work started too early by `main` the time to show up in the log before 'root
      // mounted'.
      await act(async () => {});
      order.push('root mounted');
      // The faked `registerRootComponent` mounts nothing, so the start is called directly in the
      // root's place.
      entry.startApp();
      // Several rounds, because each awaited step of the start may need another turn before the
      // next is logged.
      for (let i = 0; i < 5; i++) await act(async () => {});
    });
    return order;
  }

  beforeEach(() => __reset());

  it.each<[string, Partial<Record<SecureKey, string>>, string[]]>([
    [
      'a saved sign-in',
      { saved_user_type: 'student', saved_user_id: '12', saved_user_pass: '4321' },
      ['root registered', 'root mounted', 'sign-in sent', 'shell loaded'],
    ],
    ['nothing saved', {}, ['root registered', 'root mounted', 'shell loaded']],
  ])(
    'with %s: the root registers at once, the start waits for the root, the shell loads after the sign-in is out',
    async (_name, saved, expected) => {
      // The whole list is compared, so a repeated, missing or swapped step fails, as does a
      // sign-in sent with nothing saved.
      expect(await start(saved)).toEqual(expected);
    },
  );
});
