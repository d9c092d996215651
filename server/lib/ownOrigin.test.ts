/*
 * Posts the student forms to a running server with various Origin headers and checks which ones
 * requireOwnOrigin's refusal stops. One server and one signed-in student serve all cases, so
 * stored data carries over from test to test and the last one depends on the posts before it.
 */
import { Paths } from '../../src/contract';
import { form, signIn, startServer, testState, withCookie, type Running } from '../testing';
import { FOREIGN_ORIGIN } from './ownOrigin';

const now = new Date();
/**
 * Month and day stay unpadded, as in 2025-3-5, and the last test looks for this exact text.
 */
const today = `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;

const FORMS: [string, Record<string, string>][] = [
  [
    Paths.studentRequest,
    { type: 'gec', details: 'Geç Giriş Yapacağım (Saat: 23:30)', date: today },
  ],
  [Paths.cancelStudentRequest, { id: '1' }],
  [Paths.setTargetTemp, { target: '24' }],
  [Paths.openDoorQr, { qr_data: 'TARVO' }],
  [Paths.suggestion, { message: 'Çay ocağı gece de açık olsun.' }],
];

describe('student forms posted with an Origin header', () => {
  let server: Running;
  let student: string;
  beforeAll(async () => {
    server = await startServer({ testHooks: true, publicUrl: 'https://yurt.example.org' });
    student = await signIn(server.base, 'student');
  });
  afterAll(() => server.close());

  function post(path: string, fields: Record<string, string>, origin?: string) {
    const init = withCookie(form(fields), student);
    // Leaving origin undefined sends no such header, which differs from sending the text "null".
    if (origin !== undefined) {
      init.headers = { ...(init.headers as Record<string, string>), origin };
    }
    return fetch(server.base + path, init);
  }

  // Five forms times four origins give twenty cases, including near misses such as the public host
  // with an extra suffix.
  it.each(
    FORMS.flatMap(([path, fields]) =>
      ['https://evil.example', 'null', 'http://127.0.0.1', 'https://yurt.example.org.evil'].map(
        (origin) => [path, origin, fields] as const,
      ),
    ),
  )('%s from %s is refused with 403 and changes nothing', async (path, origin, fields) => {
    const before = await testState(server.base);
    const response = await post(path, fields, origin);
    expect(response.status).toBe(403);
    expect(await response.json()).toEqual({ error: FOREIGN_ORIGIN });
    const after = await testState(server.base);
    expect(after.notices).toEqual(before.notices);
    expect(after.suggestions).toEqual(before.suggestions);
  });

  it.each(FORMS.map(([path, fields]) => [path, fields] as const))(
    '%s without Origin, from the server itself or its public address goes through',
    async (path, fields) => {
      for (const origin of [undefined, server.base, 'https://yurt.example.org']) {
        const response = await post(path, fields, origin);
        // A handler may still refuse a form on its own grounds, so only the origin refusal is
        // ruled out.
        expect(await response.json()).not.toEqual({ error: FOREIGN_ORIGIN });
      }
    },
  );

  it('stores what it let through', async () => {
    const { notices } = await testState(server.base);
    // The late-entry form was let through three times, yet exactly one notice for today is
    // expected.
    expect(notices.filter((n: { date: string }) => n.date === today)).toHaveLength(1);
  });
});
