/*
 * Checks how the native messaging layer turns the answers of Firebase and Android into the app's
 * own permission states and message shape. Both libraries are mocked, and tests queue single
 * answers on the mocks or change the Android version before calling the layer. The layer is loaded
 * once for the whole file, so the last system answer it remembers carries over from test to test.
 * That is why the permission-state tests first ask and only then read the state.
 */
import { getApp } from '@react-native-firebase/app';
import * as rnfb from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { messaging } from './messaging.native';

// The Firebase layer, with the client library and the platform replaced at their boundary.
jest.mock('@react-native-firebase/app', () => ({
  getApp: jest.fn(() => ({ name: '[DEFAULT]' })),
}));
// The status numbers matter, because the layer compares Firebase's reply with AUTHORIZED. The
// recognisable client object lets tests check that it is the first argument passed to the library.
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
  getMessaging: jest.fn(() => ({ instance: 'messaging' })),
  requestPermission: jest.fn(async () => 1),
  getToken: jest.fn(async () => 'fcm-token'),
  onTokenRefresh: jest.fn(() => () => {}),
  onMessage: jest.fn(() => () => {}),
  setBackgroundMessageHandler: jest.fn(),
}));
// Platform is a plain object here, so a test can overwrite Version, which the layer reads on each
// call.
jest.mock('react-native', () => ({
  Platform: { OS: 'android', Version: 34 },
  PermissionsAndroid: {
    PERMISSIONS: { POST_NOTIFICATIONS: 'android.permission.POST_NOTIFICATIONS' },
    RESULTS: { GRANTED: 'granted', DENIED: 'denied', NEVER_ASK_AGAIN: 'never_ask_again' },
    request: jest.fn(async () => 'granted'),
    check: jest.fn(async () => false),
  },
}));

const lib = rnfb as unknown as Record<string, jest.Mock>;
const request = PermissionsAndroid.request as unknown as jest.Mock;

beforeEach(() => {
  // Clears the recorded calls but keeps the default answers from the factories above; it also
  // leaves queued one-time answers in place.
  jest.clearAllMocks();
  (Platform as { Version: number }).Version = 34;
});

describe('permission', () => {
  // From API 33 on both answers must agree: 'granted' with status 0 gives false. On 32 the system
  // is not asked, so 'denied' is ignored and status 1 alone gives true, while 2, provisional, does
  // not count as allowed.
  it.each([
    [34, 'granted', 1, true],
    [34, 'denied', 1, false],
    [34, 'never_ask_again', 1, false],
    [33, 'granted', 0, false],
    [32, 'denied', 1, true],
    [32, 'denied', 2, false],
  ])(
    'Android API %p, system answer %p, Firebase status %p → %p',
    async (api, answer, status, expected) => {
      (Platform as { Version: number }).Version = api;
      request.mockResolvedValueOnce(answer);
      lib.requestPermission.mockResolvedValueOnce(status);
      await expect(messaging.requestPermission()).resolves.toBe(expected);
      expect(request).toHaveBeenCalledTimes(api >= 33 ? 1 : 0);
    },
  );

  it('asks for alert, badge and sound only', async () => {
    await messaging.requestPermission();
    expect(lib.requestPermission).toHaveBeenCalledWith(
      { instance: 'messaging' },
      {
        alert: true,
        badge: true,
        sound: true,
        provisional: false,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
      },
    );
  });
});

describe('permission state for the preferences', () => {
  const check = PermissionsAndroid.check as unknown as jest.Mock;
  beforeEach(() => {
    // answers queued by earlier tests that never asked (API 32) must not leak in here
    request.mockReset();
    // mockReset also removes the factory's default answer, so it has to be given again.
    request.mockResolvedValue('granted');
  });

  // The live check wins over the remembered answer, as the last row shows. When the check says no,
  // the remembered answer decides between 'denied' and 'blocked'.
  it.each([
    ['granted', true, 'granted'],
    ['denied', false, 'denied'],
    ['never_ask_again', false, 'blocked'],
    // given in the settings after the system stopped asking
    ['never_ask_again', true, 'granted'],
  ])('start-up answer %p, system check %p → %p', async (answer, allowed, state) => {
    request.mockResolvedValueOnce(answer);
    // Called for its side effect: it makes the layer remember the system's answer.
    await messaging.requestPermission();
    check.mockResolvedValueOnce(allowed);
    await expect(messaging.permissionState()).resolves.toBe(state);
  });

  it('asking again reports what the system said', async () => {
    request.mockResolvedValueOnce('never_ask_again');
    await expect(messaging.askPermission()).resolves.toBe('blocked');
    request.mockResolvedValueOnce('granted');
    await expect(messaging.askPermission()).resolves.toBe('granted');
  });

  // The check mock answers false by default, so 'granted' here can only come from the version
  // test.
  it('before Android 13 there is nothing to ask', async () => {
    (Platform as { Version: number }).Version = 32;
    await expect(messaging.permissionState()).resolves.toBe('granted');
    await expect(messaging.askPermission()).resolves.toBe('granted');
    expect(request).not.toHaveBeenCalled();
  });
});

describe('messages', () => {
  it('keep only the notification part the service reads', () => {
    const seen: unknown[] = [];
    messaging.onMessage((message) => seen.push(message));
    // The library gets the client first and the layer's wrapping listener second, hence index 1.
    const listener = lib.onMessage.mock.calls[0][1];
    listener({ messageId: '1', data: { a: 'b' } });
    listener({ notification: { title: 'T', body: 'B', android: {} }, data: {} });
    expect(seen).toEqual([{}, { notification: { title: 'T', body: 'B' } }]);
  });

  it('the background handler receives the same shape', async () => {
    const handler = jest.fn(async () => {});
    messaging.setBackgroundHandler(handler);
    const [instance, wrapped] = lib.setBackgroundMessageHandler.mock.calls[0];
    expect(instance).toEqual({ instance: 'messaging' });
    await wrapped({ notification: { body: 'x' } });
    expect(handler).toHaveBeenCalledWith({ notification: { title: undefined, body: 'x' } });
  });
});

describe('set-up', () => {
  it('fails when the build has no Firebase app', async () => {
    // The error is thrown inside an async method, so callers see a rejected promise and not a
    // synchronous throw.
    (getApp as jest.Mock).mockImplementationOnce(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });
    await expect(messaging.initialize()).rejects.toThrow('No Firebase App');
  });

  it('token and refresh go through the modular API', async () => {
    await expect(messaging.getToken()).resolves.toBe('fcm-token');
    const listener = jest.fn();
    messaging.onTokenRefresh(listener);
    // The listener is handed on unwrapped, unlike those for messages, because a token needs no
    // reshaping.
    expect(lib.onTokenRefresh).toHaveBeenCalledWith({ instance: 'messaging' }, listener);
  });
});
