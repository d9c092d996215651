/*
 * Checks the two limits on failed sign-ins, one per account and one per address, through the login
 * routes. Each group starts its own server, because the counts pile up over its tests, and sets
 * the address limit to suit: out of reach for the account tests, low for the others. The account
 * tests share a clock that moves forward and mostly use different accounts, so their order and
 * numbers matter.
 */
import { Paths } from '../../src/contract';
import { ACCOUNT_LOCKED, ADDRESS_LOCKED } from '../lib/signInLimits';
import { form, manualClock, startServer, type Fields, type Running } from '../testing';

const MINUTE = 60_000;

/**
 * Hands back the raw response as well, since the lock tests read its headers.
 */
async function tryStudent(base: string, id: string, pin: string) {
  const response = await fetch(base + Paths.loginStudent, form({ id, pin }));
  return { status: response.status, response, body: await response.json() };
}

async function tryPost(base: string, path: string, fields: Fields) {
  const response = await fetch(base + path, form(fields));
  return { status: response.status, body: await response.json() };
}

describe('failed sign-ins of one account', () => {
  const clock = manualClock(new Date(2025, 2, 7, 12, 0));
  let server: Running;
  beforeAll(async () => {
    // The address limit is set out of the way: this part is about each account's own count.
    server = await startServer({
      now: clock.now,
      signInLimits: { perAddress: { maxFailures: 1000, windowMs: 15 * MINUTE } },
    });
  });
  afterAll(() => server.close());

  it('after five failures every try is refused with 429 until the window ends', async () => {
    for (let i = 0; i < 5; i++) {
      expect((await tryStudent(server.base, '12', '0000')).status).toBe(401);
    }
    // The second PIN is the right one: while the account is locked even that is refused, and no
    // session cookie is set.
    for (const pin of ['0000', '1234']) {
      const locked = await tryStudent(server.base, '12', pin);
      expect(locked.status).toBe(429);
      expect(locked.body).toEqual({ error: ACCOUNT_LOCKED });
      expect(locked.response.headers.get('set-cookie')).toBeNull();
      const retryAfter = Number(locked.response.headers.get('retry-after'));
      expect(retryAfter).toBeGreaterThan(0);
      // The wait is given in seconds and cannot exceed the window of 15 minutes, which is 900.
      expect(retryAfter).toBeLessThanOrEqual(15 * 60);
    }

    // Other accounts go on signing in: another student, and the parent with the same number.
    expect((await tryStudent(server.base, '15', '4321')).status).toBe(200);
    expect((await tryPost(server.base, Paths.loginVeli, { tc: '12', p: '5678' })).status).toBe(200);

    // The five failures all happened at 12:00, so 12:14 is still inside the window and 12:15 is
    // its end. The refused tries in between must not have prolonged it.
    clock.set(new Date(2025, 2, 7, 12, 14));
    expect((await tryStudent(server.base, '12', '1234')).status).toBe(429);
    clock.set(new Date(2025, 2, 7, 12, 15));
    expect((await tryStudent(server.base, '12', '1234')).status).toBe(200);
  });

  it('counts failures only: correct sign-ins, however many, never lock an account', async () => {
    for (let i = 0; i < 12; i++) {
      expect((await tryStudent(server.base, '27', '2468')).status).toBe(200);
    }
    // Each failure is followed by a success, which shows that signing in correctly does not reset
    // the count.
    for (let i = 0; i < 4; i++) {
      expect((await tryStudent(server.base, '27', '9999')).status).toBe(401);
      expect((await tryStudent(server.base, '27', '2468')).status).toBe(200);
    }
    // The four failures stand: one more locks the account.
    expect((await tryStudent(server.base, '27', '9999')).status).toBe(401);
    expect((await tryStudent(server.base, '27', '2468')).status).toBe(429);
  });

  it('lets no more than five of a burst sent at once reach the PIN check', async () => {
    clock.set(new Date(2025, 2, 8, 9, 0));
    // The PINs run from 1000 to 1029, none of them the right one, 4321. With 30 tries in flight a
    // try has to be counted before its check has finished; otherwise more than five would get 401.
    const answers = await Promise.all(
      Array.from({ length: 30 }, (_, i) => tryStudent(server.base, '15', String(1000 + i))),
    );
    const statuses = answers.map((a) => a.status);
    expect(statuses.filter((s) => s === 401)).toHaveLength(5);
    expect(statuses.filter((s) => s === 429)).toHaveLength(25);
  });

  it('counts parent and administrator tries of one identity together', async () => {
    clock.set(new Date(2025, 2, 9, 9, 0));
    for (let i = 0; i < 5; i++) {
      expect((await tryPost(server.base, Paths.loginVeli, { tc: '99', p: 'x' })).status).toBe(401);
    }
    // This try sends another password than the five before it and still meets the lock, which
    // hangs on the identity.
    const locked = await tryPost(server.base, Paths.loginVeli, { tc: '99', p: '9999' });
    expect(locked).toEqual({ status: 429, body: { error: ACCOUNT_LOCKED } });
  });

  it('counts an unknown number like a known one', async () => {
    clock.set(new Date(2025, 2, 10, 9, 0));
    for (let i = 0; i < 5; i++) {
      // Here 404 is a student number, not a status. If unknown numbers were never locked, the
      // missing 429 would reveal which numbers exist.
      expect((await tryStudent(server.base, '404', '1234')).status).toBe(401);
    }
    expect((await tryStudent(server.base, '404', '1234')).status).toBe(429);
  });
});

describe('failed sign-ins from one address', () => {
  let server: Running;
  beforeAll(async () => {
    server = await startServer({
      signInLimits: { perAddress: { maxFailures: 8, windowMs: 15 * MINUTE } },
    });
  });
  afterAll(() => server.close());

  it('past a looser limit over all accounts every sign-in from there gets 429', async () => {
    const accounts = ['12', '15', '27', '31'];
    // Four accounts with two failures each make the eight allowed for the address, while each
    // account stays well below its own five. The refusal that follows can therefore only come from
    // the address limit, as its message confirms.
    for (const id of accounts) {
      for (let i = 0; i < 2; i++) {
        expect((await tryStudent(server.base, id, '0000')).status).toBe(401);
      }
    }
    const refused = await tryStudent(server.base, '15', '4321');
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({ error: ADDRESS_LOCKED });
    expect(Number(refused.response.headers.get('retry-after'))).toBeGreaterThan(0);
    // The parent's login is refused too, although that account has not failed once.
    expect((await tryPost(server.base, Paths.loginVeli, { tc: '12', p: '5678' })).status).toBe(429);
  });
});

describe('successful sign-ins from one address', () => {
  let server: Running;
  beforeAll(async () => {
    server = await startServer({
      signInLimits: { perAddress: { maxFailures: 3, windowMs: 15 * MINUTE } },
    });
  });
  afterAll(() => server.close());

  it('do not count against it', async () => {
    // Twenty successes are far more than the limit of three, so counting them would bring a 429 by
    // the fourth sign-in.
    for (let i = 0; i < 10; i++) {
      expect((await tryStudent(server.base, '12', '1234')).status).toBe(200);
      expect((await tryPost(server.base, Paths.loginVeli, { tc: '12', p: '5678' })).status).toBe(
        200,
      );
    }
    // One real failure is then the first of three, and the next correct sign-in still goes
    // through.
    expect((await tryStudent(server.base, '12', '0000')).status).toBe(401);
    expect((await tryStudent(server.base, '15', '4321')).status).toBe(200);
  });
});
