/*
 * Checks sign-in, logout and the session cookie over HTTP against one server shared by the whole
 * file. Sign-ins are judged by status, body and Set-Cookie, and the student status path serves as
 * the probe for whether a cookie still has a session behind it. The last group wraps crypto.scrypt
 * in a counter to compare the key work of parent-form tries, which works because the server runs
 * in the test's own process.
 */
import crypto from 'node:crypto';
import { Paths } from '../../src/contract';
import { FOREIGN_ORIGIN } from '../lib/ownOrigin';
import {
  firstCookie,
  form,
  getJson,
  signIn,
  startServer,
  withCookie,
  type Running,
} from '../testing';

let server: Running;
// State stays on this server from test to test, so a test that needs a session opens its own.
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

describe('sign-in', () => {
  // The administrator posts to the parent path with the same tc and p fields; the role in the
  // answer tells which account matched.
  it.each([
    ['student', Paths.loginStudent, { id: '12', pin: '1234' }, { role: 'student' }],
    ['parent', Paths.loginVeli, { tc: '12', p: '5678' }, { role: 'veli' }],
    ['administrator', Paths.loginVeli, { tc: '99', p: '9999' }, { role: 'admin' }],
  ])(
    'accepts the demo %s and sets an HttpOnly, SameSite=Lax session cookie',
    async (_who, path, fields, expected) => {
      const response = await fetch(server.base + path, form(fields));
      expect(response.status).toBe(200);
      expect(await response.json()).toMatchObject(expected);
      const header = response.headers.get('set-cookie') ?? '';
      expect(header).toMatch(/^tarvo_sid=[A-Za-z0-9_-]{43};/);
      expect(header).toContain('HttpOnly');
      expect(header).toContain('SameSite=Lax');
      expect(header).toContain('Path=/');
      // A client does not send a Secure cookie back over plain http, so on such a connection the
      // attribute would lose the session.
      expect(header).not.toContain('Secure');
    },
  );

  // Several of these secrets are valid elsewhere: for the number 12, 1234 is the student's PIN and
  // 5678 the parent's password, and neither may work on the other form. The SQL texts have to be
  // taken as plain values that match no account, giving an ordinary 401 and not a server error.
  it.each([
    ['wrong PIN', Paths.loginStudent, { id: '12', pin: '0000' }],
    ['unknown student', Paths.loginStudent, { id: '404', pin: '1234' }],
    ['parent password on the student tab', Paths.loginStudent, { id: '12', pin: '5678' }],
    ['wrong parent password', Paths.loginVeli, { tc: '12', p: '1234' }],
    ['student PIN on the parent tab', Paths.loginVeli, { tc: '12', p: '1234' }],
    ['administrator with a wrong password', Paths.loginVeli, { tc: '99', p: '5678' }],
    ['SQL in the number', Paths.loginStudent, { id: "' OR '1'='1", pin: "' OR '1'='1" }],
    ['SQL in the identity', Paths.loginVeli, { tc: "12' --", p: 'x' }],
  ])('refuses a %s with 401, a Turkish error and no cookie', async (_case, path, fields) => {
    const response = await fetch(server.base + path, form(fields));
    expect(response.status).toBe(401);
    const body = await response.json();
    // The wording is the same for an unknown account and a wrong secret, so it does not tell which
    // of the two was at fault.
    expect(body.error).toMatch(/hatalı/);
    expect(response.headers.get('set-cookie')).toBeNull();
  });

  // The fields are read before an account is looked up, so a missing one gives 400 and not 401,
  // even where the other field is correct.
  it.each([
    [Paths.loginStudent, { id: '12' }],
    [Paths.loginStudent, { pin: '1234' }],
    [Paths.loginVeli, { tc: '12' }],
    [Paths.loginVeli, {}],
  ])('answers a sign-in to %s without a field with 400', async (path, fields) => {
    const response = await fetch(server.base + path, form(fields));
    expect(response.status).toBe(400);
    expect((await response.json()).error).toMatch(/eksik/);
  });

  it('gives every sign-in a new session id', async () => {
    const first = await signIn(server.base, 'student');
    const second = await signIn(server.base, 'student');
    expect(first).not.toBe(second);
  });
});

describe('logout', () => {
  it('ends the session, clears the cookie and answers a Turkish page', async () => {
    const cookie = await signIn(server.base, 'student');
    // Shows that the cookie works before the logout, so the 401 at the end can be put down to the
    // logout.
    expect((await getJson(server.base, Paths.studentStatus, cookie)).status).toBe(200);

    const response = await fetch(
      server.base + Paths.logout,
      withCookie({ redirect: 'manual' }, cookie),
    );
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/html');
    expect(await response.text()).toContain('Oturumunuz kapatıldı.');
    // An empty value with Max-Age=0 makes the browser drop the cookie at once.
    expect(response.headers.get('set-cookie')).toMatch(/^tarvo_sid=; .*Max-Age=0/);

    // Sends the old cookie again, as a kept copy would. It has to fail because the session was
    // closed on the server, not merely because a browser forgot the cookie.
    const after = await getJson(server.base, Paths.studentStatus, cookie);
    expect(after.status).toBe(401);
    expect(after.body.error).toMatch(/Oturum gerekli/);
  });

  // With no cookie there is no session to close, and the route still answers with its page.
  it('answers a logout without a session as well', async () => {
    const response = await fetch(server.base + Paths.logout);
    expect(response.status).toBe(200);
  });

  it('ends the previous session when the same browser signs in again', async () => {
    const old = await signIn(server.base, 'student');
    // The student's cookie travels with the parent's sign-in; openSession reads it and closes that
    // session before opening the new one. Otherwise both would stay usable.
    const response = await fetch(
      server.base + Paths.loginVeli,
      withCookie(form({ tc: '12', p: '5678' }), old),
    );
    expect(firstCookie(response)).toBeDefined();
    expect((await getJson(server.base, Paths.studentStatus, old)).status).toBe(401);
  });
});

