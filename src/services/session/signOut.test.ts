/*
 * Runs signOut and the resending of unsent sign-outs over HTTP against local servers: a backend
 * with real sessions, one that records requests, one that holds its answers back, and a port that
 * takes no connection. A test typically puts a cookie in ApiService._headers or the secure store,
 * signs out, waits for the sent promise, then compares the requests received with what readPending
 * still holds. The base URL, the ApiService headers, the device token and both stores are shared
 * state, so the URL has to point at the right server before the first request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { startServer, testState, type Running } from '../../../server/testing';
import { closedPortUrl, startRecordingServer } from '../../../test/recordingServer';
import { __reset, __snapshot, setItemAsync } from '../../../test/fakes/secureStoreFake';
import { Paths } from '@/contract';
import { ApiService } from '@/services/api/ApiService';
import { NotificationService } from '@/services/notificationService';
import { Keys } from '@/storage/keys';
import { readPending, sendPendingSignOuts, sendPendingWhenBack } from './pendingSignOuts';
import { signOut } from './signOut';

// A dashboard's sign-out over real HTTP: the device is unlinked with the session it held, the
// session ends on the server, and the phone forgets everything but the theme choices.
const TOKEN = 'fcm-token-of-this-phone';

// Cookie, device token and stores outlive a test. A sign-out left pending by one test sits in the
// secure store and would be sent to the next test's server, so __reset has to drop it.
beforeEach(async () => {
  ApiService._headers = {};
  NotificationService._deviceToken = TOKEN;
  __reset();
  await AsyncStorage.clear();
});

/**
 * Signs in through the real login call, then writes the three saved keys by hand, because no login
 * screen runs here. Returns the cookie so that a test can still use it after the sign-out.
 */
async function signInAs(kind: 'student' | 'veli', id: string, secret: string) {
  const result =
    kind === 'student'
      ? await ApiService.loginStudent(id, secret)
      : await ApiService.loginVeli(id, secret);
  expect(result.success).toBe(true);
  // What the login screen stores after a sign-in.
  await setItemAsync(Keys.savedUserType, kind);
  await setItemAsync(Keys.savedUserId, id);
  await setItemAsync(Keys.savedUserPass, secret);
  // _updateCookie stores the cookie without being awaited.
  await new Promise((resolve) => setTimeout(resolve, 10));
  return ApiService._headers.cookie as string;
}

describe('against the stand-in backend', () => {
  let server: Running;
  beforeAll(async () => {
    server = await startServer({ testHooks: true });
    process.env.EXPO_PUBLIC_API_BASE_URL = server.base;
  });
  afterAll(() => server.close());

  it.each([
    ['a student', 'student', '12', '1234', Paths.studentStatus],
    ['a parent', 'veli', '12', '5678', Paths.veliStatus],
  ] as const)('%s’s phone is unlinked and the copied cookie dies', async (...args) => {
    const [, kind, id, secret, statusPath] = args;
    const cookie = await signInAs(kind, id, secret);
    // Links the token to the signed-in user, so that the check after the sign-out sees a change
    // and not a device that was never linked.
    await NotificationService.syncDeviceToken();
    expect((await testState(server.base)).devices).toEqual([
      expect.objectContaining({ token: TOKEN, user_type: kind, user_id: id, verified: true }),
    ]);

    // Waiting for sent covers it all: it is chained on cleared and settles after both requests.
    await signOut().sent;

    // The unlinked device keeps its row and loses only its user. The second case registers the
    // same token on the same server and so still finds one row.
    expect((await testState(server.base)).devices).toEqual([
      expect.objectContaining({ token: TOKEN, user_type: 'unknown', user_id: '', verified: false }),
    ]);
    // A plain fetch with the cookie copied earlier, since ApiService has dropped it by now. The
    // 401 shows that the server ended the session, not merely that the phone forgot it.
    const copied = await fetch(server.base + statusPath, { headers: { cookie } });
    expect(copied.status).toBe(401);
    expect(__snapshot()).toEqual({});
  });
});

