/*
 * Signs in and out through ApiService against a running local server, then presents the old cookie
 * with a plain fetch, so the verdict comes from the server and not from what the app forgot. The
 * cases share one server; the header map and the fake store are cleared before each.
 */
import { startServer, type Running } from '../../../server/testing';
import { __reset } from '../../../test/fakes/secureStoreFake';
import { Paths } from '@/contract';
import { signOut } from '@/services/session';
import { ApiService } from './ApiService';

// Against the stand-in backend itself: a sign-out must end the session on the server, so the
// cookie a thief copied before it no longer opens anything.
let server: Running;
beforeAll(async () => {
  server = await startServer();
  process.env.EXPO_PUBLIC_API_BASE_URL = server.base;
});
afterAll(() => server.close());
beforeEach(() => {
  ApiService._headers = {};
  __reset();
});

async function statusWith(cookie: string): Promise<number> {
  return (await fetch(server.base + Paths.veliStatus, { headers: { cookie } })).status;
}

describe('after the sign-out the old session cookie', () => {
  it('is refused by the server, and this run sends it no more', async () => {
    expect(await ApiService.loginVeli('12', '5678')).toEqual({ success: true, role: 'veli' });
    const cookie = ApiService._headers.cookie;
    expect(await statusWith(cookie)).toBe(200);
    await signOut().sent;
    expect(await statusWith(cookie)).toBe(401);
    expect(ApiService._headers).toEqual({});
    expect(await ApiService.getVeliStatus()).toBeNull();
  });

  it('is refused also when the app restarted since the sign-in', async () => {
    await ApiService.loginVeli('99', '9999');
    const cookie = ApiService._headers.cookie;
    // loginVeli does not await the cookie's write to the store. The pause lets that write finish
    // before the header map is emptied; otherwise the sign-out might find no cookie to end the
    // session with.
    await new Promise((resolve) => setTimeout(resolve, 20));
    ApiService._headers = {};
    await signOut().sent;
    const panel = await fetch(server.base + Paths.mobileAdmin, { headers: { cookie } });
    expect(panel.status).toBe(401);
  });
});
