/* eslint-disable @typescript-eslint/no-require-imports */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

// The messaging client is replaced at the boundary the service imports; a fresh one per test.
jest.mock('./messaging', () => {
  // The listeners the service registers are kept here, so a test can deliver a token or a message
  // itself by calling them. The factory runs again after each module reset, which gives every test
  // empty lists.
  const refresh: ((token: string) => void)[] = [];
  const message: ((m: unknown) => void)[] = [];
  return {
    messaging: {
      initialize: jest.fn(async () => {}),
      setBackgroundHandler: jest.fn(),
      requestPermission: jest.fn(async () => true),
      getToken: jest.fn(async () => 'tok-1'),
      onTokenRefresh: jest.fn((listener: (token: string) => void) => {
        refresh.push(listener);
        return () => {};
      }),
      onMessage: jest.fn((listener: (m: unknown) => void) => {
        message.push(listener);
        return () => {};
      }),
      __refresh: refresh,
      __message: message,
    },
  };
});

interface Received {
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

let server: http.Server;
/**
 * Requests nobody has waited for yet. A request handed straight to a waiter never enters this
 * list, so an empty list after nextRequest means that no second request has arrived.
 */
let received: Received[] = [];
let waiting: ((r: Received) => void)[] = [];

/**
 * Works whichever comes first, the request or the call: a request already received is taken oldest
 * first, otherwise the promise waits for the server's next one. If none comes, the test ends by
 * timing out.
 */
function nextRequest(): Promise<Received> {
  if (received.length > 0) return Promise.resolve(received.shift() as Received);
  return new Promise((resolve) => waiting.push(resolve));
}

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    // The body arrives in chunks, so the request is recorded only once it is complete.
    req.on('end', () => {
      const entry = { url: req.url ?? '', headers: req.headers, body };
      const waiter = waiting.shift();
      if (waiter) waiter(entry);
      else received.push(entry);
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{"ok":true}');
    });
  });
  // Port 0 lets the system pick a free port, which beforeEach reads back from the server's
  // address.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

type Modules = {
  NotificationService: typeof import('./notificationService').NotificationService;
  service: typeof import('./notificationService');
  /**
   * The two extra lists exist only on the mock, so the real module's type is widened by them.
   */
  messaging: typeof import('./messaging').messaging & {
    __refresh: ((token: string) => void)[];
    __message: ((m: unknown) => void)[];
  };
  ApiService: typeof import('./api/ApiService').ApiService;
  secureStore: typeof import('@/storage/secureStore').secureStore;
  plainStore: typeof import('@/storage/plainStore').plainStore;
  AsyncStorage: { setItem: jest.Mock };
  lines: string[];
};

let m: Modules;

// Fresh modules for every test: the service's token and subscriptions live for the process.
beforeEach(() => {
  jest.resetModules();
  // Some tests, such as those for foreground messages, never take their registration request, and
  // the next test must not find it here.
  received = [];
  waiting = [];
  // Written anew each time, because some tests point it at an address where the request fails.
  process.env.EXPO_PUBLIC_API_BASE_URL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const service = require('./notificationService');
  const lines: string[] = [];
  // Loaded after the reset like the service, so both use the same log module and its lines land in
  // this test's array.
  require('./log').setDebugSink((line: string) => lines.push(line));
  m = {
    NotificationService: service.NotificationService,
    service,
    messaging: require('./messaging').messaging,
    ApiService: require('./api/ApiService').ApiService,
    secureStore: require('@/storage/secureStore').secureStore,
    plainStore: require('@/storage/plainStore').plainStore,
    AsyncStorage: require('@react-native-async-storage/async-storage'),
    lines,
  };
});

