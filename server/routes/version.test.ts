/*
 * Drives the version record and the package download over real HTTP: requests go to a listening
 * server, and the record's address and digest are compared with where that server is reached and
 * what it sends. One server, started before the tests, is shared by those that only read from it.
 * The test that needs another public address starts its own and closes it.
 */
import { createHash } from 'node:crypto';
import http from 'node:http';
import { Paths } from '../../src/contract';
import { buildServer } from '../app';
import { APK_PATH } from '../lib/apk';
import { startServer, type Running } from '../testing';

let server: Running;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

describe('version record', () => {
  it('is public and offers no update over the installed version code 1 by default', async () => {
    const response = await fetch(server.base + Paths.appVersion);
    expect(response.status).toBe(200);
    // The digest is there only because no apk_url is stored: the route leaves it out once the
    // record names another address, and this comparison would then fail.
    expect(await response.json()).toEqual({
      version_code: 1,
      latest_version: '1.0.0',
      apk_url: `${server.base}${APK_PATH}`,
      changelog: expect.any(String),
      force_update: false,
      apk_sha256: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
  });

  it('announces the SHA-256 of the package it serves', async () => {
    const record = await (await fetch(server.base + Paths.appVersion)).json();
    const bytes = Buffer.from(await (await fetch(record.apk_url)).arrayBuffer());
    expect(record.apk_sha256).toBe(createHash('sha256').update(bytes).digest('hex'));
  });

  it('never names the package on the host a request claims', async () => {
    // fetch will not send another Host header, so this one goes out through node:http.
    const body = await new Promise<string>((resolve, reject) => {
      const request = http.get(
        server.base + Paths.appVersion,
        { headers: { host: 'evil.example' } },
        (response) => {
          let text = '';
          response.on('data', (chunk) => (text += chunk));
          response.on('end', () => resolve(text));
        },
      );
      request.on('error', reject);
    });
    expect(JSON.parse(body).apk_url).toBe(`${server.base}${APK_PATH}`);
  });

  // The configured address is normalised before APK_PATH is appended: the host is lowercased, the
  // default port 443 and a trailing slash go, while port 8080 and the /tarvo prefix stay.
  it.each([
    ['https://yurt.example.org', 'https://yurt.example.org'],
    ['https://YURT.example.org:443/', 'https://yurt.example.org'],
    ['http://10.0.2.2:8080/tarvo/', 'http://10.0.2.2:8080/tarvo'],
  ])('names it on a configured public address %s', async (publicUrl, expected) => {
    const configured = await startServer({ publicUrl });
    try {
      const response = await fetch(configured.base + Paths.appVersion);
      expect((await response.json()).apk_url).toBe(`${expected}${APK_PATH}`);
    } finally {
      await configured.close();
    }
  });

  it.each([['ftp://x.example'], ['https://u:p@x.example'], ['https://x.example/?a=1'], ['x']])(
    'refuses a public address %s',
    (publicUrl) => {
      // buildServer throws synchronously, before anything listens, so there is no server to close.
      // The cases are a scheme other than http or https, credentials, a query, and a string that
      // is no absolute URL.
      expect(() => buildServer({ publicUrl })).toThrow('Geçersiz genel adres');
    },
  );
});

describe('package download', () => {
  it('serves a few hundred KB without a session and announces the length', async () => {
    const response = await fetch(server.base + APK_PATH);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    const length = Number(response.headers.get('content-length'));
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(bytes.length).toBe(length);
    expect(length).toBeGreaterThan(100_000);
    expect(length).toBeLessThan(1_000_000);
    // An APK is a ZIP archive, and its first header starts with these two letters.
    expect(bytes.subarray(0, 2).toString('latin1')).toBe('PK');
  });
});
