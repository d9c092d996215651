import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { signIn, startServer, withCookie, type Running } from '../testing';

// A raw request line, as a client that does not tidy the path up would send it.
function rawGet(base: string, path: string): Promise<number> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const request = http.request({ hostname, port, path, method: 'GET' }, (response) => {
      response.resume();
      resolve(response.statusCode ?? 0);
    });
    request.on('error', reject);
    request.end();
  });
}

describe('the web folder', () => {
  const dir = mkdtempSync(join(tmpdir(), 'tarvo-web-'));
  const web = join(dir, 'web');
  const outside = join(dir, 'outside');
  let server: Running;

  beforeAll(async () => {
    mkdirSync(join(web, 'assets', 'nested'), { recursive: true });
    mkdirSync(join(web, '.git'));
    mkdirSync(join(web, 'linked-folder'));
    mkdirSync(outside);
    writeFileSync(join(web, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(web, 'app.js'), 'console.log(1)');
    writeFileSync(join(web, '.env'), 'SECRET=1');
    writeFileSync(join(web, '.git', 'config'), '[core]');
    writeFileSync(join(web, 'assets', 'nested', '.hidden'), 'x');
    writeFileSync(join(outside, 'secret.txt'), 'outside');
    writeFileSync(join(outside, 'index.html'), '<p>outside</p>');
    symlinkSync(join(outside, 'secret.txt'), join(web, 'leak.txt'));
    symlinkSync(outside, join(web, 'out'));
    symlinkSync(join(outside, 'index.html'), join(web, 'linked-folder', 'index.html'));
    symlinkSync(join(web, 'app.js'), join(web, 'alias.js'));
    server = await startServer({ webDir: web });
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['/', 200],
    ['/index.html', 200],
    ['/app.js', 200],
    ['/alias.js', 200],
    ['/.env', 404],
    ['/%2eenv', 404],
    ['/.git/config', 404],
    ['/assets/nested/.hidden', 404],
    ['/leak.txt', 404],
    ['/out/secret.txt', 404],
    ['/out/', 404],
    ['/linked-folder/', 404],
  ])('%s answers %p', async (path, status) => {
    expect((await fetch(server.base + path)).status).toBe(status);
  });

  it.each([
    ['/../outside/secret.txt'],
    ['/%2e%2e/outside/secret.txt'],
    ['/..%2foutside/secret.txt'],
  ])('never serves a file above the folder: %s', async (path) => {
    const status = await rawGet(server.base, path);
    expect(status).toBeGreaterThanOrEqual(400);
  });

  it('serves the app page under a CSP whose framing rule is the admin pages’ own', async () => {
    const page = await fetch(server.base + '/');
    const policy = page.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("frame-ancestors 'self'");
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("base-uri 'none'");

    const cookie = await signIn(server.base, 'admin');
    const admin = await fetch(server.base + '/mobile_admin', withCookie({}, cookie));
    const adminPolicy = admin.headers.get('content-security-policy') ?? '';
    const framing = (p: string) => p.split('; ').find((d) => d.startsWith('frame-ancestors'));
    expect(framing(policy)).toBe(framing(adminPolicy));
  });
});
