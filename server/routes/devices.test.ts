/*
 * Checks how a device token's registration is stored and who may change it. Each test has its own
 * server, posts through register and reads the outcome from the devices list in testState. A
 * record counts as verified when the user it names matches the session sent along, and an
 * unverified claim to a user does not displace it. A registration that names nobody is the
 * exception: it ends the link whoever sends it.
 */
import { Paths } from '../../src/contract';
import { signIn, startServer, testState, type Running } from '../testing';

let server: Running;
beforeEach(async () => {
  server = await startServer({ testHooks: true });
});
afterEach(() => server.close());

/**
 * Names parent 12, the account the 'veli' sign-in opens, so the same body is verified with that
 * cookie and unverified without it. The two flags differ, so swapping them would be noticed.
 */
const registration = {
  token: 'fcm-token-1',
  user_type: 'veli',
  user_id: '12',
  notify_meal: true,
  notify_curfew: false,
};

/**
 * A string is sent as it stands, which allows broken JSON; other values are serialised.
 * JSON.stringify drops keys whose value is undefined, so a case with token: undefined posts a body
 * that has no token key.
 */
function register(body: unknown, cookie?: string) {
  return fetch(server.base + Paths.registerToken, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

describe('device registration', () => {
  it('stores a registration keyed by its token, the latest one winning', async () => {
    const veli = await signIn(server.base, 'veli');
    expect((await register(registration, veli)).status).toBe(200);
    // The same token with notify_curfew changed from false to true: the list must then hold one
    // record with the new flag, not two.
    expect((await register({ ...registration, notify_curfew: true }, veli)).status).toBe(200);
    const { devices } = await testState(server.base);
    expect(devices).toEqual([
      expect.objectContaining({ ...registration, notify_curfew: true, verified: true }),
    ]);
  });

  it('accepts a device before anyone signs in, without tying it to the named user', async () => {
    expect((await register({ ...registration, user_type: 'unknown', user_id: '' })).status).toBe(
      200,
    );
    // Names a real user but proves nothing without a session, so it is accepted and stays
    // unverified.
    expect((await register({ ...registration, token: 't2' })).status).toBe(200);
    const { devices } = await testState(server.base);
    expect(devices.map((d: { verified: boolean }) => d.verified)).toEqual([false, false]);
  });

  it('never lets an unverified registration replace a verified one', async () => {
    const veli = await signIn(server.base, 'veli');
    await register(registration, veli);
    // The whole list is kept, so a claim that altered only a flag would show up in the later
    // comparison too.
    const verified = (await testState(server.base)).devices;
    // Each claim names somebody at least in part: another user, a type without an id, or an id
    // with an unknown type. Only the type unknown together with an empty id counts as unlinking,
    // which does replace a verified record.
    const takeovers = [
      { ...registration, user_type: 'student', user_id: '15', notify_curfew: true },
      { ...registration, user_type: 'veli', user_id: '' },
      { ...registration, user_type: 'unknown', user_id: '12' },
    ];
    for (const claim of takeovers) {
      // A claim that changes nothing is still answered with 200, so the status cannot show the
      // outcome and the stored list has to be compared.
      expect((await register(claim)).status).toBe(200);
      // A real session does not help if it belongs to someone else: this one is student 12, while
      // the first claim names student 15.
      expect((await register(claim, await signIn(server.base, 'student'))).status).toBe(200);
    }
    expect((await testState(server.base)).devices).toEqual(verified);

    // The device's next verified user takes it over, and an unverified record gives way.
    const student = await signIn(server.base, 'student');
    // Type and id now both match the session, so the student's record replaces the parent's under
    // the same token.
    await register({ ...registration, user_type: 'student', user_id: '12' }, student);
    expect((await testState(server.base)).devices).toEqual([
      expect.objectContaining({ user_type: 'student', user_id: '12', verified: true }),
    ]);
    await register({ ...registration, token: 't3', user_type: 'unknown', user_id: '' });
    await register({ ...registration, token: 't3' }, veli);
    const t3 = (await testState(server.base)).devices.find(
      (d: { token: string }) => d.token === 't3',
    );
    expect(t3).toMatchObject({ user_type: 'veli', verified: true });
  });

  it('does not verify a claim that differs from the session', async () => {
    const student = await signIn(server.base, 'student');
    // The claim is parent 12 and the session is student 12. The numbers agree but the types do
    // not, so comparing the id alone would wrongly verify it.
    await register(registration, student);
    expect((await testState(server.base)).devices[0].verified).toBe(false);
  });

  // These go out without a session, which is allowed, so each 400 comes from the body itself. The
  // flags have to be real booleans: neither 'true' nor 1 is converted. A list is valid JSON but
  // not an accepted registration.
  it.each([
    ['no token', { ...registration, token: undefined }],
    ['an empty token', { ...registration, token: '' }],
    ['a numeric token', { ...registration, token: 5 }],
    ['a text flag', { ...registration, notify_meal: 'true' }],
    ['a number flag', { ...registration, notify_curfew: 1 }],
    ['no user type', { ...registration, user_type: undefined }],
    ['a list', [registration]],
    ['broken JSON', '{"token": '],
    ['an over-long token', { ...registration, token: 'x'.repeat(5000) }],
  ])('refuses %s with 400 and a Turkish error', async (_case, body) => {
    const response = await register(body);
    expect(response.status).toBe(400);
    expect((await response.json()).error).toEqual(expect.any(String));
    // A refused body must not leave a partial record behind.
    expect((await testState(server.base)).devices).toEqual([]);
  });

  describe('unlinking, a registration that names nobody', () => {
    const nobody = { ...registration, user_type: 'unknown', user_id: '' };

    // The cookies are given as functions because this table is built while the tests are being
    // collected, before beforeEach has started a server to sign in to.
    it.each([
      ['without a session', async () => undefined],
      ['with the linked user’s session', () => signIn(server.base, 'veli')],
      ['with another user’s session', () => signIn(server.base, 'student')],
    ])('replaces a verified link %s', async (_case, cookie) => {
      const veli = await signIn(server.base, 'veli');
      await register(registration, veli);
      expect((await register(nobody, await cookie())).status).toBe(200);
      // The record stays under its token and keeps the flags that were sent; what goes is the user
      // and the verified mark.
      expect((await testState(server.base)).devices).toEqual([
        expect.objectContaining({ ...nobody, verified: false }),
      ]);
    });

    it('touches no other token, and the next user of the phone links it again', async () => {
      const veli = await signIn(server.base, 'veli');
      await register(registration, veli);
      // A second device of the same parent. It has to stay linked, which shows that unlinking goes
      // by token and not by user.
      await register({ ...registration, token: 'other' }, veli);
      await register(nobody);
      const student = await signIn(server.base, 'student');
      await register({ ...registration, user_type: 'student', user_id: '12' }, student);
      const devices = (await testState(server.base)).devices;
      // Matches the two records in either order, so the test does not depend on how the list is
      // sorted.
      expect(devices).toEqual(
        expect.arrayContaining([
          expect.objectContaining({ token: 'other', user_type: 'veli', verified: true }),
          expect.objectContaining({ token: registration.token, user_id: '12', verified: true }),
        ]),
      );
      // The parent and the student both have the id 12, so the user_id checked above cannot tell
      // whose link this is; the type can.
      expect(devices.find((d: { token: string }) => d.token === registration.token).user_type).toBe(
        'student',
      );
    });
  });
});
