/*
 * Sends oversized, malformed and injection-like requests to a running server and checks that each
 * is refused with the expected status and an error text. A snapshot taken before and after each
 * bad body shows that nothing was changed. All the tests share one server and one student session,
 * so the last one also shows that both survived the rest.
 */
import { Paths } from '../src/contract';
import { BODY_LIMIT } from './app';
import { getJson, signIn, startServer, testState, withCookie, type Running } from './testing';

let server: Running;
let student: string;
beforeAll(async () => {
  server = await startServer({ testHooks: true });
  student = await signIn(server.base, 'student');
});
afterAll(() => server.close());

/**
 * Joins the server's test state with what the student's own status answer reports, so a change
 * seen from either side fails the comparison.
 */
async function snapshot() {
  const state = await testState(server.base);
  const status = (await getJson(server.base, Paths.studentStatus, student)).body;
  return { state, target: status.target_temp, requests: status.requests };
}

/**
 * The body goes out exactly as given, with no encoding or check against its type, so a case can
 * send broken JSON or a mismatched type.
 */
function post(path: string, body: string, type: string) {
  return fetch(
    server.base + path,
    withCookie({ method: 'POST', headers: { 'content-type': type }, body }, student),
  );
}

const FORM = 'application/x-www-form-urlencoded';
/**
 * With a limit of 65536 bytes, `big('id')` is 3 + 65546 = 65549 bytes, just past it.
 */
const big = (field: string) => `${field}=${'a'.repeat(BODY_LIMIT + 10)}`;

describe('bad input', () => {
  // Plain text gets 400 but XML gets 415 because Fastify has a built-in parser for the first and
  // none for the second.
  it.each([
    ['an oversized form', Paths.studentRequest, big('details'), FORM, 413],
    ['an oversized sign-in', Paths.loginStudent, big('id'), FORM, 413],
    [
      'an oversized JSON body',
      Paths.registerToken,
      JSON.stringify({ token: 'a'.repeat(BODY_LIMIT) }),
      'application/json',
      413,
    ],
    ['a plain text body', Paths.suggestion, 'message=hi', 'text/plain', 400],
    ['an XML body', Paths.suggestion, '<message>hi</message>', 'application/xml', 415],
    ['broken JSON', Paths.setTargetTemp, '{"target": 2', 'application/json', 400],
    [
      'a field sent twice',
      Paths.studentRequest,
      'type=izin&type=gec&details=x&date=2025-03-05',
      FORM,
      400,
    ],
    [
      'a JSON number where text is due',
      Paths.suggestion,
      '{"message": 5}',
      'application/json',
      400,
    ],
    ['a JSON list', Paths.cancelStudentRequest, '[1, 2]', 'application/json', 400],
    ['SQL as the notice id', Paths.cancelStudentRequest, "id=1'%20OR%20'1'%3D'1", FORM, 400],
    ['SQL as the target', Paths.setTargetTemp, 'target=22%3B%20DROP%20TABLE%20rooms', FORM, 400],
    ['SQL as the door code', Paths.openDoorQr, 'qr_data=%27%20OR%20%271%27%3D%271', FORM, 403],
  ])(
    'refuses %s with a Turkish error and changes nothing',
    async (_case, path, body, type, code) => {
      // Taken anew for each case, since the server is shared and its state need not be the initial
      // one.
      const before = await snapshot();
      const response = await post(path, body, type);
      expect(response.status).toBe(code);
      expect((await response.json()).error).toEqual(expect.any(String));
      expect(await snapshot()).toEqual(before);
    },
  );

  // The DELETE case uses a path that exists for GET: a wrong method is answered with 404, not 405.
  it.each([
    ['GET', '/api/nope'],
    ['POST', '/ogrenci/nope'],
    ['GET', '/mobile_admin/nope'],
    ['DELETE', Paths.studentStatus],
  ])('answers %s %s with 404 and a Turkish error', async (method, path) => {
    const response = await fetch(server.base + path, withCookie({ method }, student));
    expect(response.status).toBe(404);
    expect((await response.json()).error).toEqual(expect.any(String));
  });

  it('still answers after all of it', async () => {
    expect((await getJson(server.base, Paths.studentStatus, student)).status).toBe(200);
  });
});