describe('the device registration', () => {
  it('before any sign-in carries "unknown", an empty id and both preferences on', async () => {
    await m.NotificationService.initialize({ isShown: () => true });
    const request = await nextRequest();
    expect(request.url).toBe('/api/notifications/register_token');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.cookie).toBeUndefined();
    // exact text: member order and JSON types matter
    expect(request.body).toBe(
      '{"token":"tok-1","user_type":"unknown","user_id":"","notify_meal":true,"notify_curfew":true}',
    );
    // nextRequest has already taken the one registration, so anything left would be a second one.
    expect(received).toHaveLength(0);
  });

  it('carries the stored sign-in, the preferences and the session cookie', async () => {
    await m.secureStore.set('saved_user_type', 'veli');
    await m.secureStore.set('saved_user_id', '12345678901');
    await m.plainStore.setBool('pref_notify_meal', false);
    m.ApiService._headers.cookie = 'session=abc';
    await m.NotificationService.initialize({ isShown: () => true });
    const request = await nextRequest();
    expect(request.headers.cookie).toBe('session=abc');
    // toEqual ignores the order of members, so the order is checked on its own.
    expect(Object.keys(JSON.parse(request.body))).toEqual([
      'token',
      'user_type',
      'user_id',
      'notify_meal',
      'notify_curfew',
    ]);
    expect(JSON.parse(request.body)).toEqual({
      token: 'tok-1',
      user_type: 'veli',
      user_id: '12345678901',
      notify_meal: false,
      notify_curfew: true,
    });
  });

  it('is not sent when there is no token', async () => {
    // Lasts for the whole test, so both the set-up and the explicit sync below find no token.
    (m.messaging.getToken as jest.Mock).mockResolvedValue(null);
    await m.NotificationService.initialize({ isShown: () => true });
    await m.NotificationService.syncDeviceToken();
    expect(received).toHaveLength(0);
    expect(m.lines).toEqual([]);
  });

  it('that fails is logged without the token and does not escape', async () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = 'http://127.0.0.1:9';
    await expect(m.NotificationService.syncDeviceToken()).resolves.toBeUndefined();
    // One failure gives one line, and the promise still resolves: a lost registration must not
    // disturb the caller.
    expect(m.lines).toHaveLength(1);
    expect(m.lines[0]).toMatch(/^\[FCM\] Token Senkronizasyon Hatası: /);
    expect(m.lines[0]).not.toContain('tok-1');
  });
});

describe('permission', () => {
  it('denied: nothing at start, a preference change fetches the token and sends', async () => {
    (m.messaging.requestPermission as jest.Mock).mockResolvedValue(false);
    await m.NotificationService.initialize({ isShown: () => true });
    expect(m.messaging.getToken).not.toHaveBeenCalled();
    expect(received).toHaveLength(0);
    // the streams are listened to all the same
    expect(m.messaging.__refresh).toHaveLength(1);
    expect(m.messaging.__message).toHaveLength(1);

    // The curfew preference comes first and the meal preference second: (false, true) is sent as
    // notify_curfew false and notify_meal true. Swapping the two would go unnoticed by the type
    // checker, as both are booleans.
    await expect(m.NotificationService.updatePreferences(false, true)).resolves.toBe(true);
    // The token was not fetched at start-up, so this change has to fetch it before it can
    // register.
    expect(m.messaging.getToken).toHaveBeenCalledTimes(1);
    const request = await nextRequest();
    expect(JSON.parse(request.body)).toMatchObject({
      token: 'tok-1',
      notify_meal: true,
      notify_curfew: false,
    });
  });
});

describe('token refresh', () => {
  it('sends the new token with the current preferences', async () => {
    await m.NotificationService.initialize({ isShown: () => true });
    // Takes the start-up registration away, so that the next request is the one caused by the
    // refresh.
    await nextRequest();
    // Written straight to the store, which sends nothing itself; the refresh must therefore read
    // the preferences anew and not reuse those from start-up.
    await m.plainStore.setBool('pref_notify_curfew', false);
    m.messaging.__refresh[0]('tok-2');
    const request = await nextRequest();
    expect(JSON.parse(request.body)).toMatchObject({ token: 'tok-2', notify_curfew: false });
    expect(m.NotificationService._deviceToken).toBe('tok-2');
  });
});

