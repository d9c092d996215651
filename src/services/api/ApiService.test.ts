/*
 * Runs ApiService over real HTTP against a local recording server and checks both the requests it
 * sends and what it makes of the replies. A test sets the answer with server.reply, makes its
 * calls and then reads server.received. The client finds the server through
 * EXPO_PUBLIC_API_BASE_URL, which the tests for an unreachable backend change and must put back.
 * The session cookie lives in ApiService._headers, which is shared by the tests and therefore
 * emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { closedPortUrl, Reply, startRecordingServer } from '../../../test/recordingServer';
import { __reset, __snapshot } from '../../../test/fakes/secureStoreFake';
import { ApiService } from './ApiService';
import { jsonNumber } from './json';

type Server = Awaited<ReturnType<typeof startRecordingServer>>;
let server: Server;

/**
 * Builds a JSON reply. The given headers are spread last, so they can replace the content type,
 * and a list as value sends the header several times, as with two cookies. satisfies checks the
 * shape against Reply but keeps the exact type.
 */
const json = (status: number, value: unknown, headers: Record<string, string | string[]> = {}) =>
  ({
    status,
    body: JSON.stringify(value),
    headers: { 'content-type': 'application/json', ...headers },
  }) satisfies Reply;

// The address is known only once the server runs, so the variable is set after the await.
beforeAll(async () => {
  server = await startRecordingServer();
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
});
afterAll(() => server.close());
// The received list is emptied in place because the server keeps writing to the same array.
// Headers, secure store and AsyncStorage are cleared too, or a cookie from one sign-in would show
// up in the next test.
beforeEach(async () => {
  server.received.length = 0;
  ApiService._headers = {};
  __reset();
  await AsyncStorage.clear();
});

