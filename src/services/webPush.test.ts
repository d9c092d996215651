/* eslint-disable @typescript-eslint/no-require-imports */
import { startRecordingServer } from '../../test/recordingServer';

// This browser's pushes over real HTTP, with the browser's own parts (permission, worker, push
// subscription) played by a small fake and the Firebase SDK stubbed at its edge: its token call.
// The notification service runs on the browser's messaging layer, as in the web build.
jest.mock('./messaging', () => jest.requireActual('./messaging.web'));

// The two chunks the bundler would fetch, and the SDK's token call at its edge.
jest.mock('./webPushChunks', () => ({
  // The require runs when the loader is called, not when the mock is set up, so it takes the
  // client from the module registry current at that moment. That is the same instance load() put
  // into `m.client`.
  loadWebPushClient: async () => require('./webPushClient'),
  loadWebPushSdk: async () => require('./webPushSdk.web'),
}));
// jest.resetModules() makes this factory run again on the next require, giving new mock functions
// with empty call counts. A reference taken before the reset would point at mocks the code under
// test no longer uses.
jest.mock('firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({ stub: 'messaging' })),
  isSupported: jest.fn(async () => true),
  getToken: jest.fn(),
  deleteToken: jest.fn(async () => true),
  onMessage: jest.fn(),
}));

/**
 * The keys also serve as the clean-up list: load() and afterEach delete exactly these variables,
 * so a setting added here is cleared between tests too.
 */
const SETTINGS = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSy-test',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'tarvo-test',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '1234567890',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:1234567890:web:abc',
  EXPO_PUBLIC_FIREBASE_VAPID_KEY: 'BVapid-test',
};

type Permission = 'default' | 'granted' | 'denied';

/**
 * `subscription` is the state the tests share with the code under test: null means the worker is
 * not subscribed, and it changes through subscribe() and unsubscribe().
 */
interface FakeBrowser {
  subscription: { unsubscribe: jest.Mock } | null;
  registration: { scope: string; pushManager: { getSubscription(): Promise<unknown> } };
  unsubscribe: jest.Mock;
  subscribe(): void;
  post(data: unknown): void;
  notification: { permission: Permission; requestPermission: jest.Mock };
}

/** The browser as the web layers see it: Notification, the app's worker, its subscription. */
function fakeBrowser(options: {
  permission?: Permission;
  answer?: Permission;
  subscribed?: boolean;
}): FakeBrowser {
  // It refers to `browser`, which is declared further down; that works because the body first runs
  // after fakeBrowser() has built it. One mock serves the initial and later subscriptions, so its
  // call count covers both.
  const unsubscribe = jest.fn(async () => {
    browser.subscription = null;
    return true;
  });
  const listeners = new Set<(event: { data: unknown }) => void>();
  // getSubscription reads `browser.subscription` at call time, so code holding this registration
  // sees a subscription made or ended later.
  const registration = {
    scope: 'http://127.0.0.1/',
    pushManager: { getSubscription: async () => browser.subscription },
  };
  const browser: FakeBrowser = {
    subscription: options.subscribed ? { unsubscribe } : null,
    registration,
    unsubscribe,
    /** What the real SDK's token call does to the worker. */
    subscribe() {
      browser.subscription = { unsubscribe };
    },
    /** A message from the app's worker to this page. */
    post(data: unknown) {
      for (const listener of listeners) listener({ data });
    },
    notification: {
      permission: options.permission ?? 'default',
      requestPermission: jest.fn(async () => {
        // The answer is written to the same object that is installed as the global Notification,
        // so a later read of the permission agrees with the prompt. An answer of 'default' stands
        // for a prompt closed without a choice.
        browser.notification.permission = options.answer ?? 'granted';
        return browser.notification.permission;
      }),
    },
  };
  // The event name is ignored: whatever listener is added here receives what post() sends. The Set
  // holds a function added twice just once, as a real event target does.
  const serviceWorker = {
    ready: Promise.resolve(registration),
    getRegistration: async () => registration,
    addEventListener: (_: string, l: (event: { data: unknown }) => void) => listeners.add(l),
    removeEventListener: (_: string, l: (event: { data: unknown }) => void) => listeners.delete(l),
  };
  // matchMedia returns an object without `matches`, so a query for an installed, standalone
  // display finds undefined and counts as not matching.
  Object.assign(globalThis, {
    window: { PushManager: class {}, Notification: browser.notification, matchMedia: () => ({}) },
    Notification: browser.notification,
  });
  // `configurable` lets a test define another navigator over this one and lets afterEach delete
  // it; without it both would throw.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { userAgent: 'Mozilla/5.0 (Linux; Android 14) Chrome/140', serviceWorker },
  });
  return browser;
}

