/*
 * Checks the public menu route in its two forms, without a date for today and tomorrow, and with a
 * date for a single day. One server serves all tests, since they only read; the clock is put back
 * to the start before each one.
 */
import { menuByDatePath, Paths } from '../../src/contract';
import { MENU_FIELDS } from '../db/menus';
import { getJson, manualClock, startServer, type Running } from '../testing';

const START = new Date(2025, 2, 5, 9, 0, 0); // a Wednesday
const clock = manualClock(START);
let server: Running;

beforeAll(async () => {
  server = await startServer({ now: clock.now });
});
afterAll(() => server.close());
beforeEach(() => clock.set(START));

function expectMenuDay(value: unknown) {
  // Both key lists are sorted, so a missing or an extra field fails but the order does not matter.
  expect(Object.keys(value as object).sort()).toEqual([...MENU_FIELDS].sort());
  for (const field of MENU_FIELDS)
    expect(typeof (value as Record<string, unknown>)[field]).toBe('string');
}

describe('menu schedule', () => {
  // The later rows cross the end of a month and of a year, where adding one to the day number
  // alone would give a wrong date.
  it.each([
    [START, '2025-03-05', '2025-03-06'],
    [new Date(2025, 2, 31, 20, 0), '2025-03-31', '2025-04-01'],
    [new Date(2025, 11, 31, 23, 0), '2025-12-31', '2026-01-01'],
  ])('at %s holds exactly today (%s) and tomorrow (%s)', async (when, today, tomorrow) => {
    clock.set(when);
    const { status, body } = await getJson(server.base, Paths.menu);
    expect(status).toBe(200);
    // The comparison also fixes the order: today has to come before tomorrow.
    expect(Object.keys(body)).toEqual([today, tomorrow]);
    expectMenuDay(body[today]);
    expectMenuDay(body[tomorrow]);
    expect(body[today].kahvalti).not.toBe('');
  });
});

describe('menu of a day', () => {
  it('answers a seeded archive day from the day table', async () => {
    const { status, body } = await getJson(server.base, menuByDatePath('2025-01-06'));
    expect(status).toBe(200);
    expect(Object.keys(body)).toEqual(['2025-01-06']);
    expectMenuDay(body['2025-01-06']);
  });

  it('falls back to the weekday menu for a day without its own', async () => {
    // Two Mondays far from every seeded day share the standing Monday menu.
    const a = (await getJson(server.base, menuByDatePath('2031-06-02'))).body['2031-06-02'];
    const b = (await getJson(server.base, menuByDatePath('2031-06-09'))).body['2031-06-09'];
    expectMenuDay(a);
    expect(a).toEqual(b);
    // Without this, two equally empty menus would pass as the same one.
    expect(a.corba).not.toBe('');
  });

  // The empty date is still a given date, so it must not yield the schedule. Two dates reach the
  // route as an array instead of a text.
  it.each([
    ['a date without leading zeros', '?date=2025-3-5'],
    ['no day at all', '?date=2025-02-30'],
    ['a word', '?date=bugün'],
    ['SQL', "?date=2025-03-05'%20OR%20'1'='1"],
    ['an empty date', '?date='],
    ['two dates', '?date=2025-03-05&date=2025-03-06'],
  ])('answers %s with 404 and no menu', async (_case, query) => {
    const { status, body } = await getJson(server.base, Paths.menu + query);
    expect(status).toBe(404);
    expect(body.error).toEqual(expect.any(String));
    expect(Object.keys(body)).toEqual(['error']);
  });
});