describe('session cookie', () => {
  // The first value uses the characters of a real id but names no open session, the second holds
  // characters no id has, and the third comes under a name the server does not read. Each has to
  // end as a plain 401.
  it.each([
    ['a made-up id', 'tarvo_sid=AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
    ['a malformed id', "tarvo_sid=' OR 1=1 --"],
    ['another cookie name', 'session=abc'],
  ])('treats %s as no session', async (_case, cookie) => {
    expect((await getJson(server.base, Paths.studentStatus, cookie)).status).toBe(401);
  });
});

describe('sign-in posted from a page', () => {
  const SIGN_INS = [
    ['student', Paths.loginStudent, { id: '12', pin: '1234' }],
    ['parent', Paths.loginVeli, { tc: '12', p: '5678' }],
    ['administrator', Paths.loginVeli, { tc: '99', p: '9999' }],
  ] as const;

  function post(path: string, fields: Record<string, string>, origin?: string) {
    const init = form(fields);
    // Origin is added to the headers form() already set; replacing them would lose what describes
    // the body. With no origin given, the request is left as it is.
    if (origin !== undefined) init.headers = { ...(init.headers as object), origin };
    return fetch(server.base + path, init);
  }

  // Three accounts times four origins make twelve cases. Browsers send the text null for pages
  // without an origin of their own, such as sandboxed frames. The last two resemble a local
  // address: one lacks a port and the other merely begins the same way, so a comparison by prefix
  // would wrongly accept it.
  it.each(
    SIGN_INS.flatMap(([who, path, fields]) =>
      ['http://evil.com', 'null', 'http://127.0.0.1', 'http://127.0.0.1.evil.com'].map(
        (origin) => [who, origin, path, fields] as const,
      ),
    ),
  )('of another site (%s from %s) is refused with 403 and no cookie', async (...args) => {
    const [, origin, path, fields] = args;
    const response = await post(path, fields, origin);
    expect(response.status).toBe(403);
    expect(await response.json()).toEqual({ error: FOREIGN_ORIGIN });
    expect(response.headers.get('set-cookie')).toBeNull();
  });

  it.each(SIGN_INS)(
    'of the app (%s, no Origin) or of the server’s own page goes through',
    async (_who, path, fields) => {
      // The credentials are the same as in the refused cases above, so the origin alone makes the
      // difference between 200 and 403.
      for (const origin of [undefined, server.base]) {
        const response = await post(path, fields, origin);
        expect(response.status).toBe(200);
        expect(firstCookie(response)).toBeDefined();
      }
    },
  );
});

describe('the work of a parent-form sign-in', () => {
  // Counted, not timed: every try derives the same number of password keys, so no answer
  // takes longer for an administrator's identity than for a parent's or for none.
  let derivations = 0;
  beforeEach(() => {
    derivations = 0;
    // Kept before the spy takes its place: looking up crypto.scrypt inside the mock would find the
    // mock again and recurse without end.
    const original = crypto.scrypt;
    // Counts calls that look scrypt up on the module object when they run; a reference stored
    // earlier, as promisify keeps one, would bypass the counter. The call is passed on to the real
    // function so that correct passwords still match.
    jest.spyOn(crypto, 'scrypt').mockImplementation(((...args: Parameters<typeof original>) => {
      derivations++;
      return (original as (...a: unknown[]) => void)(...args);
    }) as typeof original);
  });
  // Without this, the next beforeEach would take the mock for the original, and the mock would
  // then call itself.
  afterEach(() => jest.restoreAllMocks());

  // The two come from one verifySecret call for the administrator record and one for the parent
  // record. For 99 with 9999 the first already matches, yet the second still runs, so the count is
  // 2 and not 1.
  it.each([
    ['an unknown identity', { tc: '404', p: '9999' }, 401],
    ['a parent, wrong password', { tc: '12', p: '0000' }, 401],
    ['an administrator, wrong password', { tc: '99', p: '0000' }, 401],
    ['a parent', { tc: '12', p: '5678' }, 200],
    ['an administrator', { tc: '99', p: '9999' }, 200],
  ])('derives two keys for %s', async (_case, fields, status) => {
    const response = await fetch(server.base + Paths.loginVeli, form(fields));
    expect(response.status).toBe(status);
    expect(derivations).toBe(2);
  });
});