type Browser = FakeBrowser;

/**
 * One server runs for the whole file, so its state outlives a test: beforeEach empties `received`,
 * and a test that changes the reply has to put it back.
 */
let server: Awaited<ReturnType<typeof startRecordingServer>>;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

let sdk: { getToken: jest.Mock; deleteToken: jest.Mock; getMessaging: jest.Mock };
/**
 * `typeof import(...)` gives the types without loading the modules; the instances come from
 * load(), which replaces them before each test.
 */
let m: {
  NotificationService: typeof import('./notificationService').NotificationService;
  client: typeof import('./webPushClient');
  signOut: typeof import('./session').signOut;
  secureStore: typeof import('@/storage/secureStore').secureStore;
  plainStore: typeof import('@/storage/plainStore').plainStore;
};

/**
 * The order matters: the settings are in place before the modules are required, so a module that
 * reads them while loading sees them as well. load({}) leaves the build with none of the Firebase
 * settings.
 */
function load(settings: Record<string, string> = SETTINGS) {
  for (const key of Object.keys(SETTINGS)) delete process.env[key];
  Object.assign(process.env, settings);
  jest.resetModules();
  sdk = require('firebase/messaging');
  sdk.getToken.mockReset();
  m = {
    NotificationService: require('./notificationService').NotificationService,
    client: require('./webPushClient'),
    signOut: require('./session').signOut,
    secureStore: require('@/storage/secureStore').secureStore,
    plainStore: require('@/storage/plainStore').plainStore,
  };
}

/** The SDK hands out `token`, subscribing the worker on the way as the real one does. */
function tokens(browser: Browser, ...list: string[]) {
  // The answers are queued and used up in order, one per getToken call. After load() has reset the
  // mock there is no default behind them, so a call beyond the list gets undefined.
  for (const token of list) {
    sdk.getToken.mockImplementationOnce(async () => {
      browser.subscribe();
      return token;
    });
  }
}

/**
 * Polls every 10 ms, for about a second at the longest, then returns what has arrived without
 * throwing, so a missing request shows up in the caller's comparison. `count` is a lower bound for
 * ending the wait, not a limit on the result; with 0 it returns without waiting.
 */