/**
 * Waits 20 ms of real time for work a call leaves running after it has resolved, such as storing
 * the cookie.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('sign-in', () => {
  // Only the status 200 is a success, so 201 fails. With 200 an empty or unreadable body does no
  // harm, and a parent without a usable role gets 'veli'. On failure the server's error text is
  // the message, with 'Giriş başarısız' when there is none.
  it.each<[string, () => Promise<unknown>, Reply, object]>([
    [
      'student 200 with an empty body',
      () => ApiService.loginStudent('12', '1234'),
      { status: 200, body: '' },
      { success: true },
    ],
    [
      'parent 200 with role admin',
      () => ApiService.loginVeli('12', 'p'),
      json(200, { role: 'admin' }),
      { success: true, role: 'admin' },
    ],
    [
      'parent 200 without role',
      () => ApiService.loginVeli('12', 'p'),
      json(200, { redirect: '/x' }),
      { success: true, role: 'veli' },
    ],
    [
      'parent 200 with role null',
      () => ApiService.loginVeli('12', 'p'),
      json(200, { role: null }),
      { success: true, role: 'veli' },
    ],
    [
      'parent 200 with a body that is not JSON',
      () => ApiService.loginVeli('12', 'p'),
      { status: 200, body: '<html>' },
      { success: true, role: 'veli' },
    ],
    [
      'parent 200 with a JSON list',
      () => ApiService.loginVeli('12', 'p'),
      json(200, ['admin']),
      { success: true, role: 'veli' },
    ],
    [
      '401 with an error text',
      () => ApiService.loginStudent('12', '0'),
      json(401, { error: 'Hatalı PIN' }),
      { success: false, message: 'Hatalı PIN' },
    ],
    [
      '401 with error null',
      () => ApiService.loginVeli('12', '0'),
      json(401, { error: null }),
      { success: false, message: 'Giriş başarısız' },
    ],
    [
      '500 with an HTML page',
      () => ApiService.loginStudent('12', '0'),
      { status: 500, body: '<h1>x</h1>' },
      { success: false, message: 'Giriş başarısız' },
    ],
    [
      '201 is not success',
      () => ApiService.loginStudent('12', '1'),
      { status: 201, body: '' },
      { success: false, message: 'Giriş başarısız' },
    ],
  ])('%s', async (_name, call, reply, expected) => {
    server.reply(() => reply);
    await expect(call()).resolves.toEqual(expected);
  });

  // The PIN holds a space, &, = and ş, which would split or garble the form if they were not
  // encoded. The two sign-ins use different field names: id and pin for the student, tc and p for
  // the parent.
  it('sends the form fields and no cookie, even when one is held', async () => {
    ApiService._headers.cookie = 'sid=old';
    server.reply(() => json(200, {}));
    await ApiService.loginStudent('12', '12 34&=ş');
    await ApiService.loginVeli('12', 'p@ss');
    // The sign-ins were awaited one after the other, so the requests stand in call order.
    const [student, veli] = server.received;
    expect([student.method, student.path, student.form]).toEqual([
      'POST',
      '/ogrenci/login',
      { id: '12', pin: '12 34&=ş' },
    ]);
    expect([veli.method, veli.path, veli.form]).toEqual([
      'POST',
      '/veli/login',
      { tc: '12', p: 'p@ss' },
    ]);
    expect(student.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(student.headers.cookie).toBeUndefined();
    expect(veli.headers.cookie).toBeUndefined();
  });

  // Of 'sid=abc; Path=/; HttpOnly' only the part before the first semicolon is kept, and the
  // second cookie is ignored.
  it('takes the first cookie without attributes, at once, and stores it', async () => {
    server.reply(() =>
      json(200, {}, { 'set-cookie': ['sid=abc; Path=/; HttpOnly', 'other=1; Path=/'] }),
    );
    await ApiService.loginStudent('12', '1234');
    // Checked before settle(): the cookie must be in the headers as soon as the sign-in resolves,
    // so that the next request can carry it. The write to the secure store may finish later.
    expect(ApiService._headers.cookie).toBe('sid=abc');
    await settle();
    expect(__snapshot()).toEqual({ session_cookie: 'sid=abc' });
    expect(await ApiService.getSavedCookie()).toBe('sid=abc');
  });

  // A refused sign-in can still set a cookie, and it replaces the old one. The second reply sets
  // none, so 'sid=new' has to survive it.
  it('replaces the cookie from a 401 that sets one, keeps it when none is set', async () => {
    ApiService._headers.cookie = 'sid=old';
    server.reply(() => json(401, { error: 'x' }, { 'set-cookie': 'sid=new' }));
    await ApiService.loginVeli('12', 'bad');
    expect(ApiService._headers.cookie).toBe('sid=new');
    server.reply(() => json(200, {}));
    await ApiService.loginVeli('12', 'good');
    expect(ApiService._headers.cookie).toBe('sid=new');
  });

  it.each<[string, () => Promise<unknown>]>([
    ['student', () => ApiService.loginStudent('12', '1234')],
    ['parent', () => ApiService.loginVeli('12', '5678')],
  ])('a %s sign-in whose 200 answer is cut off mid-body fails', async (_who, call) => {
    // The padding makes the body long enough to be cut in the middle. The status 200 has arrived
    // by then, but an incomplete answer is a failure, unlike a complete body that is not JSON.
    server.reply(() => ({ ...json(200, { role: 'veli', padding: 'x'.repeat(200) }), cut: true }));
    await expect(call()).resolves.toEqual({ success: false, message: 'Giriş başarısız' });
  });

  // A lost connection resolves to the same failure record as a refusal, so the caller needs no
  // catch for it.
  it('completes with "Giriş başarısız" when the server drops the connection', async () => {
    server.reply(() => ({ drop: true }));
    await expect(ApiService.loginStudent('1', '2')).resolves.toEqual({
      success: false,
      message: 'Giriş başarısız',
    });
  });
});

describe('endSession', () => {
  // The cookie passed in is the one sent, not the one held in _headers; with null the request goes
  // out without a cookie header. The 302 counts as taken, and the single entry in the received
  // list shows that no second request follows.
  it.each([
    ['a cookie', 'sid=abc', 'sid=abc'],
    ['no cookie at all', null, undefined],
  ])('sends GET /logout with %s and nothing else', async (_case, cookie, sent) => {
    ApiService._headers.cookie = 'sid=held-elsewhere';
    server.reply(() => ({ status: 302, body: '' }));
    await expect(ApiService.endSession(cookie)).resolves.toBe(true);
    expect(server.received.map((r) => [r.method, r.path, r.headers.cookie])).toEqual([
      ['GET', '/logout', sent],
    ]);
  });

  // A 401 counts as taken, a 500 does not.
  it.each([
    ['answers 500', () => ({ status: 500, body: '' }), false],
    ['refuses the session (401)', () => json(401, {}), true],
  ])('tells whether the server took it when it %s', async (_case, reply, took) => {
    server.reply(reply);
    await expect(ApiService.endSession('sid=x')).resolves.toBe(took);
  });

  it('is false when the backend cannot be reached', async () => {
    // Nothing listens at this address. The finally block puts the real one back even when the
    // expectation fails; otherwise the tests after it would run against the closed port.
    process.env.EXPO_PUBLIC_API_BASE_URL = await closedPortUrl();
    try {
      await expect(ApiService.endSession('sid=x')).resolves.toBe(false);
    } finally {
      process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
    }
  });
});

describe('read calls', () => {
  // The names in this table are the keys of the expected table below, so both must be changed
  // together.
  const bodies: [string, Reply][] = [
    ['object', json(200, { inside: true })],
    ['list', json(200, [1, 2])],
    ['text', json(200, 'yok')],
    ['null', { status: 200, body: 'null' }],
    ['empty object', json(200, {})],
    ['HTML', { status: 200, body: '<html></html>' }],
    ['empty body', { status: 200, body: '' }],
    ['404 object', json(404, { a: 1 })],
  ];
  // Wrapped in functions so that a request starts only when a test calls it, after the reply has
  // been set.
  const calls = {
    getStudentStatus: () => ApiService.getStudentStatus(),
    getVeliStatus: () => ApiService.getVeliStatus(),
    getTodayMeal: () => ApiService.getTodayMeal(),
    getYemek: () => ApiService.getYemek(),
    getYemekByDate: () => ApiService.getYemekByDate('2025-03-04'),
  };
  // A shape not listed for a call is expected to give null, which covers the 404 for all five
  // calls. Only getYemek lets a list or a text through, and only getYemekByDate turns an empty
  // object into null. Numbers are compared as jsonNumber because the client keeps their source
  // text.
  const expected: Record<keyof typeof calls, Record<string, unknown>> = {
    getStudentStatus: { object: { inside: true }, 'empty object': {} },
    getVeliStatus: { object: { inside: true }, 'empty object': {} },
    getTodayMeal: { object: { inside: true }, 'empty object': {} },
    getYemek: {
      object: { inside: true },
      list: [jsonNumber('1'), jsonNumber('2')],
      text: 'yok',
      'empty object': {},
    },
    getYemekByDate: { object: { inside: true } },
  };

  it.each(Object.keys(calls) as (keyof typeof calls)[])('%s by body shape', async (name) => {
    for (const [shape, reply] of bodies) {
      server.reply(() => reply);
      const value = await calls[name]();
      // The shape stands in both pairs so that a failure inside the loop names the body that
      // caused it.
      expect([shape, value]).toEqual([shape, expected[name][shape] ?? null]);
    }
  });

  it('go to their paths with the cookie of the last sign-in', async () => {
    server.reply(() => json(200, {}, { 'set-cookie': 'sid=s1; HttpOnly' }));
    await ApiService.loginVeli('12', 'p');
    // Drops the sign-in request, leaving only the read calls to compare.
    server.received.length = 0;
    await Promise.all(Object.values(calls).map((call) => call()));
    // The calls run at the same time and may arrive in any order, so both lists are sorted.
    // '/api/yemek' appears twice because getTodayMeal and getYemek ask the same path.
    expect(server.received.map((r) => [r.method, r.path, r.headers.cookie]).sort()).toEqual(
      [
        ['GET', '/api/student/dashboard', 'sid=s1'],
        ['GET', '/api/veli/status', 'sid=s1'],
        ['GET', '/api/yemek', 'sid=s1'],
        ['GET', '/api/yemek', 'sid=s1'],
        ['GET', '/api/yemek?date=2025-03-04', 'sid=s1'],
      ].sort(),
    );
  });

  it('keep the text a number was sent with', async () => {
    // Written as raw text, since JSON.stringify would turn 22.0 into 22 before it was sent.
    server.reply(() => ({ status: 200, body: '{"room_temp": 22.0, "t": 21.5, "n": 21}' }));
    const status = await ApiService.getStudentStatus();
    expect([String(status?.room_temp), String(status?.t), String(status?.n)]).toEqual([
      '22.0',
      '21.5',
      '21',
    ]);
  });

  it('give none when nothing answers', async () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = await closedPortUrl();
    try {
      // Promise.all would reject if one call did, so this also shows that an unreachable backend
      // gives null and not an error.
      expect(await Promise.all(Object.values(calls).map((call) => call()))).toEqual([
        null,
        null,
        null,
        null,
        null,
      ]);
    } finally {
      process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
    }
  });
});

describe('action calls', () => {
  // A row holds the name, the call, the path and the form fields expected on the wire. Numbers
  // travel as text: the target 23 arrives as '23' and the id jsonNumber('15') as '15'.
  it.each<[string, () => Promise<boolean>, string, Record<string, string>]>([
    [
      'sendStudentRequest',
      () => ApiService.sendStudentRequest('yemek', 'Sadece Sabah', '2025-03-05'),
      '/ogrenci/talep',
      { type: 'yemek', details: 'Sadece Sabah', date: '2025-03-05' },
    ],
    [
      'cancelStudentRequest with the number 15',
      () => ApiService.cancelStudentRequest(jsonNumber('15')),
      '/ogrenci/talep_iptal',
      { id: '15' },
    ],
    [
      'cancelStudentRequest with a text id',
      () => ApiService.cancelStudentRequest('a7'),
      '/ogrenci/talep_iptal',
      { id: 'a7' },
    ],
    [
      'setTargetTemp 23',
      () => ApiService.setTargetTemp(23),
      '/api/student/set_target_temp',
      { target: '23' },
    ],
    [
      'sendSuggestion trims',
      () => ApiService.sendSuggestion('  Çay soğuk  '),
      '/api/student/suggestion',
      { message: 'Çay soğuk' },
    ],
  ])('%s: wire format, only 200 is true', async (_name, call, path, form) => {
    ApiService._headers.cookie = 'sid=z';
    // The body is not JSON, so the verdict rests on the status: 201 is false although it is a
    // success code in HTTP.
    for (const [status, ok] of [
      [200, true],
      [201, false],
      [400, false],
      [500, false],
    ] as const) {
      // Emptied in each round, so that received[0] is the request of this status and not of the
      // one before.
      server.received.length = 0;
      server.reply(() => ({ status, body: 'ignored' }));
      await expect(call()).resolves.toBe(ok);
      expect(server.received[0]).toMatchObject({
        method: 'POST',
        path,
        form,
        headers: { cookie: 'sid=z' },
      });
    }
    server.reply(() => ({ drop: true }));
    await expect(call()).resolves.toBe(false);
    // A 200 that never arrives whole is not an acceptance.
    server.reply(() => ({
      status: 200,
      body: '{"status":"OK","x":"' + 'y'.repeat(200) + '"}',
      cut: true,
    }));
    await expect(call()).resolves.toBe(false);
  });
});

describe('openDoorQr', () => {
  // A 403 with a JSON object resolves like a 200 would, so the caller has to look at the status
  // field in the answer, here 'DENIED', to learn whether the door opened.
  it('reads the answer whatever its status', async () => {
    server.reply(() => json(403, { status: 'DENIED', error: 'Geçersiz kod' }));
    await expect(ApiService.openDoorQr('KOD-1')).resolves.toEqual({
      status: 'DENIED',
      error: 'Geçersiz kod',
    });
    expect(server.received[0]).toMatchObject({
      path: '/api/student/open_door_qr',
      form: { qr_data: 'KOD-1' },
    });
  });

  // Unlike the other calls, which turn a failure into false or null, this one rejects when there
  // is no JSON object to return. The empty list shows that valid JSON with status 200 is not
  // enough, so callers need a catch.
  it.each<[string, Reply]>([
    ['an HTML page', { status: 500, body: '<html>' }],
    ['an empty body', { status: 200, body: '' }],
    ['a JSON list', json(200, [])],
    ['no answer', { drop: true }],
  ])('rejects for %s', async (_name, reply) => {
    server.reply(() => reply);
    await expect(ApiService.openDoorQr('x')).rejects.toThrow();
  });
});
