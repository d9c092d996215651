/*
 * Drives a running server over HTTP to check the student status record, the target temperature
 * form and which roles each route admits. One server and one manual clock serve all tests here.
 * Before each test the clock returns to START and a new student session is opened, but what the
 * server has stored carries over from test to test. Expected menus are read from the public menu
 * route instead of being written out.
 */
import { Paths } from '../../src/contract';
import { dateKey } from '../lib/time';
import {
  form,
  getJson,
  manualClock,
  postFormJson,
  signIn,
  startServer,
  withCookie,
  type DemoAccount,
  type Running,
} from '../testing';

// Mid-morning of a Wednesday, local time.
const START = new Date(2025, 2, 5, 9, 30, 0);
/**
 * The server reads the time through clock.now, so clock.set moves its time at once, without
 * waiting.
 */
const clock = manualClock(START);
let server: Running;
let student: string;

beforeAll(async () => {
  server = await startServer({ now: clock.now });
});
afterAll(() => server.close());
// The clock goes back before signing in, so the session starts at START and not at the day an
// earlier test moved to.
beforeEach(async () => {
  clock.set(START);
  student = await signIn(server.base, 'student');
});

describe('student status', () => {
  it('carries every key of the status record with its type', async () => {
    const { status, body } = await getJson(server.base, Paths.studentStatus, student);
    expect(status).toBe(200);
    expect(body).toMatchObject({
      inside: true,
      is_munhal: false,
      target_temp: 22,
      min_limit: 18,
      heat_limit: 28,
      user: { name: 'Ayşe Yılmaz', room: 205, floor: 2 },
      bk_label: 'BUGÜNÜN KAHVALTISI',
    });
    expect(typeof body.room_temp).toBe('number');
    expect(Array.isArray(body.requests)).toBe(true);
    for (const request of body.requests) {
      // Both lists are sorted, so key order does not matter, but an extra or absent key fails.
      // toMatchObject above would let an extra key pass.
      expect(Object.keys(request).sort()).toEqual(
        ['cancellable', 'date', 'details', 'id', 'timestamp', 'type'].sort(),
      );
      expect(typeof request.cancellable).toBe('boolean');
      expect(request.timestamp).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    }
    expect(body.today_menu.corba).toEqual(expect.any(String));
    expect(body.tomorrow_bk.kahvalti).toEqual(expect.any(String));
  });

  it('writes the room temperature with one decimal', async () => {
    // The raw text is read because parsing would turn 22.0 into 22 and lose the decimal this test
    // is about.
    const response = await fetch(server.base + Paths.studentStatus, withCookie({}, student));
    expect(await response.text()).toMatch(/"room_temp":\d+\.\d[,}]/);
  });

  // The offer switches at noon: 11:59 still gives the same day, 12:00 the next one. The last row
  // crosses a month end, from 31 March to 1 April. Months count from 0 in Date, so 2 is March.
  it.each([
    [new Date(2025, 2, 5, 11, 59), 'BUGÜNÜN KAHVALTISI', '2025-03-05'],
    [new Date(2025, 2, 5, 12, 0), 'YARININ KAHVALTISI', '2025-03-06'],
    [new Date(2025, 2, 31, 18, 0), 'YARININ KAHVALTISI', '2025-04-01'],
  ])('at %s offers the breakfast "%s" of %s', async (when, label, day) => {
    clock.set(when);
    // A session lasts a week, so sign in on the day itself.
    const cookie = await signIn(server.base, 'student');
    const { body } = await getJson(server.base, Paths.studentStatus, cookie);
    const { body: menu } = await getJson(server.base, `${Paths.menu}?date=${day}`);
    expect(body.bk_label).toBe(label);
    // tomorrow_bk follows the label, not its name: at 11:59 on 5 March it holds the breakfast of 5
    // March itself.
    expect(body.tomorrow_bk).toEqual(menu[day]);
    const { body: today } = await getJson(server.base, `${Paths.menu}?date=${dateKey(when)}`);
    expect(body.today_menu).toEqual(today[dateKey(when)]);
  });
});