async function registrations(count: number) {
  for (let i = 0; i < 100 && server.received.length < count; i++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return server.received.map((r) => ({ path: r.path, body: r.body }));
}

const ID = '12';

beforeEach(async () => {
  server.received.length = 0;
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
  load();
  // Cleared after load(), because the reset registry hands out a new storage module from then on.
  // The saved user is written afterwards, or the clearing could take it away again.
  await require('@react-native-async-storage/async-storage').clear();
  await m.secureStore.set('saved_user_type', 'veli');
  await m.secureStore.set('saved_user_id', ID);
});

afterEach(() => {
  for (const key of Object.keys(SETTINGS)) delete process.env[key];
  delete (globalThis as { window?: unknown }).window;
  delete (globalThis as { Notification?: unknown }).Notification;
  delete (globalThis as { navigator?: unknown }).navigator;
});

/**
 * Requests are compared as text, so the key order here is part of the expectation. Passing
 * undefined for `who` picks the default user, which lets a caller change just `meal`.
 */
const body = (token: string, who = { user_type: 'veli', user_id: ID }, meal = true) =>
  JSON.stringify({ token, ...who, notify_meal: meal, notify_curfew: true });

describe('"Bu cihazda bildirim al"', () => {
  it('asks the browser, then registers the token with the phone’s body and preferences', async () => {
    const browser = fakeBrowser({});
    await m.plainStore.setBool('pref_notify_meal', false);
    await m.NotificationService.initialize({ isShown: () => true });
    // Nothing is asked and nothing loaded at start-up before the user asked.
    expect(browser.notification.requestPermission).not.toHaveBeenCalled();
    expect(sdk.getToken).not.toHaveBeenCalled();
    expect(await m.client.webPushState()).toBe('off');

    tokens(browser, 'web-token-1');
    await expect(m.client.turnOnWebPush()).resolves.toBe('on');
    expect(browser.notification.requestPermission).toHaveBeenCalledTimes(1);
    expect(sdk.getToken).toHaveBeenCalledWith(expect.anything(), {
      vapidKey: SETTINGS.EXPO_PUBLIC_FIREBASE_VAPID_KEY,
      serviceWorkerRegistration: browser.registration,
    });
    expect(await registrations(1)).toEqual([
      { path: '/api/notifications/register_token', body: body('web-token-1', undefined, false) },
    ]);
    expect(server.received[0].headers['content-type']).toBe('application/json');
    expect(await m.client.webPushState()).toBe('on');
  });

  // The rows hold the name, the browser's answer and the resulting state. A dismissed prompt
  // leaves the permission at 'default', which is reported as 'off' rather than 'denied'.
  it.each([
    ['refused', 'denied', 'denied'],
    ['dismissed', 'default', 'off'],
  ] as const)('%s: nothing is registered and no token is made', async (_, answer, state) => {
    fakeBrowser({ answer });
    await expect(m.client.turnOnWebPush()).resolves.toBe(state);
    expect(await m.client.webPushState()).toBe(state);
    expect(sdk.getToken).not.toHaveBeenCalled();
    expect(await registrations(0)).toEqual([]);
  });

  it('a registration the backend refuses is a failure, not "on"', async () => {
    const browser = fakeBrowser({});
    // The reply stays in force on the shared server, so the last line sets 200 again for the tests
    // that follow.
    server.reply(() => ({ status: 500, body: '{}' }));
    tokens(browser, 'web-token-1');
    await expect(m.client.turnOnWebPush()).rejects.toThrow();
    server.reply(() => ({ status: 200, body: '{}' }));
  });

  it('an iPhone’s Safari outside the home screen is told to add it first', async () => {
    const browser = fakeBrowser({});
    // This must come after fakeBrowser(), which installs its own navigator. The replacement has no
    // serviceWorker at all, and the expected state is still 'needsHomeScreen'.
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: { userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) Safari/604.1' },
    });
    await expect(m.client.webPushState()).resolves.toBe('needsHomeScreen');
    await expect(m.client.turnOnWebPush()).resolves.toBe('needsHomeScreen');
    expect(browser.notification.requestPermission).not.toHaveBeenCalled();
  });

  it('a build without the settings offers nothing and never loads the SDK', async () => {
    load({});
    // Permission and subscription are both present, so the settings are the one thing missing and
    // 'absent' can be put down to them.
    const browser = fakeBrowser({ permission: 'granted', subscribed: true });
    await m.NotificationService.initialize({ isShown: () => true });
    await expect(m.client.webPushState()).resolves.toBe('absent');
    await expect(m.client.turnOnWebPush()).resolves.toBe('absent');
    expect(browser.notification.requestPermission).not.toHaveBeenCalled();
    expect(sdk.getMessaging).not.toHaveBeenCalled();
    expect(await registrations(0)).toEqual([]);
  });
});

