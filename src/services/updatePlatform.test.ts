/*
 * Exercises the in-memory package layer against a local HTTP server, then the update flow that
 * uses it. The server sends the same bytes with and without an announced length, answers 404
 * elsewhere, and logs the cookie header of each request. The downloaded package lives in module
 * state, so it is removed before each test. openPackage also needs a document, which the tests
 * that hand the package over put on globalThis and which is taken away afterwards. The flow tests
 * collect errors through a presenter and count link clicks.
 */
import { createHash } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { updatePlatform } from './updatePlatform';
import { UpdateService } from './updateService';

// The browser preview's package layer against a real local server.
let server: http.Server;
let base = '';
const BYTES = Buffer.alloc(200_000, 3);
let cookies: (string | undefined)[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // Pushes an entry for every request, undefined when there is no cookie. The list therefore
    // counts requests too: [undefined] means one request without a cookie, [] means none.
    cookies.push(req.headers.cookie);
    if (req.url === '/sized.apk' || req.url === '/unsized.apk') {
      // Without a content-length header Node sends the body chunked, and the download then reports
      // a total of -1.
      res.writeHead(
        200,
        req.url === '/sized.apk' ? { 'content-length': String(BYTES.length) } : {},
      );
      res.write(BYTES.subarray(0, 50_000));
      res.write(BYTES.subarray(50_000));
      res.end();
    } else {
      res.writeHead(404);
      res.end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(async () => {
  cookies = [];
  await updatePlatform.removePackage();
});

afterEach(() => {
  // Node has no document of its own, and the layer takes a different path when one exists, so a
  // leftover fake would change later tests.
  delete (globalThis as { document?: unknown }).document;
});

it('stands in the version code of the app', () => {
  expect(updatePlatform.installedBuildNumber()).toBe('1');
});

it.each([
  ['an announced size', '/sized.apk', BYTES.length],
  ['no announced size', '/unsized.apk', -1],
])('downloads with %s', async (_name, path, total) => {
  const reports: [number, number][] = [];
  await updatePlatform.downloadPackage(base + path, (received, all) =>
    reports.push([received, all]),
  );
  expect(reports.length).toBeGreaterThan(0);
  expect(reports.every(([, all]) => all === total)).toBe(true);
  // Progress is cumulative, so the last report must be the full 200,000 bytes however the network
  // splits them.
  expect(reports[reports.length - 1][0]).toBe(BYTES.length);
  expect(cookies).toEqual([undefined]);
});

it('an error status fails the download and keeps no package', async () => {
  await expect(updatePlatform.downloadPackage(`${base}/missing.apk`, () => {})).rejects.toThrow(
    'HTTP 404',
  );
  // The status is checked before the package is stored, so there is nothing to remove.
  await expect(updatePlatform.removePackage()).resolves.toBe(false);
});

it('the package is forgotten by the clean-up', async () => {
  await updatePlatform.downloadPackage(`${base}/sized.apk`, () => {});
  await expect(updatePlatform.removePackage()).resolves.toBe(true);
  await expect(updatePlatform.removePackage()).resolves.toBe(false);
  await expect(updatePlatform.openPackage()).resolves.toMatchObject({ opened: false });
});

it('hands the package to the browser as tarvo_update.apk', async () => {
  await updatePlatform.downloadPackage(`${base}/sized.apk`, () => {});
  const link = { href: '', download: '', click: jest.fn(), remove: jest.fn() };
  const appended: unknown[] = [];
  (globalThis as { document?: unknown }).document = {
    createElement: jest.fn(() => link),
    body: { appendChild: (node: unknown) => appended.push(node) },
  };
  // openPackage sets a 60-second timer to revoke the blob address. Creating it on the fake clock
  // keeps a real timer from outliving the test.
  jest.useFakeTimers();
  const result = await updatePlatform.openPackage();
  jest.useRealTimers();
  expect(result).toEqual({ opened: true, message: '' });
  expect(link.download).toBe('tarvo_update.apk');
  expect(link.href).toMatch(/^blob:/);
  expect(link.click).toHaveBeenCalledTimes(1);
  expect(appended).toEqual([link]);
  expect(link.remove).toHaveBeenCalledTimes(1);
});

it('computes the SHA-256 of the downloaded package', async () => {
  // Nothing is downloaded yet in this test, and beforeEach has already dropped an earlier package.
  await expect(updatePlatform.packageSha256()).rejects.toThrow('no package downloaded');
  await updatePlatform.downloadPackage(`${base}/sized.apk`, () => {});
  const expected = createHash('sha256').update(BYTES).digest('hex');
  await expect(updatePlatform.packageSha256()).resolves.toBe(expected);
});

it('needs no install permission and is in the foreground while the page is visible', async () => {
  await expect(updatePlatform.canInstallPackages()).resolves.toBe(true);
  // No document is defined here, so this takes the branch that resolves at once without listening
  // for visibility changes.
  await expect(updatePlatform.whenForeground()).resolves.toBeUndefined();
});

describe('the preview update flow', () => {
  let errors: string[];
  let downloads: number;
  beforeEach(() => {
    errors = [];
    downloads = 0;
    UpdateService.setPresenter({
      showUpdateDialog: () => {},
      openDownloadProgress: () => ({ update: () => {}, close: () => {} }),
      showDownloadError: (_ctx, message) => errors.push(message),
      askInstallPermission: async () => false,
      showInstallError: (_ctx, message) => errors.push(message),
    });
    const link = { href: '', download: '', click: () => (downloads += 1), remove: () => {} };
    (globalThis as { document?: unknown }).document = {
      createElement: () => link,
      body: { appendChild: () => {} },
    };
  });
  afterAll(() => UpdateService.setPresenter(null));

  const context = { isShown: () => true, isDark: false };

  it('an empty "apk_url" is an error, not a download of the page itself', async () => {
    await UpdateService._startDownload(context, '');
    expect(errors).toEqual(['İndirme hatası: paket adresi boş']);
    expect(cookies).toEqual([]);
    expect(downloads).toBe(0);
  });

  it('a package that does not match the announced hash is not handed to the browser', async () => {
    // The announced value has the 64 hex digits that sha256Matches requires, so this covers a hash
    // that differs, not a malformed one.
    await UpdateService._startDownload(context, `${base}/sized.apk`, {
      latestVersion: '2',
      changelog: '',
      apkUrl: `${base}/sized.apk`,
      forceUpdate: false,
      apkSha256: '0'.repeat(64),
    });
    expect(errors).toEqual(['İndirme hatası: paket doğrulanamadı (SHA-256 uyuşmuyor)']);
    expect(downloads).toBe(0);
    // False means the flow has already dropped the rejected package.
    await expect(updatePlatform.removePackage()).resolves.toBe(false);
  });

  it('a matching one is', async () => {
    // the link's address is revoked a minute later: on a fake clock
    jest.useFakeTimers({ advanceTimers: true });
    const apkSha256 = createHash('sha256').update(BYTES).digest('hex');
    await UpdateService._startDownload(context, `${base}/sized.apk`, {
      latestVersion: '2',
      changelog: '',
      apkUrl: `${base}/sized.apk`,
      forceUpdate: false,
      apkSha256,
    });
    jest.useRealTimers();
    expect(errors).toEqual([]);
    expect(downloads).toBe(1);
  });
});
