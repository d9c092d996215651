/*
 * Follows a student's notices through their life: filing, sending again, cancelling and showing up
 * in the parent's lists. Every test gets its own server at 10:00 on 5 March 2025 with a student
 * and a parent signed in. The helpers file and list as that student, while the test state gives
 * the number of stored notices, so a refusal can be shown to have stored nothing. Moving the clock
 * is what makes a notice too old to cancel.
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

const START = new Date(2025, 2, 5, 10, 0, 0); // Wednesday 5 March 2025
const clock = manualClock(START);
let server: Running;
let student: string;
let veli: string;

beforeEach(async () => {
  clock.set(START);
  server = await startServer({ now: clock.now, testHooks: true });
  student = await signIn(server.base, 'student');
  veli = await signIn(server.base, 'veli');
});
afterEach(() => server.close());

async function file(type: string, details: string, date: string) {
  return postFormJson(server.base, Paths.studentRequest, { type, details, date }, student);
}

/**
 * The default is evaluated at each call, so it picks up the session that beforeEach has just
 * created.
 */
async function requests(cookie = student) {
  return (await getJson(server.base, Paths.studentStatus, cookie)).body.requests as {
    id: number;
    type: string;
    details: string;
    date: string;
    timestamp: string;
    cancellable: boolean;
  }[];
}

describe('filing notices', () => {
  it.each([
    ['yemek', 'Sadece Sabah', '2025-03-05'],
    ['yemek', 'Sadece Akşam', '2025-03-06'],
    ['izin', 'Yurda Gelmeyeceğim (Günlük)', '2025-03-05'],
    ['izin', 'Aile Ziyareti', '2025-3-7 ile 2025-3-9 arası'],
    ['gec', 'Geç Giriş Yapacağım (Saat: 23:30)', '2025-03-05'],
  ])(
    'stores a %s notice "%s" for %s, newest first and cancellable',
    async (type, details, date) => {
      const { status, body } = await file(type, details, date);
      expect(status).toBe(200);
      const [newest] = await requests();
      // The date must come back as it was typed, so "2025-3-7 ile 2025-3-9 arası" stays without
      // leading zeros. The timestamp is the hand-set clock's time.
      expect(newest).toEqual({
        id: body.id,
        type,
        details,
        date,
        timestamp: '2025-03-05 10:00:00',
        cancellable: true,
      });
    },
  );

  // Each row is meant to break one rule. The past day is just one day before the clock's 5 March,
  // and the long details are 501 characters where 500 are allowed. Details of three blanks count
  // as empty.
  it.each([
    ['an unknown type', { type: 'tatil', details: 'x', date: '2025-03-05' }],
    ['a meal notice of another kind', { type: 'yemek', details: 'Öğle', date: '2025-03-05' }],
    ['a missing type', { details: 'x', date: '2025-03-05' }],
    ['missing details', { type: 'gec', date: '2025-03-05' }],
    ['empty details', { type: 'gec', details: '   ', date: '2025-03-05' }],
    ['a missing date', { type: 'gec', details: 'x' }],
    ['a date that is no day', { type: 'gec', details: 'x', date: '2025-02-30' }],
    ['a date of another shape', { type: 'gec', details: 'x', date: '05.03.2025' }],
    [
      'a period for a meal',
      { type: 'yemek', details: 'Sadece Sabah', date: '2025-3-5 ile 2025-3-6 arası' },
    ],
    [
      'a period that ends before it starts',
      { type: 'izin', details: 'x', date: '2025-3-9 ile 2025-3-7 arası' },
    ],
    ['a past day', { type: 'yemek', details: 'Sadece Sabah', date: '2025-03-04' }],
    ['SQL as the date', { type: 'gec', details: 'x', date: "2025-03-05'; DROP TABLE notices; --" }],
    ['over-long details', { type: 'gec', details: 'x'.repeat(501), date: '2025-03-05' }],
  ])('refuses %s with 400 and a Turkish error, storing nothing', async (_case, fields) => {
    const before = (await testState(server.base)).notices.length;
    const { status, body } = await postFormJson(server.base, Paths.studentRequest, fields, student);
    expect(status).toBe(400);
    expect(body.error).toEqual(expect.any(String));
    expect((await testState(server.base)).notices).toHaveLength(before);
  });

  // Limits are counted from 5 March 2025, so 2026-03-06 is one day too far. The leave from 1
  // January to 6 March 2026 lasts just 64 days; it is refused for its return day, not its length.
  it.each([
    ['the last day of all', 'gec', '9999-12-31'],
    ['a day a year and a day ahead', 'yemek', '2026-03-06'],
    ['a leave returning more than a year ahead', 'izin', '2026-1-1 ile 2026-3-6 arası'],
    ['a leave of 181 days', 'izin', '2025-3-6 ile 2025-9-3 arası'],
  ])('refuses %s with 400 "Geçersiz tarih."', async (_case, type, date) => {
    const before = (await testState(server.base)).notices.length;
    // A meal notice needs one of the two accepted texts, or it would be refused for its details
    // before the date bounds are looked at.
    const details = type === 'yemek' ? 'Sadece Sabah' : 'x';
    // The exact message matters here: a past day is also answered with 400, but with another text.
    expect(await file(type, details, date)).toEqual({
      status: 400,
      body: { error: 'Geçersiz tarih.' },
    });
    expect((await testState(server.base)).notices).toHaveLength(before);
  });

  // These are the last accepted values next to the refused ones above. The length is the distance
  // between the two days: from 6 March to 31 August is 178 days, so 2 September makes 180 and 3
  // September 181.
  it.each([
    ['a day exactly a year ahead', 'gec', '2026-03-05'],
    ['a leave of 180 days', 'izin', '2025-3-6 ile 2025-9-2 arası'],
  ])('accepts %s', async (_case, type, date) => {
    expect((await file(type, 'x', date)).status).toBe(200);
  });
});

