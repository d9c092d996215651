import { Paths } from '../../src/contract';
import { form, startServer, type Running } from '../testing';

// Behind a proxy that ends TLS the server itself is spoken to over plain HTTP: only with
// --trust-proxy does it take the proxy's word that the browser used HTTPS.
describe('the session cookie behind a TLS proxy', () => {
  const servers: Running[] = [];
  afterAll(() => Promise.all(servers.map((s) => s.close())));

  it.each([
    [true, 'https', true],
    [true, 'http', false],
    [true, undefined, false],
    [false, 'https', false],
  ])('trusting the proxy %p, forwarded as %p: Secure %p', async (trustProxy, forwarded, secure) => {
    const server = await startServer({ trustProxy });
    servers.push(server);
    const init = form({ id: '12', pin: '1234' });
    if (forwarded) init.headers = { ...init.headers, 'x-forwarded-proto': forwarded };
    const response = await fetch(server.base + Paths.loginStudent, init);
    expect(response.status).toBe(200);
    const header = response.headers.get('set-cookie') ?? '';
    expect(header).toMatch(/^tarvo_sid=/);
    expect(header.includes('; Secure')).toBe(secure);
  });
});
