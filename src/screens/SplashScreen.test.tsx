/*
 * Mounts the splash screen on its route and checks where the stored credentials send the user,
 * what is drawn while the answer is pending and when the notification service starts. Each test
 * fills the fake secure store and sets the service answers before it mounts the screen, because
 * the sign-in begins on mount and nothing later can change its input. The two login calls are only
 * spied on, so a test that gives them no answer runs the real ApiService; the offline case depends
 * on that.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import * as NavigationBar from 'expo-navigation-bar';
import { StyleSheet } from 'react-native';

import { __reset, __snapshot } from '../../test/fakes/secureStoreFake';
import { setupRoute } from '../../test/render';
import { ApiService, type ApiResult } from '@/services/api/ApiService';
import { NotificationService } from '@/services/notificationService';
import { secureStore } from '@/storage/secureStore';
import { themeNotifier } from '@/theme/themeNotifier';
import { Routes } from './routes';
import { SplashScreen } from './SplashScreen';

/**
 * The login spies call through until a test gives them an answer; initialize is stubbed for every
 * test.
 */
let loginStudent: jest.SpyInstance;
let loginVeli: jest.SpyInstance;
let initialize: jest.SpyInstance;

beforeEach(async () => {
  // The fake store, AsyncStorage and the theme outlive a test. A credential left over from the one
  // before would sign in where nothing should be stored.
  __reset();
  await AsyncStorage.clear();
  themeNotifier.value = 'system';
  loginStudent = jest.spyOn(ApiService, 'loginStudent');
  loginVeli = jest.spyOn(ApiService, 'loginVeli');
  initialize = jest.spyOn(NotificationService, 'initialize').mockResolvedValue();
});

afterEach(() => jest.restoreAllMocks());

/**
 * The defaults '12' and '4321' are the values the sign-in table expects to see in the login call.
 */
async function store(type: string, id = '12', pass = '4321') {
  await secureStore.set('saved_user_type', type);
  await secureStore.set('saved_user_id', id);
  await secureStore.set('saved_user_pass', pass);
}

/**
 * findByText retries until the text appears, which is needed because the sign-in answers
 * asynchronously.
 */
async function landsOn(route: string) {
  expect(await screen.findByText(`route:${route}`)).toBeTruthy();
}

describe('automatic sign-in', () => {
  // The stored type picks the call: only 'student' goes to loginStudent. The answer's role can
  // then change the route, so a stored 'student' answered with role 'admin' opens the admin
  // dashboard, while a stored 'admin' stays there even when the role is 'veli'. Types with no case
  // of their own, 'müdür' and the empty one, end on the veli dashboard.
  it.each<[string, ApiResult, 'student' | 'veli', string]>([
    ['student', { success: true }, 'student', Routes.studentDashboard],
    ['veli', { success: true, role: 'veli' }, 'veli', Routes.veliDashboard],
    ['veli', { success: true, role: 'admin' }, 'veli', Routes.adminDashboard],
    ['admin', { success: true }, 'veli', Routes.adminDashboard],
    ['admin', { success: true, role: 'veli' }, 'veli', Routes.adminDashboard],
    ['student', { success: true, role: 'admin' }, 'student', Routes.adminDashboard],
    ['müdür', { success: true, role: 'müdür' }, 'veli', Routes.veliDashboard],
    ['', { success: true }, 'veli', Routes.veliDashboard],
    ['student', { success: false, message: 'PIN hatalı' }, 'student', Routes.login],
    ['veli', { success: false, message: 'Giriş başarısız' }, 'veli', Routes.login],
  ])('stored %p, answer %j: signs in as %p and opens %p', async (type, result, call, route) => {
    await store(type);
    (call === 'student' ? loginStudent : loginVeli).mockResolvedValue(result);
    setupRoute(Routes.splash, SplashScreen);
    await landsOn(route);
    const used = call === 'student' ? loginStudent : loginVeli;
    const unused = call === 'student' ? loginVeli : loginStudent;
    expect(used).toHaveBeenCalledWith('12', '4321');
    expect(unused).not.toHaveBeenCalled();
  });

  it('a rejected PIN leaves the saved credentials stored', async () => {
    await store('student', '7', '0000');
    loginStudent.mockResolvedValue({ success: false, message: 'PIN hatalı' });
    setupRoute(Routes.splash, SplashScreen);
    await landsOn(Routes.login);
    expect(__snapshot()).toEqual({
      saved_user_type: 'student',
      saved_user_id: '7',
      saved_user_pass: '0000',
    });
  });

  it.each([
    ['nothing is stored', []],
    ['the password is missing', ['saved_user_type', 'saved_user_id']],
    ['the type is missing', ['saved_user_id', 'saved_user_pass']],
  ])('%s: the login screen, without any request', async (_name, keys) => {
    // Each row stores all but the entries it names as missing; one gap is enough to rule out a
    // sign-in.
    for (const key of keys as ('saved_user_type' | 'saved_user_id' | 'saved_user_pass')[]) {
      await secureStore.set(key, 'x');
    }
    const request = jest.spyOn(global, 'fetch');
    setupRoute(Routes.splash, SplashScreen);
    await landsOn(Routes.login);
    expect(loginStudent).not.toHaveBeenCalled();
    expect(loginVeli).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
  });

  it('offline: the login screen', async () => {
    await store('veli');
    jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    setupRoute(Routes.splash, SplashScreen);
    await landsOn(Routes.login);
    // The real loginVeli ran here. Its result shows that the network error becomes an ordinary
    // failed answer instead of a rejection.
    await expect(loginVeli.mock.results[0].value).resolves.toEqual({
      success: false,
      message: 'Giriş başarısız',
    });
  });

  it('unreadable storage: the login screen', async () => {
    // The splash swallows a rejected autoSignIn and opens nothing, so reaching the login screen
    // shows that the failed read was turned into a route before it got there.
    jest.spyOn(secureStore, 'get').mockRejectedValue(new Error('keystore locked'));
    setupRoute(Routes.splash, SplashScreen);
    await landsOn(Routes.login);
  });
});

describe('drawing', () => {
  it.each([
    ['dark', '#0F172A', 'dark'],
    ['light', '#F8FAFC', 'light'],
  ] as const)(
    'app theme %p: background %p, system bars in the %p style',
    async (mode, colour, bars) => {
      themeNotifier.value = mode;
      await store('veli');
      // A promise that never settles keeps the splash on screen; an answer would replace it before
      // it could be examined.
      loginVeli.mockReturnValue(new Promise(() => {}));
      setupRoute(Routes.splash, SplashScreen);
      const page = await screen.findByTestId('splash');
      expect(StyleSheet.flatten(page.props.style).backgroundColor).toBe(colour);
      // the navigation bar names its ground: dark ground, light icons
      expect(NavigationBar.setStyle).toHaveBeenLastCalledWith(bars);
      expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
    },
  );

  it('starts the notification service once, after the first frame', async () => {
    await store('veli');
    loginVeli.mockReturnValue(new Promise(() => {}));
    setupRoute(Routes.splash, SplashScreen);
    await waitFor(() => expect(initialize).toHaveBeenCalledTimes(1));
    const context = initialize.mock.calls[0][0];
    expect(context.isShown()).toBe(true);
    // An empty act lets pending promises and effects run, so a second start would be counted
    // below.
    await act(async () => {});
    expect(initialize).toHaveBeenCalledTimes(1);
  });
});