describe('a notice sent again', () => {
  // The requests are started together, so this fails if looking for an equal notice and inserting
  // a new one can be interleaved: two requests could both find nothing and both insert.
  it('is stored once when fifty identical ones arrive at once, each answered 200', async () => {
    const before = (await testState(server.base)).notices.length;
    const answers = await Promise.all(
      Array.from({ length: 50 }, () => file('yemek', 'Sadece Akşam', '2025-03-06')),
    );
    expect(answers.every((a) => a.status === 200 && a.body.status === 'OK')).toBe(true);
    expect(new Set(answers.map((a) => a.body.id)).size).toBe(1);
    expect((await testState(server.base)).notices).toHaveLength(before + 1);
  });

  // The two texts differ but name the same days, so a match cannot rest on the date as typed.
  it('counts the same day written without leading zeros as the same notice', async () => {
    const first = await file('izin', 'Aile Ziyareti', '2025-03-07 ile 2025-03-09 arası');
    const again = await file('izin', 'Aile Ziyareti', '2025-3-7 ile 2025-3-9 arası');
    expect(again).toEqual(first);
  });

  it('is stored anew once the first was withdrawn, or when anything differs', async () => {
    const first = await file('gec', 'Geç Giriş Yapacağım (Saat: 23:30)', '2025-03-06');
    const later = await file('gec', 'Geç Giriş Yapacağım (Saat: 23:45)', '2025-03-06');
    const otherDay = await file('gec', 'Geç Giriş Yapacağım (Saat: 23:30)', '2025-03-07');
    // The second notice differs from the first in its details, the third in its day; either
    // difference is enough for an id of its own.
    expect(new Set([first.body.id, later.body.id, otherDay.body.id]).size).toBe(3);
    await postFormJson(
      server.base,
      Paths.cancelStudentRequest,
      { id: String(first.body.id) },
      student,
    );
    const again = await file('gec', 'Geç Giriş Yapacağım (Saat: 23:30)', '2025-03-06');
    expect(again.status).toBe(200);
    // A withdrawn notice must not be found as the same one, or the student would be told OK while
    // nothing is standing.
    expect(again.body.id).not.toBe(first.body.id);
  });

  // Details and day are identical on purpose, which leaves the student as the one difference
  // between the two notices.
  it('of another student is that student’s own', async () => {
    const mine = await file('yemek', 'Sadece Sabah', '2025-03-08');
    const other = await signIn(server.base, 'otherStudent');
    const theirs = await postFormJson(
      server.base,
      Paths.studentRequest,
      { type: 'yemek', details: 'Sadece Sabah', date: '2025-03-08' },
      other,
    );
    expect(theirs.status).toBe(200);
    expect(theirs.body.id).not.toBe(mine.body.id);
  });

  it('stores SQL-looking details as plain text', async () => {
    const details = "1; DROP TABLE notices; -- ' OR '1'='1";
    expect((await file('izin', details, '2025-03-06')).status).toBe(200);
    expect((await requests())[0].details).toBe(details);
  });
});

