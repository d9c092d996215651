/*
 * Starts a real server over a temporary web folder and checks from outside, by HTTP, which paths
 * it serves and with which headers and encodings. The setup writes plain, precompressed, hidden
 * and symlinked files before the server starts, and the tests only read them, so they share one
 * folder and one server. Plain fetch serves where status and headers are enough; the raw helpers
 * take over where fetch would tidy the path or decompress the body. Cases needing an account first
 * sign in and pass the cookie along.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { signIn, startServer, withCookie, type Running } from '../testing';
import { PAGE_HEADERS } from './pageHeaders';

// A raw GET that leaves the body as it came (fetch would undo the encoding).
function rawFetch(
  base: string,
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const request = http.request({ hostname, port, path, method: 'GET', headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (c: Buffer) => chunks.push(c));
      // Chunks are joined only at the end, because a compressed body or a multi-byte letter may be
      // split between two of them.
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    // Without this a refused connection would leave the promise pending until the test times out.
    request.on('error', reject);
    request.end();
  });
}

/**
 * Trusts the content-encoding header to choose the decoder, so a body labelled "br" that is not
 * Brotli throws, and a compressed body without a label comes back as garbage that fails the
 * caller's comparison.
 */
function decoded(answer: { headers: http.IncomingHttpHeaders; body: Buffer }): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body).toString();
  if (encoding === 'gzip') return gunzipSync(answer.body).toString();
  return answer.body.toString();
}

// A raw request line, as a client that does not tidy the path up would send it.
function rawGet(base: string, path: string): Promise<number> {
  // Only host and port go through URL. Parsing the path as well would collapse
  // "/../outside/secret.txt" to "/outside/secret.txt" before it was sent.
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const request = http.request({ hostname, port, path, method: 'GET' }, (response) => {
      // The status is all that is needed, but an unread body would hold the connection open, so it
      // is drained.
      response.resume();
      resolve(response.statusCode ?? 0);
    });
    request.on('error', reject);
    request.end();
  });
}

/**
 * 32 hex digits between "-" and ".js" satisfy HASHED_NAME, which asks for at least 16, so
 * cachePolicy returns IMMUTABLE for this name.
 */
const HASHED = '_expo/index-0123456789abcdef0123456789abcdef.js';
/**
 * The repeated text is 2400 characters but 4400 bytes in UTF-8, five of its six letters taking two
 * bytes, so a body cut or decoded wrongly does not compare equal.
 */
const SCRIPT = `console.log(${JSON.stringify('ğüşiöç'.repeat(400))});`;
const PAGE = `<!doctype html><html lang="tr"><div id="root"></div>${' '.repeat(2000)}</html>`;

