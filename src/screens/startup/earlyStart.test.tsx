/*
 * Checks that a sign-in started before the first screen is sent once, and that the dashboard it
 * lands on takes over the reads already under way. A test stores credentials, puts spies on
 * ApiService, starts the sign-in, waits for its route and only then mounts a screen.
 * startAutoSignIn and autoSignIn share one entry in the query cache, so the credentials and spies
 * have to be in place before the first of them runs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';

import { deferred, record, resetDashboardWorld, settle } from '../../../test/dashboardTestKit';
import { __reset } from '../../../test/fakes/secureStoreFake';
import { setupRoute } from '../../../test/render';
import { ApiService, type ApiResult } from '@/services/api/ApiService';
import type { JsonObject } from '@/services/api/json';
import { NotificationService } from '@/services/notificationService';
import { secureStore } from '@/storage/secureStore';
import { themeNotifier } from '@/theme/themeNotifier';
import { Routes } from '@/screens/routes';
import { SplashScreen } from '@/screens/SplashScreen';
import { StudentDashboardScreen } from '@/screens/student/StudentDashboardScreen';
import { VeliDashboardScreen } from '@/screens/veli/VeliDashboardScreen';
import { clearLocalSession } from '@/services/session';
import { autoSignIn, startAutoSignIn } from './autoSignIn';

// babel-jest lifts this call above the imports, so the screens imported earlier in the text
// already get the replacement.
jest.mock('@/screens/useUpdateCheck', () => ({ useUpdateCheck: jest.fn() }));

const STUDENT = record('{"room_temp":21.5,"user":{"name":"Zeynep Kaya"}}');
const CHILD = record('{"student_name":"Ayşe Yılmaz","room":205,"floor":2}');

/**
 * Stores the three values the automatic sign-in needs. With one of them missing it would go to the
 * login route without sending a request.
 */
async function saved(type: string) {
  await secureStore.set('saved_user_type', type);
  await secureStore.set('saved_user_id', '12');
  await secureStore.set('saved_user_pass', '4321');
}

/**
 * The same answer serves both logins. A student sign-in can carry role 'veli' and still land on
 * the student dashboard, because routeForSignIn looks at the answer's role only for 'admin'.
 */
function backend(signIn: ApiResult = { success: true, role: 'veli' }) {
  const calls: string[] = [];
  // The name is noted when the call is made, so `calls` holds the order of the requests, not of
  // their answers. getYemek is not logged and stays out of the compared lists.
  const log =
    <T,>(name: string, value: T) =>
    async () => {
      calls.push(name);
      return value;
    };
  return {
    calls,
    loginStudent: jest
      .spyOn(ApiService, 'loginStudent')
      .mockImplementation(log('loginStudent', signIn)),
    loginVeli: jest.spyOn(ApiService, 'loginVeli').mockImplementation(log('loginVeli', signIn)),
    getStudentStatus: jest
      .spyOn(ApiService, 'getStudentStatus')
      .mockImplementation(log('getStudentStatus', STUDENT)),
    getVeliStatus: jest
      .spyOn(ApiService, 'getVeliStatus')
      .mockImplementation(log('getVeliStatus', CHILD)),
    getTodayMeal: jest
      .spyOn(ApiService, 'getTodayMeal')
      .mockImplementation(log('getTodayMeal', null)),
    getYemek: jest.spyOn(ApiService, 'getYemek').mockResolvedValue(null),
  };
}

beforeEach(async () => {
  __reset();
  await AsyncStorage.clear();
  // The notifier is a module value that outlives a test, so clearing the storage alone would not
  // reset it.
  themeNotifier.value = 'system';
  jest.spyOn(NotificationService, 'initialize').mockResolvedValue();
});

afterEach(() => {
  resetDashboardWorld();
});

