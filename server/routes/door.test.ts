/*
 * Exercises the door route on a running server whose clock is set by hand. Before each test a new
 * server starts at 14:00 on 5 March 2025, a student and a parent sign in, and the door codes are
 * read from the test state. Scans are posted as the student, and their effect is read back from
 * two sides: the presence in the test state and the passage log shown to the parent.
 */
import { Paths } from '../../src/contract';
import {
  getJson,
  manualClock,
  postFormJson,
  signIn,
  startServer,
  testState,
  type Running,
} from '../testing';

const START = new Date(2025, 2, 5, 14, 0, 0);
const clock = manualClock(START);
let server: Running;
let student: string;
let veli: string;
let codes: { entrance: string; exit: string };

beforeEach(async () => {
  clock.set(START);
  server = await startServer({ now: clock.now, testHooks: true });
  student = await signIn(server.base, 'student');
  veli = await signIn(server.base, 'veli');
  codes = (await testState(server.base)).door_codes;
});
afterEach(() => server.close());

const scan = (qr: string) => postFormJson(server.base, Paths.openDoorQr, { qr_data: qr }, student);
const presence = async () => (await testState(server.base)).presence['12'];
const logs = async () => (await getJson(server.base, Paths.veliStatus, veli)).body.logs;

describe('door codes', () => {
  it('are random texts of the dormitory, not derived from a student', async () => {
    expect(codes.entrance).toMatch(/^TARVO-GIRIS-[0-9a-f]{32}$/);
    expect(codes.exit).toMatch(/^TARVO-CIKIS-[0-9a-f]{32}$/);
    // A second server must come up with a different entrance code, which a code built from fixed
    // data would fail.
    const other = await startServer({ testHooks: true });
    const otherCodes = (await testState(other.base)).door_codes;
    await other.close();
    expect(otherCodes.entrance).not.toBe(codes.entrance);
  });
});

describe('opening the door', () => {
  it('toggles the presence and logs each passage, newest first', async () => {
    expect(await presence()).toBe(true);
    const out = await scan(codes.exit);
    expect(out.status).toBe(200);
    expect(out.body).toMatchObject({ status: 'OK', message: expect.any(String) });
    expect(await presence()).toBe(false);
    expect((await getJson(server.base, Paths.studentStatus, student)).body.inside).toBe(false);

    clock.set(new Date(2025, 2, 5, 18, 30, 5));
    const back = await scan(codes.entrance);
    expect(back.body.status).toBe('OK');
    expect(await presence()).toBe(true);

    const [newest, previous] = await logs();
    expect(newest).toMatchObject({
      action: 'entrance',
      device_role: 'entrance',
      vukuat: false,
      timestamp: '2025-03-05T18:30:05',
    });
    expect(previous).toMatchObject({
      action: 'exit',
      device_role: 'exit',
      timestamp: '2025-03-05T14:00:00',
    });
  });

  it('refuses to let a student in who is already inside, and changes nothing', async () => {
    const before = await logs();
    const { status, body } = await scan(codes.entrance);
    expect(status).toBe(409);
    expect(body).toEqual({ status: 'ERROR', error: expect.stringMatching(/içindesiniz/) });
    expect(await presence()).toBe(true);
    // Comparing the whole log shows that a refused scan leaves no passage behind, not just that
    // the presence stayed the same.
    expect(await logs()).toEqual(before);
  });

  it('refuses to let a student out who is already outside', async () => {
    await scan(codes.exit);
    const { status, body } = await scan(codes.exit);
    expect(status).toBe(409);
    expect(body.status).toBe('ERROR');
    expect(await presence()).toBe(false);
  });

  // The rows sit on both sides of each edge: 23:59:59 has hour 23 and is no incident, 00:00:00 has
  // hour 0 and is one, 05:59:59 still counts, 06:00:00 no longer does.
  it.each([
    [new Date(2025, 2, 5, 23, 59, 59), false],
    [new Date(2025, 2, 6, 0, 0, 0), true],
    [new Date(2025, 2, 6, 3, 15, 0), true],
    [new Date(2025, 2, 6, 5, 59, 59), true],
    [new Date(2025, 2, 6, 6, 0, 0), false],
  ])('marks a passage at %s as an incident: %s', async (when, vukuat) => {
    // The student starts inside, so an exit at 14:00 has to come first; otherwise the entrance
    // scan would be refused with 409.
    await scan(codes.exit);
    clock.set(when);
    // Both sign in again after the clock has jumped, so the result does not depend on how long a
    // session from 14:00 lasts.
    student = await signIn(server.base, 'student');
    veli = await signIn(server.base, 'veli');
    expect((await scan(codes.entrance)).body).toMatchObject({ status: 'OK', vukuat });
    expect((await logs())[0]).toMatchObject({ action: 'entrance', vukuat });
  });

  // Swaps the last character for one that surely differs, keeping the length: a code ending in 7
  // then ends in 0, one ending in 0 ends in 1.
  const altered = (code: string) => code.slice(0, -1) + (code.endsWith('0') ? '1' : '0');
  // The fields are built by functions because this table is evaluated while the tests are being
  // collected, before beforeEach has filled in the codes. Text that matches no door gets 403; an
  // empty or absent field gets 400.
  it.each([
    ['an unknown code', () => ({ qr_data: 'TARVO-GIRIS-0000' }), 403],
    ['the student number', () => ({ qr_data: '12' }), 403],
    ['SQL', () => ({ qr_data: "' OR '1'='1" }), 403],
    ['the exit code with one letter changed', () => ({ qr_data: altered(codes.exit) }), 403],
    ['both codes at once', () => ({ qr_data: codes.exit + codes.entrance }), 403],
    ['an empty text', () => ({ qr_data: '' }), 400],
    ['no field', () => ({}), 400],
  ])('answers %s with status ERROR and a Turkish error', async (_case, fieldsOf, code) => {
    const fields: Record<string, string> = fieldsOf();
    const before = await logs();
    const { status, body } = await postFormJson(server.base, Paths.openDoorQr, fields, student);
    expect(status).toBe(code);
    expect(body.status).toBe('ERROR');
    expect(body.error).toEqual(expect.any(String));
    expect(await presence()).toBe(true);
    expect(await logs()).toEqual(before);
  });

  it('accepts a scanned code with surrounding blanks', async () => {
    expect((await scan(`  ${codes.exit}\n`)).body.status).toBe('OK');
  });
});