describe('the web folder', () => {
  const dir = mkdtempSync(join(tmpdir(), 'tarvo-web-'));
  const web = join(dir, 'web');
  // Lies beside the web folder, so "/../outside/secret.txt" would reach a file that exists; a
  // refusal is then not just a missing file.
  const outside = join(dir, 'outside');
  let server: Running;

  beforeAll(async () => {
    mkdirSync(join(web, 'assets', 'nested'), { recursive: true });
    mkdirSync(join(web, '.git'));
    mkdirSync(join(web, 'linked-folder'));
    mkdirSync(outside);
    writeFileSync(join(web, 'app.js'), 'console.log(1)');
    // Must come before the loop: writeFileSync does not create the parent folder of HASHED.
    mkdirSync(join(web, '_expo'));
    for (const name of [HASHED, 'index.html']) {
      const file = join(web, name);
      writeFileSync(file, name === HASHED ? SCRIPT : PAGE);
      // These siblings are what the file server's preCompressed option looks for. The other files
      // get none.
      writeFileSync(file + '.br', brotliCompressSync(name === HASHED ? SCRIPT : PAGE));
      writeFileSync(file + '.gz', gzipSync(name === HASHED ? SCRIPT : PAGE));
    }
    writeFileSync(join(web, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    writeFileSync(join(web, '.env'), 'SECRET=1');
    writeFileSync(join(web, '.git', 'config'), '[core]');
    writeFileSync(join(web, 'assets', 'nested', '.hidden'), 'x');
    writeFileSync(join(outside, 'secret.txt'), 'outside');
    writeFileSync(join(outside, 'index.html'), '<p>outside</p>');
    // The four links take different ways through staysInside: a file and a folder whose real path
    // is outside, a real folder whose index.html alone leads outside, and a link whose target
    // stays inside and is therefore served.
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
    const response = await fetch(server.base + path);
    await response.arrayBuffer();
    expect(response.status).toBe(status);
  });

  it.each([
    ['/../outside/secret.txt'],
    ['/%2e%2e/outside/secret.txt'],
    ['/..%2foutside/secret.txt'],
  ])('never serves a file above the folder: %s', async (path) => {
    const status = await rawGet(server.base, path);
    // Any error status will do, since the point is that the file is not sent, not which layer
    // refuses the path.
    expect(status).toBeGreaterThanOrEqual(400);
  });

  it('serves the app page under a CSP whose framing rule is the admin pages’ own', async () => {
    const page = await fetch(server.base + '/');
    await page.arrayBuffer();
    const policy = page.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("frame-ancestors 'self'");
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("base-uri 'none'");

    const cookie = await signIn(server.base, 'admin');
    const admin = await fetch(server.base + '/mobile_admin', withCookie({}, cookie));
    await admin.arrayBuffer();
    const adminPolicy = admin.headers.get('content-security-policy') ?? '';
    // Takes the whole directive, so an extra source on either side shows up. The frame-ancestors
    // check above rules out a match of two undefined values.
    const framing = (p: string) => p.split('; ').find((d) => d.startsWith('frame-ancestors'));
    expect(framing(policy)).toBe(framing(adminPolicy));
  });

  it.each(['/', '/index.html', '/mobile_admin', '/mobile_admin/kapilar'])(
    '%s keeps its address, the camera and its window to itself',
    async (path) => {
      const cookie = await signIn(server.base, 'admin');
      const page = await fetch(server.base + path, withCookie({}, cookie));
      await page.arrayBuffer();
      expect(page.status).toBe(200);
      // Names come from PAGE_HEADERS but values are spelled out below, so changing a value there,
      // or adding a header, fails until this list is updated too.
      expect(
        Object.fromEntries(Object.keys(PAGE_HEADERS).map((h) => [h, page.headers.get(h)])),
      ).toEqual({
        'referrer-policy': 'same-origin',
        'permissions-policy': 'camera=(self), microphone=(), geolocation=()',
        'cross-origin-opener-policy': 'same-origin',
        'cross-origin-resource-policy': 'same-origin',
        'x-robots-tag': 'noindex, nofollow',
      });
    },
  );

  describe('compression and caching', () => {
    // In the third row br wins although gzip is listed first. The identity row still expects Vary,
    // because a cache must keep the plain and compressed copies apart.
    it.each([
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
      ['gzip, deflate, br, zstd', 'br'],
      ['identity', undefined],
    ])('a hashed script asked for with %p goes out as %p, kept for a year', async (accept, enc) => {
      const answer = await rawFetch(server.base, '/' + HASHED, { 'accept-encoding': accept });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(enc);
      expect(answer.headers['content-type']).toMatch(/javascript/);
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
      expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(decoded(answer)).toBe(SCRIPT);
    });

    it.each(['/', '/index.html'])(
      '%s is asked for again on every visit, compressed',
      async (path) => {
        const answer = await rawFetch(server.base, path, { 'accept-encoding': 'gzip, br' });
        expect(answer.headers['cache-control']).toBe('no-cache');
        expect(answer.headers['content-encoding']).toBe('br');
        expect(answer.headers['content-type']).toMatch(/text\/html/);
        expect(answer.headers['content-security-policy']).toContain("default-src 'self'");
        expect(decoded(answer)).toBe(PAGE);
      },
    );

    it('the service worker and unhashed files are revalidated', async () => {
      // Neither name carries a hash, so both get REVALIDATE; a browser may store them but must ask
      // before reusing them.
      for (const path of ['/sw.js', '/app.js']) {
        const answer = await rawFetch(server.base, path, { 'accept-encoding': 'br' });
        expect(answer.headers['cache-control']).toBe('no-cache');
      }
    });

    it.each([
      ['veli', '/api/veli/status', 'br', 'br'],
      ['student', '/api/student/dashboard', 'gzip', 'gzip'],
      // The administrator's pages hold the form token beside students' texts: never compressed.
      ['admin', '/mobile_admin', 'br', undefined],
      ['admin', '/mobile_admin/kapilar', 'gzip, br', undefined],
      ['veli', '/api/veli/status', 'identity', undefined],
    ] as const)(
      "the backend's answer to %s on %s accepting %p goes out as %p, never cached",
      async (account, path, accept, enc) => {
        const cookie = await signIn(server.base, account);
        const answer = await rawFetch(server.base, path, { cookie, 'accept-encoding': accept });
        expect(answer.status).toBe(200);
        // For the undefined rows this asserts that the header is absent.
        expect(answer.headers['content-encoding']).toBe(enc);
        expect(answer.headers['cache-control']).toBe('no-store');
        if (enc) expect(answer.headers.vary).toMatch(/accept-encoding/i);
        const text = decoded(answer);
        // Parsing shows that the body decompressed to complete JSON without tying the test to the
        // account's data.
        if (path.startsWith('/api/')) expect(() => JSON.parse(text)).not.toThrow();
        else expect(text).toContain('<html');
      },
    );
  });
});