describe('foreground messages', () => {
  // A null banner means that nothing is shown. A missing title becomes 'Bildirim' and a missing
  // body an empty text, so a banner has both members as text.
  it.each([
    ['a data-only message', { data: { kind: 'menu' } }, null],
    [
      'a message without title',
      { notification: { body: 'Yemek hazır' } },
      { title: 'Bildirim', body: 'Yemek hazır' },
    ],
    [
      'a message without body',
      { notification: { title: 'Sokağa çıkma' } },
      { title: 'Sokağa çıkma', body: '' },
    ],
    ['a full message', { notification: { title: 'A', body: 'B' } }, { title: 'A', body: 'B' }],
  ])('%s', async (_name, message, banner) => {
    await m.NotificationService.initialize({ isShown: () => true });
    const shown: unknown[] = [];
    const stop = m.NotificationService.onForegroundBanner((b) => shown.push(b));
    // Delivery is synchronous: the banner must already be in the list when the listener is removed
    // on the next line.
    m.messaging.__message[0](message);
    stop();
    expect(shown).toEqual(banner ? [banner] : []);
  });
});

describe('set-up', () => {
  it('keeps its order and registers the background handler', async () => {
    await m.NotificationService.initialize({ isShown: () => true });
    expect(m.messaging.setBackgroundHandler).toHaveBeenCalledWith(
      m.service.firebaseMessagingBackgroundHandler,
    );
    // Jest numbers calls across all mocks with one counter, so these numbers show the order
    // between different functions.
    const order = [
      m.messaging.initialize,
      m.messaging.setBackgroundHandler,
      m.messaging.requestPermission,
      m.messaging.getToken,
      m.messaging.onTokenRefresh,
      m.messaging.onMessage,
    ].map((fn) => (fn as jest.Mock).mock.invocationCallOrder[0]);
    // A copy is sorted because sort works in place. Calls made in the order 1, 3, 2 would sort to
    // 1, 2, 3 and fail the comparison.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  it('without a messaging service logs the reason and goes on', async () => {
    // Borrows the real set-up of the build without messaging, which throws, so the logged text is
    // the one that build gives.
    const web = jest.requireActual('./messaging').messaging;
    (m.messaging.initialize as jest.Mock).mockImplementation(web.initialize);
    await expect(
      m.NotificationService.initialize({ isShown: () => true }),
    ).resolves.toBeUndefined();
    expect(m.lines).toEqual([
      '[FCM] Başlatma Hatası: Firebase Messaging is not available on this platform',
    ]);
    // The failure ends the set-up at its first step: no permission is asked for and nothing is
    // registered.
    expect(m.messaging.requestPermission).not.toHaveBeenCalled();
    expect(received).toHaveLength(0);
  });

  it('the background handler only makes messaging ready', async () => {
    await m.service.firebaseMessagingBackgroundHandler({ notification: { title: 'x' } });
    expect(m.messaging.initialize).toHaveBeenCalledTimes(1);
    expect(m.messaging.getToken).not.toHaveBeenCalled();
  });

  it('registering the background handler survives a build without messaging', () => {
    (m.messaging.setBackgroundHandler as jest.Mock).mockImplementation(() => {
      throw new Error('No Firebase App');
    });
    // The throw comes synchronously from the messaging layer, so registerBackgroundHandler has to
    // catch it itself.
    expect(() => m.service.registerBackgroundHandler()).not.toThrow();
  });
});

describe('preferences', () => {
  it('default to on and read what was stored', async () => {
    await expect(m.NotificationService.getPreferences()).resolves.toEqual({
      notify_meal: true,
      notify_curfew: true,
    });
    // Only one of the two is stored, which shows that each preference falls back to on separately.
    await m.plainStore.setBool('pref_notify_meal', false);
    await expect(m.NotificationService.getPreferences()).resolves.toEqual({
      notify_meal: false,
      notify_curfew: true,
    });
  });

  it('a store that refuses gives false and sends nothing', async () => {
    // Only the first write is refused. The change must then count as failed, with no token fetched
    // and no request sent.
    m.AsyncStorage.setItem.mockRejectedValueOnce(new Error('disk full'));
    await expect(m.NotificationService.updatePreferences(true, false)).resolves.toBe(false);
    expect(m.messaging.getToken).not.toHaveBeenCalled();
    expect(received).toHaveLength(0);
  });

  it('a failed registration still reports the stored change as done', async () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = 'http://127.0.0.1:9';
    // The result tells whether the preferences were stored, not whether the server heard of them.
    await expect(m.NotificationService.updatePreferences(false, false)).resolves.toBe(true);
    await expect(m.NotificationService.getPreferences()).resolves.toEqual({
      notify_meal: false,
      notify_curfew: false,
    });
  });
});
