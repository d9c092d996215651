import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { updatePlatform } from './updatePlatform';

// The browser preview's package layer against a real local server.
let server: http.Server;
let base = '';
const BYTES = Buffer.alloc(200_000, 3);
let cookies: (string | undefined)[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    cookies.push(req.headers.cookie);
    if (req.url === '/sized.apk' || req.url === '/unsized.apk') {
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
  expect(reports[reports.length - 1][0]).toBe(BYTES.length);
  expect(cookies).toEqual([undefined]);
});

it('an error status fails the download and keeps no package', async () => {
  await expect(updatePlatform.downloadPackage(`${base}/missing.apk`, () => {})).rejects.toThrow(
    'HTTP 404',
  );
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
