/*
 * Checks the test hooks over HTTP: they are not found unless switched on, and then cover faults,
 * state, room and version settings, and a guard on Host and Origin. Most requests use fetch; raw
 * node:http requests show how far a broken answer got and allow a chosen Host header. The fault
 * tests get a new server each, while the other groups share one, so a fault left set there would
 * reach the tests that follow.
 */
import http from 'node:http';
import { Paths } from '../../src/contract';
import { getJson, signIn, startServer, testState, type Running } from '../testing';

/**
 * Needs a server started with test hooks. The response is returned so that a caller can check
 * whether the fault was accepted.
 */
function setFault(base: string, path: string, mode: string) {
  return fetch(`${base}/__test/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, mode }),
  });
}

/** A raw GET, reporting how far the answer got before the connection ended. */
function rawGet(base: string, path: string, cookie?: string) {
  // This promise does not reject: a failure resolves with whatever had arrived. Only the first
  // resolve counts, so a broken connection that raises both "aborted" and "error" is still
  // reported once.
  return new Promise<{ status?: number; body: string; ended: boolean; error?: string }>(
    (resolve) => {
      // Shared by all the callbacks, so an error halfway through still reports the status and the
      // partial body. With a refused connection, status stays undefined.
      const result: { status?: number; body: string; ended: boolean; error?: string } = {
        body: '',
        ended: false,
      };
      const request = http.get(base + path, { headers: cookie ? { cookie } : {} }, (response) => {
        result.status = response.statusCode;
        // Decoding in the stream keeps a character whole when its bytes are split between two
        // chunks, which matters for the Turkish text.
        response.setEncoding('utf8');
        response.on('data', (chunk) => (result.body += chunk));
        response.on('end', () => resolve({ ...result, ended: true }));
        response.on('error', (e) => resolve({ ...result, error: e.message }));
        response.on('aborted', () => resolve({ ...result, error: 'aborted' }));
      });
      // Reached when the connection fails before any response, as in the "refuse" mode.
      request.on('error', (e) => resolve({ ...result, error: e.message }));
    },
  );
}

describe('without test hooks', () => {
  let server: Running;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  it.each([
    ['POST', '/__test/faults'],
    ['DELETE', '/__test/faults'],
    ['GET', '/__test/state'],
  ])('%s %s is not found', async (method, path) => {
    // fetch throws on a GET with a body, so only the other methods send one.
    const response = await fetch(server.base + path, {
      method,
      headers: { 'content-type': 'application/json' },
      body: method === 'GET' ? undefined : JSON.stringify({ path: Paths.menu, mode: 'refuse' }),
    });
    expect(response.status).toBe(404);
    // The POST row asked for "refuse" on the menu path, so a normal 200 shows that no fault was
    // set.
    expect((await fetch(server.base + Paths.menu)).status).toBe(200);
  });
});

describe('fault switch', () => {
  let server: Running;
  let student: string;
  beforeEach(async () => {
    // A hanging answer is given up after 300 ms here, which keeps the "hang" row short.
    server = await startServer({ testHooks: true, hangMs: 300 });
    student = await signIn(server.base, 'student');
  });
  afterEach(() => server.close());

  // Each row pairs a mode with a check on the raw result. "refuse" ends without a status, while
  // "reset" delivers a 200 and part of the body before the connection breaks, so ended stays
  // false.
  it.each([
    [
      'html500',
      (r: Awaited<ReturnType<typeof rawGet>>) => {
        expect(r.status).toBe(500);
        expect(r.body).toContain('<html');
      },
    ],
    [
      'html403',
      (r: Awaited<ReturnType<typeof rawGet>>) => {
        expect(r.status).toBe(403);
        expect(r.body).toContain('<h1>Erişim engellendi</h1>');
      },
    ],
    [
      'badjson',
      (r: Awaited<ReturnType<typeof rawGet>>) => {
        expect(r.status).toBe(200);
        // The status is still 200; the fault shows only when the body is parsed.
        expect(() => JSON.parse(r.body)).toThrow();
      },
    ],
    [
      'list',
      (r: Awaited<ReturnType<typeof rawGet>>) => {
        expect(r.status).toBe(200);
        expect(JSON.parse(r.body)).toEqual([]);
      },
    ],
    [
      'hang',
      (r: Awaited<ReturnType<typeof rawGet>>) => {
        expect(r.status).toBe(500);
        expect(r.body).toContain('<html');
      },
    ],
    [
      'refuse',
      (r: Awaited<ReturnType<typeof rawGet>>) => {
        expect(r.status).toBeUndefined();
        expect(r.error).toBeDefined();
      },
    ],
    [
      'reset',
      (r: Awaited<ReturnType<typeof rawGet>>) => {
        expect(r.status).toBe(200);
        expect(r.ended).toBe(false);
        expect(r.error).toBeDefined();
        expect(r.body.length).toBeGreaterThan(0);
      },
    ],
  ])('mode %s answers the faulted path as described', async (mode, check) => {
    // The fault is set on a path that the student's cookie would normally open, so the answer can
    // only come from the fault.
    expect((await setFault(server.base, Paths.studentStatus, mode)).status).toBe(200);
    check(await rawGet(server.base, Paths.studentStatus, student));
    // Only the exact path is touched.
    expect((await getJson(server.base, Paths.veliStatus)).status).toBe(401);
    expect((await fetch(server.base + Paths.menu)).status).toBe(200);
  });

  it('acts before the session check and on every method', async () => {
    await setFault(server.base, Paths.studentStatus, 'list');
    // No cookie is sent. Without the fault this would be a 401.
    expect(await (await fetch(server.base + Paths.studentStatus)).json()).toEqual([]);
    await setFault(server.base, Paths.openDoorQr, 'html500');
    const post = await fetch(server.base + Paths.openDoorQr, { method: 'POST' });
    expect(post.status).toBe(500);
  });

  it('matches the path without its query', async () => {
    // The fault is stored under the bare path, and the request below adds a date to show that it
    // still matches.
    await setFault(server.base, Paths.menu, 'list');
    expect(await (await fetch(`${server.base}${Paths.menu}?date=2025-03-05`)).json()).toEqual([]);
  });

  it('is cleared by DELETE', async () => {
    // Two faults are set, so that DELETE is seen to empty the whole table and not just one entry.
    await setFault(server.base, Paths.studentStatus, 'refuse');
    await setFault(server.base, Paths.menu, 'badjson');
    const cleared = await fetch(`${server.base}/__test/faults`, { method: 'DELETE' });
    expect(cleared.status).toBe(200);
    expect((await getJson(server.base, Paths.studentStatus, student)).status).toBe(200);
    expect((await getJson(server.base, Paths.menu)).status).toBe(200);
  });

  it('lets a closing server end a hanging answer at once', async () => {
    // A server of its own without the short hangMs, so the answer would not end by itself within
    // the 300 ms used above. The test closes it itself, as afterEach closes only the shared
    // variable's server.
    const slow = await startServer({ testHooks: true });
    await setFault(slow.base, Paths.menu, 'hang');
    const answer = rawGet(slow.base, Paths.menu);
    // Gives the request time to arrive and start hanging. Closing sooner could end the server
    // before there is an answer to release.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await slow.close();
    // The waiting client gets a complete 500, not a dropped connection.
    expect((await answer).status).toBe(500);
  });

  it.each([
    ['an unknown mode', { path: Paths.menu, mode: 'explode' }],
    ['a relative path', { path: 'api/yemek', mode: 'list' }],
    ['no mode', { path: Paths.menu }],
    ['a numeric path', { path: 5, mode: 'list' }],
  ])('refuses %s with 400', async (_case, body) => {
    // Sent as JSON so that the numeric path arrives as the number 5 and not as the text "5".
    const response = await fetch(`${server.base}/__test/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(400);
    expect((await response.json()).error).toEqual(expect.any(String));
  });

  it('reports codes, presence, notices, suggestions and devices in the state', async () => {
    const { status, body } = await getJson(server.base, '/__test/state');
    expect(status).toBe(200);
    // toMatchObject allows further keys, but the empty devices list must match exactly. Presence
    // is keyed by the student's id as text.
    expect(body).toMatchObject({
      door_codes: { entrance: expect.any(String), exit: expect.any(String) },
      presence: { '12': true },
      devices: [],
    });
    // The body comes from fetch's own realm, where expect.any(Array) does not match.
    expect(Array.isArray(body.notices) && Array.isArray(body.suggestions)).toBe(true);
    expect(body.notices[0]).toMatchObject({ student_id: '12', cancelled: false });
  });
});