describe('the sign-in starts with the app', () => {
  it('the splash adopts the sign-in started before it was drawn', async () => {
    await saved('student');
    const api = backend({ success: true });
    startAutoSignIn();
    // No screen exists yet, so the login call expected next can only come from startAutoSignIn.
    await settle();
    expect(api.loginStudent).toHaveBeenCalledWith('12', '4321');
    setupRoute(Routes.splash, SplashScreen);
    expect(await screen.findByText(`route:${Routes.studentDashboard}`)).toBeTruthy();
    // The entry never goes stale (staleTime Infinity), so asking for the route again gives the
    // cached answer. A second login would mean the sign-in had run anew.
    expect(api.loginStudent).toHaveBeenCalledTimes(1);
  });

  // Only 'student' uses loginStudent; a stored 'admin' goes through loginVeli. The admin rows list
  // no reads because that route has no dashboard role, whether it was chosen by the stored type or
  // by the answer's role. The refused sign-in ends on the login route, before any read.
  it.each([
    ['student', { success: true }, ['loginStudent', 'getStudentStatus', 'getTodayMeal']],
    ['veli', { success: true, role: 'veli' }, ['loginVeli', 'getVeliStatus', 'getTodayMeal']],
    ['admin', { success: true }, ['loginVeli']],
    ['veli', { success: true, role: 'admin' }, ['loginVeli']],
    ['student', { success: false, message: 'PIN hatalı' }, ['loginStudent']],
  ] as const)(
    'stored %p, answer %j: by the time the route is known, asked for %j',
    async (type, answer, expected) => {
      await saved(type);
      const api = backend(answer);
      startAutoSignIn();
      await autoSignIn();
      await settle();
      expect(api.calls).toEqual(expected);
    },
  );

  it("the parent's menu is asked for only after the status has answered", async () => {
    await saved('veli');
    const api = backend();
    const status = deferred<JsonObject | null>();
    // This replaces the logging answer with a promise the test controls. autoSignIn still
    // resolves, because signedInTo starts the reads without waiting for them.
    api.getVeliStatus.mockReturnValue(status.promise);
    startAutoSignIn();
    await autoSignIn();
    await settle();
    expect(api.getTodayMeal).not.toHaveBeenCalled();
    status.resolve(CHILD);
    await settle();
    expect(api.getTodayMeal).toHaveBeenCalledTimes(1);
  });
});

describe('the landing dashboard adopts the first answers', () => {
  it.each([
    ['student', Routes.studentDashboard, StudentDashboardScreen, '21.5°C', 'getStudentStatus'],
    ['veli', Routes.veliDashboard, VeliDashboardScreen, 'Ayşe Yılmaz', 'getVeliStatus'],
  ] as const)(
    '%p, answers already here: drawn at once, without the loading face or a second request',
    async (type, route, Screen, name, statusCall) => {
      await saved(type);
      const api = backend({ success: true, role: 'veli' });
      startAutoSignIn();
      await autoSignIn();
      await settle();
      setupRoute(route, Screen);
      // Checked before the next settle, so a loading face shown only on the first drawing would be
      // caught.
      expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
      expect(screen.getAllByText(name).length).toBeGreaterThan(0);
      // Gives a late second request the chance to go out before the calls are counted.
      await settle();
      expect(api[statusCall]).toHaveBeenCalledTimes(1);
      expect(api.getTodayMeal).toHaveBeenCalledTimes(1);
    },
  );

  it('answers still on their way: the loading face, then the adopted answers', async () => {
    await saved('student');
    const api = backend({ success: true });
    const status = deferred<JsonObject | null>();
    api.getStudentStatus.mockReturnValue(status.promise);
    startAutoSignIn();
    await autoSignIn();
    setupRoute(Routes.studentDashboard, StudentDashboardScreen);
    await settle();
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
    status.resolve(STUDENT);
    await settle();
    expect(screen.getByText('21.5°C')).toBeTruthy();
    expect(api.getStudentStatus).toHaveBeenCalledTimes(1);
  });

  it('after a sign-out the next dashboard asks for its own answers', async () => {
    await saved('student');
    const api = backend({ success: true });
    startAutoSignIn();
    await autoSignIn();
    await settle();
    const first = setupRoute(Routes.studentDashboard, StudentDashboardScreen);
    await settle();
    first.unmount();
    // With staleTime Infinity, a sign-in entry that outlived the sign-out would hand back the old
    // route without signing in again. The credentials are stored anew so the second sign-in has
    // something to send.
    await clearLocalSession();
    await saved('student');
    await autoSignIn();
    await settle();
    setupRoute(Routes.studentDashboard, StudentDashboardScreen);
    await settle();
    // One request for each of the two sign-ins; a count of one would mean the second dashboard had
    // drawn the first session's answer.
    expect(api.getStudentStatus).toHaveBeenCalledTimes(2);
  });
});