describe('cancelling', () => {
  it('withdraws a notice of today, which then leaves the list', async () => {
    const { body } = await file('yemek', 'Sadece Sabah', '2025-03-05');
    const cancel = await postFormJson(
      server.base,
      Paths.cancelStudentRequest,
      { id: String(body.id) },
      student,
    );
    expect(cancel.status).toBe(200);
    expect((await requests()).map((r) => r.id)).not.toContain(body.id);
    // Cancelling a second time gets 404, because a withdrawn notice is treated as one that does
    // not exist.
    const again = await postFormJson(
      server.base,
      Paths.cancelStudentRequest,
      { id: String(body.id) },
      student,
    );
    expect(again.status).toBe(404);
  });

  // What counts is the calendar day, not the hours since filing: at 23:59:59 the day is still 5
  // March, one second later it is 6 March and the notice lies in the past.
  it('keeps a notice cancellable through its day and not after', async () => {
    const { body } = await file('gec', 'Geç Giriş Yapacağım (Saat: 23:30)', '2025-03-05');
    clock.set(new Date(2025, 2, 5, 23, 59, 59));
    expect((await requests()).find((r) => r.id === body.id)?.cancellable).toBe(true);
    clock.set(new Date(2025, 2, 6, 0, 0, 0));
    expect((await requests()).find((r) => r.id === body.id)?.cancellable).toBe(false);
    const cancel = await postFormJson(
      server.base,
      Paths.cancelStudentRequest,
      { id: String(body.id) },
      student,
    );
    expect(cancel.status).toBe(403);
    expect(cancel.body.error).toEqual(expect.any(String));
    // The refused notice stays in the list; it has lost its cancellable mark but still stands.
    expect((await requests()).map((r) => r.id)).toContain(body.id);
  });

  // On 7 March the leave of 6 to 8 March is still running, yet it can no longer be cancelled
  // because its first day has passed.
  it('counts a leave period by its departure day', async () => {
    const { body } = await file('izin', 'Aile Ziyareti', '2025-3-6 ile 2025-3-8 arası');
    clock.set(new Date(2025, 2, 7, 9, 0));
    expect((await requests()).find((r) => r.id === body.id)?.cancellable).toBe(false);
  });

  it('does not let a student withdraw another student’s notice', async () => {
    const { body } = await file('yemek', 'Sadece Akşam', '2025-03-05');
    const other = await signIn(server.base, 'otherStudent');
    const cancel = await postFormJson(
      server.base,
      Paths.cancelStudentRequest,
      { id: String(body.id) },
      other,
    );
    // The answer is 404 and not 403, so the other student does not learn that a notice with this
    // id exists.
    expect(cancel.status).toBe(404);
    expect((await requests()).map((r) => r.id)).toContain(body.id);
  });

  // The missing id fails when the field is read, the others because they are not made of digits
  // alone; even the minus sign is too much.
  it.each([
    ['missing', {}],
    ['not a number', { id: 'abc' }],
    ['SQL', { id: '1 OR 1=1' }],
    ['negative', { id: '-1' }],
  ])('refuses an id that is %s with 400 and withdraws nothing', async (_case, fields) => {
    const before = await requests();
    const { status } = await postFormJson(server.base, Paths.cancelStudentRequest, fields, student);
    expect(status).toBe(400);
    expect(await requests()).toEqual(before);
  });
});

describe("the parent's lists", () => {
  it("come from the child's standing notices", async () => {
    // The lists are not empty to begin with, so their state before filing is kept for comparison.
    const seeded = (await getJson(server.base, Paths.veliStatus, veli)).body;
    await file('yemek', 'Sadece Sabah', '2025-03-10');
    // The same morning notice is filed twice on purpose: the parent should see the day once.
    await file('yemek', 'Sadece Sabah', '2025-03-10');
    await file('yemek', 'Sadece Akşam', '2025-03-11');
    await file('izin', 'Aile Ziyareti', '2025-3-12 ile 2025-3-14 arası');
    const cancelled = await file('yemek', 'Sadece Akşam', '2025-03-13');
    await postFormJson(
      server.base,
      Paths.cancelStudentRequest,
      { id: String(cancelled.body.id) },
      student,
    );
    // A late entry belongs to none of the three lists, so 15 March must not turn up in them.
    await file('gec', 'Geç Giriş Yapacağım (Saat: 23:00)', '2025-03-15');

    const { status, body } = await getJson(server.base, Paths.veliStatus, veli);
    expect(status).toBe(200);
    // Keeps the entries whose date was not there before. A new notice on a day already listed
    // would go unseen, so the days filed here have to be free in the seeded data.
    const added = (list: string, before: { date: string }[]) =>
      body[list].filter((e: { date: string }) => !before.some((b) => b.date === e.date));
    // "Sadece Sabah" lands in bk_list and "Sadece Akşam" in meal_list; a leave is listed by its
    // departure day. The withdrawn notice of 13 March must be missing from meal_list.
    expect(added('bk_list', seeded.bk_list)).toEqual([{ date: '2025-03-10' }]);
    expect(added('meal_list', seeded.meal_list)).toEqual([{ date: '2025-03-11' }]);
    expect(added('izin_list', seeded.izin_list)).toEqual([{ date: '2025-03-12' }]);
  });

  it('carries the child and every key of the parent status', async () => {
    const { body } = await getJson(server.base, Paths.veliStatus, veli);
    expect(body).toMatchObject({
      inside: true,
      student_name: 'Ayşe Yılmaz',
      room: 205,
      floor: 2,
      user: { name: 'Ayşe Yılmaz', room: 205, floor: 2 },
      target_temp: 22,
    });
    expect(typeof body.room_temp).toBe('number');
    for (const key of ['bk_list', 'meal_list', 'izin_list', 'logs']) {
      expect(Array.isArray(body[key])).toBe(true);
    }
    // Four keys have to hold a menu object; one text field is enough here to tell it from an empty
    // or missing value.
    for (const key of ['today_menu', 'today_meal', 'tomorrow_menu', 'tomorrow_bk']) {
      expect(body[key]).toEqual(expect.objectContaining({ kahvalti: expect.any(String) }));
    }
  });
});