describe('room and version hooks', () => {
  let server: Running;
  beforeAll(async () => {
    server = await startServer({ testHooks: true });
  });
  afterAll(() => server.close());

  // JSON keeps numbers, booleans and text apart, which the 400 cases below depend on.
  const post = (path: string, body: unknown) =>
    fetch(server.base + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('settles a room so its temperature stops drifting', async () => {
    // With temp equal to target there is nothing to drift toward, so the reading stays 22 however
    // long the sign-in takes.
    expect((await post('/__test/room', { room: 205, temp: 22, target: 22 })).status).toBe(200);
    const cookie = await signIn(server.base, 'student');
    const { body } = await getJson(server.base, Paths.studentStatus, cookie);
    expect([body.room_temp, body.target_temp]).toEqual([22, 22]);
    expect((await post('/__test/room', { room: 999, temp: 1, target: 1 })).status).toBe(404);
    // Room 205 exists, so this 400 is about the type: text is not converted to a number.
    expect((await post('/__test/room', { room: '205', temp: 1, target: 1 })).status).toBe(400);
  });

  it('changes the version record the update check reads', async () => {
    // Only two fields of the record are sent; the others keep their stored values.
    expect((await post('/__test/version', { version_code: 2, force_update: true })).status).toBe(
      200,
    );
    const { body } = await getJson(server.base, Paths.appVersion);
    expect(body).toMatchObject({ version_code: 2, force_update: true });
    expect((await post('/__test/version', { version_code: '3' })).status).toBe(400);
  });
});

describe('the hooks answer only this machine', () => {
  let server: Running;
  let port: string;
  beforeAll(async () => {
    server = await startServer({ testHooks: true });
    // Read from the base address because the port is known only once the server is running.
    port = new URL(server.base).port;
  });
  afterAll(() => server.close());

  /** A raw request, so that Host can be anything a rebinding page would send. */
  function send(method: string, path: string, headers: Record<string, string>, body?: string) {
    // Unlike rawGet this rejects on a connection error, since a complete answer is expected in
    // each case.
    return new Promise<{ status: number; body: string }>((resolve, reject) => {
      // content-length is taken from the string's length, which equals the byte count only for
      // ASCII, so bodies passed here must be ASCII.
      const request = http.request(
        server.base + path,
        { method, headers: { ...headers, ...(body ? { 'content-length': body.length } : {}) } },
        (response) => {
          let text = '';
          response.setEncoding('utf8');
          response.on('data', (chunk) => (text += chunk));
          response.on('end', () => resolve({ status: response.statusCode ?? 0, body: text }));
        },
      );
      request.on('error', reject);
      request.end(body);
    });
  }

  // A valid form that decodes to the path /ogrenci/login with mode "hang", so a 403 cannot be due
  // to the fields.
  const FAULT_FORM = 'path=%2Fogrenci%2Flogin&mode=hang';
  const form = { 'content-type': 'application/x-www-form-urlencoded' };
  // The second path spells the "e" of "test" as %65. It reaches the same route and must meet the
  // same guard.
  const hooks = [
    ['GET', '/__test/state'],
    ['GET', '/__t%65st/state'],
    ['POST', '/__test/faults'],
    ['DELETE', '/__test/faults'],
  ] as const;

  // Four hooks with six header sets give 24 rows. The Host rows send no Origin and the Origin rows
  // keep the normal Host, so each check is tested alone. PORT stays as text because the rows are
  // built before beforeAll has started the server.
  it.each(
    hooks.flatMap(([method, path]) =>
      [
        ['a rebound name as Host', { host: 'evil.com' }],
        ['a rebound name with the port', { host: `evil.com:${'PORT'}` }],
        ['another loopback address', { host: `127.0.0.2:${'PORT'}` }],
        ['another port', { host: '127.0.0.1:1' }],
        ['a foreign Origin', { origin: 'http://evil.com' }],
        ['the opaque Origin', { origin: 'null' }],
      ].map(([name, headers]) => [method, path, name, headers] as const),
    ),
  )('%s %s with %s is refused with 403', async (method, path, _name, headers) => {
    const named = Object.fromEntries(
      Object.entries(headers).map(([k, v]) => [k, (v as string).replace('PORT', port)]),
    );
    const answer = await send(method, path, { ...form, ...named }, FAULT_FORM);
    expect(answer.status).toBe(403);
    expect(answer.body).not.toContain('door_codes');
    // Read through the normal address, this shows that the refused POST did not set its fault all
    // the same.
    expect((await testState(server.base)).faults).toEqual({});
  });

  it.each([
    ['no Origin', {}],
    ['its own Origin', { origin: 'OWN' }],
    ['localhost as Host', { host: 'localhost:PORT', origin: 'http://localhost:PORT' }],
  ])('lets the test runner in with %s', async (_name, headers) => {
    // OWN and PORT are filled in here, when the server's address is known.
    const named = Object.fromEntries(
      Object.entries(headers).map(([k, v]) => [
        k,
        v.replace('OWN', server.base).replace('PORT', port),
      ]),
    );
    const state = await send('GET', '/__test/state', named);
    expect(state.status).toBe(200);
    expect(JSON.parse(state.body).door_codes).toBeDefined();
    const set = await send('POST', '/__test/faults', { ...form, ...named }, FAULT_FORM);
    expect(set.status).toBe(200);
    // This also removes the fault just set, which the rows expecting an empty fault table rely on.
    expect((await send('DELETE', '/__test/faults', named)).status).toBe(200);
  });
});