describe('the order on the wire', () => {
  it('sends the unlinking registration with the session, then /logout with the same cookie', async () => {
    const backend = await startRecordingServer();
    process.env.EXPO_PUBLIC_API_BASE_URL = backend.url;
    try {
      ApiService._headers.cookie = 'tarvo_sid=held';
      await setItemAsync(Keys.savedUserType, 'student');
      await setItemAsync(Keys.savedUserId, '12');
      // The stored 'false' must not survive: the stores are cleared before the registration is
      // built, so its body below says notify_meal true.
      await AsyncStorage.multiSet([
        [Keys.prefNotifyMeal, 'false'],
        [Keys.appThemeMode, 'dark'],
      ]);
      await signOut().sent;
      // The order matters because the unlinking needs a session that still holds; after /logout
      // the same cookie would be refused.
      expect(backend.received.map((r) => [r.method, r.path, r.headers.cookie])).toEqual([
        ['POST', Paths.registerToken, 'tarvo_sid=held'],
        ['GET', Paths.logout, 'tarvo_sid=held'],
      ]);
      // It names nobody, with the preferences the signed-out phone now has.
      expect(JSON.parse(backend.received[0].body)).toEqual({
        token: TOKEN,
        user_type: 'unknown',
        user_id: '',
        notify_meal: true,
        notify_curfew: true,
      });
      // This run sends the ended session's cookie no more; nothing is left to send again.
      expect(ApiService._headers).toEqual({});
      expect(await readPending()).toEqual([]);
    } finally {
      // Closed in finally, so that a failed expectation does not leave the server listening.
      await backend.close();
    }
  });

  it('after a restart takes the stored cookie for both requests', async () => {
    const backend = await startRecordingServer();
    process.env.EXPO_PUBLIC_API_BASE_URL = backend.url;
    try {
      // The headers are empty, as in a new process, so the cookie can come only from the secure
      // store. signOut reads it before clearing; read afterwards it would be gone and both
      // requests would go without it.
      await setItemAsync(Keys.sessionCookie, 'tarvo_sid=stored');
      await signOut().sent;
      expect(backend.received.map((r) => r.headers.cookie)).toEqual([
        'tarvo_sid=stored',
        'tarvo_sid=stored',
      ]);
    } finally {
      await backend.close();
    }
  });

  it('still ends the session when the registration gets no answer', async () => {
    // Drops the connection for the registration only; /logout gets its 200.
    const backend = await startRecordingServer((r) =>
      r.path === Paths.registerToken ? { drop: true } : { status: 200, body: '' },
    );
    process.env.EXPO_PUBLIC_API_BASE_URL = backend.url;
    try {
      ApiService._headers.cookie = 'tarvo_sid=held';
      await expect(signOut().sent).resolves.toBeUndefined();
      expect(backend.received.map((r) => r.path)).toEqual([Paths.registerToken, Paths.logout]);
      // The session is over: an unlinking sent later would be refused, so none is kept.
      expect(await readPending()).toEqual([]);
    } finally {
      await backend.close();
    }
  });

  // Separates the two promises of signOut: cleared settles without any answer from the server,
  // sent does not.
  it('has forgotten the user before a stalled request answers', async () => {
    const stalled: http.ServerResponse[] = [];
    // Keeps each response open without answering, so the test decides when a request ends.
    const server = http.createServer((_req, res) => stalled.push(res));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    process.env.EXPO_PUBLIC_API_BASE_URL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      ApiService._headers.cookie = 'tarvo_sid=held';
      await setItemAsync(Keys.savedUserType, 'veli');
      await setItemAsync(Keys.savedUserPass, '5678');
      let done = false;
      const { cleared, sent } = signOut();
      const ending = sent.then(() => (done = true));
      await cleared;
      // cleared can settle before the first request has reached the server, so the test polls
      // until one is held.
      while (stalled.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
      // Only the sign-out still to be sent is left, with the cookie it has to end.
      expect(Object.keys(__snapshot())).toEqual([Keys.pendingSignOut]);
      expect(done).toBe(false);
      // Taking the answered response out empties the list, so the loop after it waits for the
      // second request, which starts only when the first is answered.
      stalled.shift()?.end();
      while (stalled.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
      stalled.shift()?.end();
      await ending;
    } finally {
      // close() waits for open connections, and a request left unanswered by a failed expectation
      // would keep it waiting; they are cut first.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  });
});

describe('a sign-out the server did not take', () => {
  it('is kept with its cookie and sent again, before anything else, with the old cookie', async () => {
    // Nothing listens at this address, so both requests fail without an answer.
    process.env.EXPO_PUBLIC_API_BASE_URL = await closedPortUrl();
    ApiService._headers.cookie = 'tarvo_sid=old';
    await setItemAsync(Keys.savedUserType, 'veli');
    await setItemAsync(Keys.savedUserPass, '5678');
    await signOut().sent;
    // Forgotten on the phone; the server's session still to be ended, kept in the secure store.
    expect(Object.keys(__snapshot())).toEqual([Keys.pendingSignOut]);
    // unlink is still true because the registration failed too, so both requests have to be
    // repeated.
    expect(await readPending()).toEqual([{ cookie: 'tarvo_sid=old', unlink: true }]);

    // The next start: the network is back.
    ApiService._headers = {};
    const backend = await startRecordingServer();
    // The URL changes within the test, so it has to be looked up at each request and not once at
    // import.
    process.env.EXPO_PUBLIC_API_BASE_URL = backend.url;
    try {
      // The headers hold no cookie now; the one on the wire comes from the kept entry.
      await sendPendingSignOuts();
      expect(backend.received.map((r) => [r.method, r.path, r.headers.cookie])).toEqual([
        ['POST', Paths.registerToken, 'tarvo_sid=old'],
        ['GET', Paths.logout, 'tarvo_sid=old'],
      ]);
      expect(await readPending()).toEqual([]);
      expect(__snapshot()).toEqual({});
    } finally {
      await backend.close();
    }
  });

  it('keeps only the GET /logout when the unlinking went through', async () => {
    // The registration succeeds and /logout answers 503, so one sign-out is half done: its entry
    // stays with unlink false, and the device is not unlinked a second time.
    const backend = await startRecordingServer((r) =>
      r.path === Paths.logout ? { status: 503, body: '' } : { status: 200, body: '' },
    );
    process.env.EXPO_PUBLIC_API_BASE_URL = backend.url;
    try {
      ApiService._headers.cookie = 'tarvo_sid=held';
      await signOut().sent;
      expect(await readPending()).toEqual([{ cookie: 'tarvo_sid=held', unlink: false }]);
      // A later sign-out's clearing keeps it.
      ApiService._headers.cookie = 'tarvo_sid=next';
      // This clearing empties the secure store as well. The first entry survives because
      // clearLocalSession reads the pending list before and writes it back after; the new one is
      // then added behind it.
      await signOut().sent;
      expect((await readPending()).map((p) => p.cookie)).toEqual([
        'tarvo_sid=held',
        'tarvo_sid=next',
      ]);
    } finally {
      await backend.close();
    }
  });

  it('goes as soon as the backend answers again, without waiting for the next start', async () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = await closedPortUrl();
    ApiService._headers.cookie = 'tarvo_sid=old';
    await signOut().sent;
    const backend = await startRecordingServer();
    process.env.EXPO_PUBLIC_API_BASE_URL = backend.url;
    try {
      // A read of this run came back good.
      sendPendingWhenBack();
      // sendPendingWhenBack is not awaited here, so the emptied list is the sign that both
      // requests are through.
      while ((await readPending()).length > 0) await new Promise((r) => setTimeout(r, 5));
      expect(backend.received.map((r) => r.path)).toEqual([Paths.registerToken, Paths.logout]);
      // Nothing kept any more: the next good read sends nothing.
      sendPendingWhenBack();
      // That nothing is sent can only be seen by giving a request time to arrive; the count then
      // stays at the two from before.
      await new Promise((r) => setTimeout(r, 20));
      expect(backend.received).toHaveLength(2);
    } finally {
      await backend.close();
    }
  });
});