describe('target temperature', () => {
  it('stores a whole target within the limits and the room drifts toward it', async () => {
    const before = (await getJson(server.base, Paths.studentStatus, student)).body;
    expect(
      (await postFormJson(server.base, Paths.setTargetTemp, { target: '27' }, student)).status,
    ).toBe(200);
    // Five minutes are ten steps of 30 s, so 10 × 0.1 = 1 °C. The minimum below covers a room that
    // starts closer than that: from 26.5 it ends at 27, not 27.5.
    clock.set(new Date(START.getTime() + 5 * 60_000));
    const after = (await getJson(server.base, Paths.studentStatus, student)).body;
    expect(after.target_temp).toBe(27);
    // 0.1 °C per 30 s: five minutes warm the room by 1 °C at most.
    expect(after.room_temp).toBeCloseTo(Math.min(27, before.room_temp + 1), 5);
    // A day would be enough for 288 °C of warming, so this shows that the drift stops exactly at
    // the target.
    clock.set(new Date(START.getTime() + 24 * 3_600_000));
    expect((await getJson(server.base, Paths.studentStatus, student)).body.room_temp).toBe(27);
  });

  // 17 and 29 lie one step outside the limits of 18 and 28. The SQL row starts with a valid 22, so
  // a parser that reads leading digits and ignores the rest would wrongly accept it.
  it.each([
    ['below the limit', { target: '17' }],
    ['above the limit', { target: '29' }],
    ['not whole', { target: '22.5' }],
    ['not a number', { target: 'sıcak' }],
    ['empty', { target: '' }],
    ['missing', {}],
    ['SQL', { target: '22; DROP TABLE rooms' }],
  ])('refuses a target %s with 400 and keeps the old one', async (_case, fields) => {
    // Read from the server and not assumed to be 22, because the test above leaves 27 stored in
    // the same room.
    const before = (await getJson(server.base, Paths.studentStatus, student)).body.target_temp;
    const { status, body } = await postFormJson(server.base, Paths.setTargetTemp, fields, student);
    expect(status).toBe(400);
    expect(body.error).toEqual(expect.any(String));
    expect((await getJson(server.base, Paths.studentStatus, student)).body.target_temp).toBe(
      before,
    );
  });
});

describe('role checks', () => {
  // The role is checked in an onRequest hook, before the body is parsed, so the 401 does not
  // depend on what these forms contain.
  const studentRoutes: [string, RequestInit][] = [
    [Paths.studentStatus, {}],
    [Paths.studentRequest, form({ type: 'yemek', details: 'Sadece Sabah', date: '2025-03-05' })],
    [Paths.cancelStudentRequest, form({ id: '1' })],
    [Paths.setTargetTemp, form({ target: '22' })],
    [Paths.openDoorQr, form({ qr_data: 'x' })],
    [Paths.suggestion, form({ message: 'Merhaba' })],
  ];
  const cases: [string, string, RequestInit, DemoAccount | undefined][] = [];
  // Six routes with three callers each give 18 rows, and the three for the parent's route below
  // make 21.
  for (const [path, init] of studentRoutes) {
    cases.push([path, 'no', init, undefined], [path, 'a parent', init, 'veli']);
    cases.push([path, 'an administrator', init, 'admin']);
  }
  cases.push(
    [Paths.veliStatus, 'no', {}, undefined],
    [Paths.veliStatus, 'a student', {}, 'student'],
    [Paths.veliStatus, 'an administrator', {}, 'admin'],
  );

  // A session of the wrong role gets the same 401 and message as no session at all, not a 403.
  it.each(cases)('%s refuses a request with %s session', async (path, _label, init, who) => {
    const cookie = who ? await signIn(server.base, who) : undefined;
    const response = await fetch(server.base + path, withCookie(init, cookie));
    expect(response.status).toBe(401);
    expect((await response.json()).error).toMatch(/Oturum gerekli/);
  });

  it.each([
    Paths.menu,
    `${Paths.menu}?date=2025-03-05`,
    Paths.appVersion,
    '/downloads/tarvo_update.apk',
  ])('%s needs no session', async (path) => {
    expect((await fetch(server.base + path)).status).toBe(200);
  });
});