describe('keeping the registration true', () => {
  it('each start of a receiving device registers, and a renewed subscription’s token too', async () => {
    const browser = fakeBrowser({ permission: 'granted', subscribed: true });
    // The start uses the first token and the renewal message the second.
    tokens(browser, 'web-token-1', 'web-token-2');
    await m.NotificationService.initialize({ isShown: () => true });
    expect(await registrations(1)).toEqual([
      expect.objectContaining({ body: body('web-token-1') }),
    ]);

    // Changed between the two registrations: the first body carries notify_meal true, the second
    // false, which shows that the preference is read anew for the renewal.
    await m.plainStore.setBool('pref_notify_meal', false);
    browser.post({ type: 'tarvo-push-resubscribed' });
    expect((await registrations(2))[1].body).toBe(body('web-token-2', undefined, false));
    expect(m.NotificationService._deviceToken).toBe('web-token-2');
  });

  it('the same token after a renewal is not sent again', async () => {
    const browser = fakeBrowser({ permission: 'granted', subscribed: true });
    tokens(browser, 'web-token-1', 'web-token-1');
    await m.NotificationService.initialize({ isShown: () => true });
    browser.post({ type: 'tarvo-push-resubscribed' });
    // A fixed wait, since no second request is expected that could be polled for. The two getToken
    // calls checked next show that the renewal was handled, so the single registration is not just
    // an ignored message.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(sdk.getToken).toHaveBeenCalledTimes(2);
    expect(await registrations(1)).toHaveLength(1);
  });

  it('the preferences go with it', async () => {
    const browser = fakeBrowser({});
    tokens(browser, 'web-token-1');
    await m.client.turnOnWebPush();
    // The first argument is the curfew preference and the second the meal one: (false, true)
    // arrives as notify_curfew false and notify_meal true. The body is written out below because
    // body() fixes notify_curfew at true.
    await m.NotificationService.updatePreferences(false, true);
    expect((await registrations(2))[1].body).toBe(
      JSON.stringify({
        token: 'web-token-1',
        user_type: 'veli',
        user_id: ID,
        notify_meal: true,
        notify_curfew: false,
      }),
    );
  });

  it('a sign-out unlinks it as the phone’s, and the next sign-in’s start links it again', async () => {
    const browser = fakeBrowser({});
    tokens(browser, 'web-token-1');
    await m.client.turnOnWebPush();
    await m.signOut();
    const sent = await registrations(2);
    // Unlinking is a registration of the same token under user type 'unknown' with an empty id,
    // sent to the same path; the preferences stay in the body.
    expect(sent[1]).toEqual({
      path: '/api/notifications/register_token',
      body: body('web-token-1', { user_type: 'unknown', user_id: '' }),
    });
    // The browser still receives for the device: a later start registers whoever signs in.
    expect(await m.client.webPushState()).toBe('on');
  });

  it('switched off: unlinked, FCM forgets the token and the subscription ends', async () => {
    const browser = fakeBrowser({});
    tokens(browser, 'web-token-1');
    await m.client.turnOnWebPush();
    await expect(m.client.turnOffWebPush()).resolves.toBe('off');
    expect((await registrations(2))[1].body).toBe(
      body('web-token-1', { user_type: 'unknown', user_id: '' }),
    );
    expect(sdk.deleteToken).toHaveBeenCalledTimes(1);
    expect(browser.subscription).toBeNull();
    expect(m.NotificationService._deviceToken).toBeNull();
  });

  it('switched off without FCM in reach, the subscription ends all the same', async () => {
    const browser = fakeBrowser({});
    tokens(browser, 'web-token-1');
    await m.client.turnOnWebPush();
    // The failure still reaches the caller, but the browser's subscription must have ended by
    // then, so the state reads 'off' although FCM was not told.
    sdk.deleteToken.mockRejectedValueOnce(new Error('offline'));
    await expect(m.client.turnOffWebPush()).rejects.toThrow('offline');
    expect(browser.unsubscribe).toHaveBeenCalled();
    expect(await m.client.webPushState()).toBe('off');
  });
});

describe('a push with the page in front', () => {
  // The third column is the banner expected for the push; null means that none may appear. A
  // missing or non-text title becomes 'Bildirim', and a body of null becomes an empty string.
  it.each([
    [
      'title and body',
      { notification: { title: 'Yurt Giriş Saati', body: '23:30' } },
      { title: 'Yurt Giriş Saati', body: '23:30' },
    ],
    [
      'no title',
      { notification: { body: 'Menü güncellendi' } },
      { title: 'Bildirim', body: 'Menü güncellendi' },
    ],
    [
      'a title that is no text',
      { notification: { title: 7, body: null } },
      { title: 'Bildirim', body: '' },
    ],
    ['data only', { notification: null, data: { kind: 'menu' } }, null],
  ])('%s', async (_, push, banner) => {
    const browser = fakeBrowser({});
    await m.NotificationService.initialize({ isShown: () => true });
    const shown: unknown[] = [];
    // Registered before the post, because post() calls the page's listeners at once.
    m.NotificationService.onForegroundBanner((b) => shown.push(b));
    browser.post({ type: 'tarvo-push', ...push });
    // This message has a usable title but a foreign type, so a banner for it would show that the
    // type is not checked.
    browser.post({ type: 'something else', notification: { title: 'x' } });
    expect(shown).toEqual(banner ? [banner] : []);
  });
});
