/*
 * Drives the update flow end to end: a version record from a local HTTP server leads to an offer,
 * a download with progress, an optional hash check and the hand-over to Android's installer. The
 * Expo modules are fakes that share one in-memory file map, and the presenter is a recorder, so a
 * test reads what happened from `rec`, `lines`, `fs` and `launch`. Each test sets the server's
 * answer and the fakes' behaviour first, then calls the service. Module-level state is reset
 * before each test, and the order in `rec.events` and `fs.__ops` is part of what is checked. The
 * last tables call the pure helpers directly.
 */
import { createHash } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import * as Expo from 'expo';
import * as Application from 'expo-application';
import * as FileSystem from 'expo-file-system';
import { digest } from 'expo-crypto';
import { startActivityAsync } from 'expo-intent-launcher';
import { AppState, Linking } from 'react-native';

import { ApiService } from './api/ApiService';
import { setDebugSink } from './log';
import { packageAddressProblem } from './updateChecks';
import {
  installedVersionCode,
  progressStatus,
  UpdateService,
  type DownloadProgressView,
  type Release,
  type UpdateContext,
  type UpdateOffer,
} from './updateService';

// The service runs on its Android layer; the Expo modules under it are replaced at their
// boundary. The fake file system downloads for real from the local server.
type MockPart = string | { uri: string };

// Jest lifts `jest.mock` calls above the imports, so the service already gets the native layer
// when it loads. For the same reason the factories below build their state inside themselves and
// reach other modules through `jest.requireMock` or `jest.requireActual`.
jest.mock('./updatePlatform', () => jest.requireActual('./updatePlatform.native'));
jest.mock('expo-application', () => ({
  __esModule: true,
  nativeBuildVersion: '41',
  applicationId: 'com.dorlen.tarvomobil',
}));
jest.mock('expo-intent-launcher', () => ({
  __esModule: true,
  startActivityAsync: jest.fn(async () => ({ resultCode: -1 })),
}));
// The app's own native module answers whether it may install packages, and streams the
// package's hash; here it hashes the fake file system's file.
jest.mock('expo', () => {
  // One object serves both the service and the tests: `__permission` exposes it, so a test can
  // change an answer or remove a function on the very object the service received.
  const permission: Record<string, jest.Mock> = {
    canRequestPackageInstalls: jest.fn(() => true),
    sha256File: jest.fn(async (uri: string) => {
      // The file map is looked up when the hash is asked for, not when the mock is built, so the
      // hash covers whatever the fake download has stored by then.
      const bytes = jest.requireMock('expo-file-system').__files.get(uri);
      if (!bytes) throw new Error('FileNotFoundException');
      return jest.requireActual('node:crypto').createHash('sha256').update(bytes).digest('hex');
    }),
  };
  return {
    __esModule: true,
    requireOptionalNativeModule: jest.fn((name: string) =>
      name === 'TarvoInstallPermission' ? permission : null,
    ),
    __permission: permission,
  };
});
jest.mock('expo-crypto', () => ({
  __esModule: true,
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  digest: jest.fn(async (algorithm: string, data: Uint8Array) => {
    // An unexpected algorithm name fails loudly here; otherwise the fake would return a SHA-256
    // whatever was asked for.
    if (algorithm !== 'SHA-256') throw new Error(`unexpected ${algorithm}`);
    const hash = jest.requireActual('node:crypto').createHash('sha256').update(data).digest();
    // A small Node Buffer can be a view into a larger shared pool, so `hash.buffer` alone may hold
    // foreign bytes around the digest. The slice cuts out exactly the 32 bytes of the hash, as an
    // ArrayBuffer.
    return hash.buffer.slice(hash.byteOffset, hash.byteOffset + hash.byteLength);
  }),
}));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native', () => require('../../test/fakes/reactNativeDeviceFake'));
jest.mock('expo-file-system', () => {
  const files = new Map<string, Uint8Array>();
  // Records deletions and downloads in the order they are called, which the file map alone could
  // not show afterwards.
  const ops: string[] = [];
  class File {
    uri: string;
    constructor(...parts: MockPart[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    get exists() {
      return files.has(this.uri);
    }
    async bytes() {
      const bytes = files.get(this.uri);
      if (!bytes) throw new Error('file does not exist');
      return new Uint8Array(bytes);
    }
    get contentUri() {
      return this.uri.replace('file:///data/cache', 'content://tarvo.provider/cached_expo_files');
    }
    delete() {
      // Deleting a missing file throws, so a caller has to check `exists` first or handle the
      // error.
      if (!files.has(this.uri)) throw new Error('file does not exist');
      ops.push('delete');
      files.delete(this.uri);
    }
    static async downloadFileAsync(
      url: string,
      destination: File,
      options: {
        idempotent?: boolean;
        headers?: Record<string, string>;
        onProgress?: (p: { bytesWritten: number; totalBytes: number }) => void;
      } = {},
    ) {
      ops.push('download');
      // An existing destination is refused before any request is made, unless the caller passes
      // `idempotent`. A package left over from an earlier attempt therefore matters to the next
      // download.
      if (files.has(destination.uri) && !options.idempotent) {
        throw new Error('DestinationAlreadyExists');
      }
      const response = await fetch(url, { headers: options.headers });
      if (!response.ok) throw new Error(`UnableToDownload: status ${response.status}`);
      const length = response.headers.get('content-length');
      // -1 marks an unknown size. It is passed on to `onProgress` as it is, so the receiver must
      // not divide by it.
      const total = length === null ? -1 : Number(length);
      const reader = (response.body as ReadableStream<Uint8Array>).getReader();
      const chunks: Uint8Array[] = [];
      let written = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        written += value.byteLength;
        // `written` is the running sum, not the size of the latest chunk. With a known size the
        // last report has both numbers equal, which is where the 100 % status comes from.
        options.onProgress?.({ bytesWritten: written, totalBytes: total });
      }
      // The file appears in the map once the whole body has been read. A download that fails
      // midway leaves nothing behind, and an older file under the same key stays as it was.
      files.set(destination.uri, Buffer.concat(chunks));
      return destination;
    }
  }
  return {
    __esModule: true,
    File,
    Paths: { cache: { uri: 'file:///data/cache' } },
    __files: files,
    __ops: ops,
  };
});

const fs = FileSystem as unknown as { __files: Map<string, Uint8Array>; __ops: string[] };
const app = Application as { nativeBuildVersion: string | null };
const launch = startActivityAsync as jest.Mock;
const permission = (
  Expo as unknown as {
    __permission: { canRequestPackageInstalls: jest.Mock; sha256File?: jest.Mock };
  }
).__permission;
/**
 * Kept apart from `permission.sha256File` because one test deletes that property; `beforeEach`
 * puts this same mock back.
 */
const nativeSha256 = permission.sha256File as jest.Mock;
const jsDigest = digest as jest.Mock;
const appState = AppState as unknown as {
  currentState: string;
  __set: (state: string) => void;
  __listeners: Set<unknown>;
};
const openSettings = Linking.openSettings as jest.Mock;
const PACKAGE = 'file:///data/cache/tarvo_update.apk';
const MB = 1_048_576;

// What the local server answers; each test sets its own.
let versionStatus = 200;
let versionBody = '';
let packageBytes = Buffer.alloc(0);
let announceSize = true;
let seenHeaders: Record<string, http.IncomingHttpHeaders> = {};
let server: http.Server;
let base = '';

// Port 0 lets the system pick a free port, so `base` has its address only after `listen` has
// called back. Code that runs while the tests are being defined, such as an `it.each` table, sees
// it still unset and has to wrap it in a function.
beforeAll(async () => {
  server = http.createServer((req, res) => {
    // Headers are kept by request path. A missing entry is how the tests prove that no request
    // reached the server.
    seenHeaders[req.url ?? ''] = req.headers;
    if (req.url === '/api/app-version') {
      res.writeHead(versionStatus, { 'content-type': 'application/json' });
      res.end(versionBody);
    } else if (req.url === '/tarvo.apk') {
      // Without an explicit length Node sends the body in chunks and no `content-length`, which
      // the fake download reports as a total of -1.
      res.writeHead(200, announceSize ? { 'content-length': String(packageBytes.length) } : {});
      // several writes, so that progress is reported more than once
      const step = Math.ceil(packageBytes.length / 4) || 1;
      // A 7 MB package goes out as four writes of 1,835,008 bytes, and a 3-byte one as three
      // writes of one byte. The network may merge or split them, so tests should not count on an
      // exact number of progress reports.
      for (let i = 0; i < packageBytes.length; i += step)
        res.write(packageBytes.subarray(i, i + step));
      res.end();
    } else {
      res.writeHead(404);
      res.end('yok');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

/**
 * What the presenter was asked to do during one test. `events` holds the order of dialogs,
 * questions and installer steps, while `progress` keeps the values shown, so an order check does
 * not depend on how many progress reports came in.
 */
interface Recorded {
  offers: UpdateOffer[];
  progress: { fraction: number; status: string }[];
  events: string[];
  errors: string[];
  installErrors: string[];
  permissionAsks: number;
}

/** What the next permission explanations answer: true opens the settings. */
let permissionAnswers: boolean[] = [];

let rec: Recorded;
let lines: string[];
let shown: boolean;
/**
 * `isShown` reads `shown` at the moment of the call. A test can thus make the screen disappear
 * halfway through an update by setting the variable inside a mock.
 */
const context: UpdateContext = { isShown: () => shown, isDark: true };

beforeEach(() => {
  process.env.EXPO_PUBLIC_API_BASE_URL = base;
  versionStatus = 200;
  versionBody = '';
  packageBytes = Buffer.alloc(0);
  announceSize = true;
  seenHeaders = {};
  shown = true;
  app.nativeBuildVersion = '41';
  fs.__files.clear();
  fs.__ops.length = 0;
  // `mockReset` also drops implementations and one-time answers that a test left unused, so the
  // default answer has to be set again right after it. `mockClear`, used for the hash mocks,
  // forgets the calls but keeps the implementation.
  launch.mockReset();
  launch.mockResolvedValue({ resultCode: -1 });
  permission.canRequestPackageInstalls.mockReset();
  permission.canRequestPackageInstalls.mockReturnValue(true);
  permission.sha256File = nativeSha256;
  nativeSha256.mockClear();
  jsDigest.mockClear();
  openSettings.mockClear();
  appState.__set('active');
  appState.__listeners.clear();
  lines = [];
  setDebugSink((line) => lines.push(line));
  rec = { offers: [], progress: [], events: [], errors: [], installErrors: [], permissionAsks: 0 };
  permissionAnswers = [];
  UpdateService.setPresenter({
    showUpdateDialog: (offer) => rec.offers.push(offer),
    openDownloadProgress: (_ctx, fraction, status): DownloadProgressView => {
      rec.events.push('open');
      rec.progress.push({ fraction, status });
      return {
        // Later reports go to `progress` alone. The first entry there comes from opening the
        // dialog, which is why tests look at index 0 or skip it with `slice(1)`.
        update: (f, s) => rec.progress.push({ fraction: f, status: s }),
        close: () => rec.events.push('close'),
      };
    },
    showDownloadError: (_ctx, message) => rec.errors.push(message),
    askInstallPermission: async () => {
      rec.permissionAsks += 1;
      rec.events.push('ask');
      // Answers are used up in order, and an empty list counts as declined. A test that sets no
      // answers therefore cannot get caught in repeated questions.
      return permissionAnswers.shift() ?? false;
    },
    showInstallError: (_ctx, message) => {
      rec.events.push('install error');
      rec.installErrors.push(message);
    },
  });
});

afterAll(() => setDebugSink(null));

const record = (members: Record<string, unknown>) => JSON.stringify(members);

describe('the version check', () => {
  // The offer depends on the announced code being higher than the installed one: 42 against 41 is
  // offered, 42 against 42 is not. A build text of `1.0.3` or null counts as 1, so code 2 is
  // offered and code 1 is not. A record without a usable `version_code` gives no offer.
  it.each([
    ['41', record({ version_code: 42 }), true],
    ['42', record({ version_code: 42 }), false],
    ['43', record({ version_code: 42 }), false],
    ['1.0.3', record({ version_code: 2 }), true],
    ['1.0.3', record({ version_code: 1 }), false],
    [null, record({ version_code: 2 }), true],
    [' 7 ', record({ version_code: 8 }), true],
    ['41', record({ latest_version: '2.0.0' }), false],
    ['41', record({ version_code: null, apk_url: null }), false],
  ])('build %p with %s → dialog %p', async (build, body, offered) => {
    app.nativeBuildVersion = build;
    versionBody = body;
    await UpdateService.checkUpdate(context);
    expect(rec.offers).toHaveLength(offered ? 1 : 0);
    // A check that failed would also show no dialog, so the rows expecting none need this line to
    // prove that the record was read and compared.
    expect(lines.filter((l) => l.startsWith('Update check error'))).toEqual([]);
  });

  it('hands the record to the dialog, nulls read as their defaults', async () => {
    versionBody = record({
      version_code: 42,
      latest_version: '1.4.0',
      changelog: null,
      force_update: true,
      extra: [1, 2],
    });
    await UpdateService.checkUpdate(context);
    expect(rec.offers[0]).toMatchObject({
      context,
      latestVersion: '1.4.0',
      changelog: '',
      forceUpdate: true,
    });
  });

  // The bodies are raw text because `JSON.stringify` would write 42.0 and 4.2e1 both as 42. A
  // plain `JSON.parse` loses the difference as well, so refusing these two forms needs a look at
  // the number as it was written.
  it.each([
    ['version_code as a string', '{"version_code":"42"}'],
    ['version_code with a fraction', '{"version_code":42.0}'],
    ['version_code in exponent form', '{"version_code":4.2e1}'],
    ['force_update as a string', '{"version_code":42,"force_update":"true"}'],
    ['latest_version as a number', '{"version_code":42,"latest_version":1.4}'],
    ['apk_url as an object', '{"version_code":42,"apk_url":{}}'],
    ['apk_sha256 as a number', '{"version_code":42,"apk_sha256":12}'],
    ['a list', '[{"version_code":42}]'],
    ['not JSON', '<html>bakım</html>'],
  ])('%s fails quietly into the debug log', async (_name, body) => {
    versionBody = body;
    // The promise resolves even for a broken record, so a caller may start the check without
    // handling a rejection.
    await expect(UpdateService.checkUpdate(context)).resolves.toBeUndefined();
    expect(rec.offers).toEqual([]);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Update check error: ./);
  });

  it('another status than 200 stops silently', async () => {
    versionStatus = 503;
    // Version 99 would be offered under status 200, so the missing dialog comes from the status
    // alone. Unlike a malformed record, this case leaves no debug line.
    versionBody = record({ version_code: 99 });
    await UpdateService.checkUpdate(context);
    expect(rec.offers).toEqual([]);
    expect(lines).toEqual([]);
  });

  it('no server: a debug line, nothing shown', async () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = 'http://127.0.0.1:9';
    await UpdateService.checkUpdate(context);
    expect(rec.offers).toEqual([]);
    expect(lines[0]).toMatch(/^Update check error: /);
  });

  it('a screen that has gone opens no dialog', async () => {
    versionBody = record({ version_code: 42 });
    shown = false;
    await UpdateService.checkUpdate(context);
    expect(rec.offers).toEqual([]);
  });

  it('does not send the session cookie', async () => {
    // `_headers` is shared by every user of `ApiService` and is not reset in `beforeEach`, so the
    // test has to remove the cookie itself.
    ApiService._headers.cookie = 'session=secret';
    versionBody = record({ version_code: 1 });
    await UpdateService.checkUpdate(context);
    delete ApiService._headers.cookie;
    // Reading `.cookie` would throw if the request had not arrived, so this line also proves that
    // the server was asked.
    expect(seenHeaders['/api/app-version'].cookie).toBeUndefined();
  });

  it('removes a package left from an earlier attempt', async () => {
    fs.__files.set(PACKAGE, new Uint8Array([1, 2, 3]));
    // Code 1 is below the installed 41, so no update is offered, yet the old package still goes.
    // The clean-up does not depend on there being a newer version.
    versionBody = record({ version_code: 1 });
    await UpdateService.checkUpdate(context);
    expect(fs.__files.has(PACKAGE)).toBe(false);
    expect(lines).toEqual(['Eski güncelleme APK dosyası önbellekten temizlendi.']);
  });
});

/**
 * Brings the service to the point where one offer is on screen; it does not press the button. The
 * caller does that with `rec.offers[0].onUpdate()`. Members in `body` come last and can replace
 * the default `version_code` of 42.
 */
async function acceptOffer(body: Record<string, unknown>): Promise<void> {
  versionBody = record({ version_code: 42, ...body });
  await UpdateService.checkUpdate(context);
  expect(rec.offers).toHaveLength(1);
}

describe('the download', () => {
  it('deletes an old package first, reports progress and hands the file to the installer', async () => {
    packageBytes = Buffer.alloc(7 * MB, 7);
    fs.__files.set(PACKAGE, new Uint8Array([9]));
    launch.mockImplementation(async () => {
      rec.events.push('install');
      return { resultCode: -1 };
    });
    await UpdateService._startDownload(context, `${base}/tarvo.apk`);

    // The order matters: the fake refuses to write over an existing file unless told otherwise,
    // and a deletion after the download would remove the new package.
    expect(fs.__ops).toEqual(['delete', 'download']);
    expect(fs.__files.get(PACKAGE)?.length).toBe(7 * MB);
    expect(rec.progress[0]).toEqual({ fraction: 0, status: '%0 indirildi' });
    expect(rec.progress.length).toBeGreaterThan(2);
    expect(rec.progress[rec.progress.length - 1]).toEqual({
      fraction: 1,
      status: '%100 indirildi (7.0 MB / 7.0 MB)',
    });
    for (const { status } of rec.progress.slice(1)) {
      expect(status).toMatch(/^%\d+ indirildi \(\d+\.\d MB \/ 7\.0 MB\)$/);
    }
    // the dialog is gone before the installer is asked
    expect(rec.events).toEqual(['open', 'close', 'install']);
    expect(launch).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://tarvo.provider/cached_expo_files/tarvo_update.apk',
      type: 'application/vnd.android.package-archive',
      flags: 1,
    });
    expect(seenHeaders['/tarvo.apk'].cookie).toBeUndefined();
  });

  it('"Şimdi Güncelle" downloads the offered address', async () => {
    packageBytes = Buffer.from('apk');
    await acceptOffer({ apk_url: `${base}/tarvo.apk` });
    // The button's callback is not awaited here, so the test polls until the launcher has been
    // called, the last step of the flow.
    rec.offers[0].onUpdate();
    await new Promise<void>((resolve) => {
      const wait = () => (launch.mock.calls.length > 0 ? resolve() : setTimeout(wait, 5));
      wait();
    });
    expect(fs.__files.get(PACKAGE)?.length).toBe(3);
  });

  it('without an announced size keeps "%0 indirildi" and still hands over', async () => {
    packageBytes = Buffer.alloc(300_000, 1);
    announceSize = false;
    await UpdateService._startDownload(context, `${base}/tarvo.apk`);
    // The list is compared as a whole: with an unknown size there is the opening entry and nothing
    // after it, although the fake reports progress for the chunks.
    expect(rec.progress).toEqual([{ fraction: 0, status: '%0 indirildi' }]);
    expect(launch).toHaveBeenCalledTimes(1);
  });

  // The addresses are functions because this table is built before `beforeAll` has set `base`.
  it.each([
    [
      'an error status',
      () => `${base}/missing.apk`,
      'İndirme hatası: UnableToDownload: status 404',
    ],
    ['no server', () => 'http://127.0.0.1:9/tarvo.apk', 'İndirme hatası: '],
    ['an empty address', () => '', 'İndirme hatası: '],
  ])('%s: the dialog closes and the red snack bar names the error', async (_name, url, text) => {
    await UpdateService._startDownload(context, url());
    expect(rec.events).toEqual(['open', 'close']);
    expect(rec.errors).toHaveLength(1);
    expect(rec.errors[0].startsWith(text)).toBe(true);
    // The prefix alone would satisfy the check above, so this demands that some reason follows it.
    // The wording of a connection error comes from the runtime and is not pinned down.
    expect(rec.errors[0].length).toBeGreaterThan('İndirme hatası: '.length);
    expect(launch).not.toHaveBeenCalled();
  });

  it('a failure after the screen has gone closes the dialog but shows no snack bar', async () => {
    shown = false;
    await UpdateService._startDownload(context, `${base}/missing.apk`);
    // Closing the dialog does not depend on `isShown`, while the error message does. Without the
    // close, the progress dialog would outlive the screen that started it.
    expect(rec.events).toEqual(['open', 'close']);
    expect(rec.errors).toEqual([]);
  });
});

/** Waits (real time) until the condition holds. */
async function until(condition: () => boolean): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    // A condition that stays false ends in an error after five seconds instead of polling without
    // end.
    if (Date.now() - started > 5_000) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');
/**
 * `base` is read when the function is called, so this may be used inside a test but not in a table
 * that is built at definition time.
 */
const release = (members: Partial<Release> = {}): Release => ({
  latestVersion: '1.4.0',
  changelog: 'Yenilikler',
  apkUrl: `${base}/tarvo.apk`,
  forceUpdate: false,
  apkSha256: '',
  ...members,
});
const UNKNOWN_SOURCES = 'android.settings.MANAGE_UNKNOWN_APP_SOURCES';

describe('permission to install packages', () => {
  beforeEach(() => {
    packageBytes = Buffer.from('apk');
  });

  it('is asked before the download; declined, nothing is downloaded', async () => {
    permission.canRequestPackageInstalls.mockReturnValue(false);
    permissionAnswers = [false];
    await UpdateService._startDownload(context, `${base}/tarvo.apk`, release());
    // No `open` entry: the question comes before the progress dialog, not on top of it.
    expect(rec.events).toEqual(['ask']);
    expect(seenHeaders['/tarvo.apk']).toBeUndefined();
    expect(launch).not.toHaveBeenCalled();
    // an optional update is not offered again
    expect(rec.offers).toEqual([]);
  });

  it('declined for a forced update, the app stays usable until the next check', async () => {
    permission.canRequestPackageInstalls.mockReturnValue(false);
    await acceptOffer({ latest_version: '1.4.0', force_update: true });
    rec.offers[0].onUpdate();
    await until(() => rec.permissionAsks === 1);
    // A wrong second offer would come asynchronously, so the test gives it 20 ms to appear before
    // counting.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(rec.offers).toHaveLength(1);
    await UpdateService.checkUpdate(context);
    expect(rec.offers).toHaveLength(2);
    expect(rec.offers[1]).toMatchObject({ latestVersion: '1.4.0', forceUpdate: true });
  });

  it('opens the app\'s own "install unknown apps" screen and goes on once it is allowed', async () => {
    permission.canRequestPackageInstalls.mockReturnValue(false);
    permissionAnswers = [true];
    launch.mockImplementation(async (action: string) => {
      // Both the settings screen and the installer are started through the same mock, so the
      // action tells them apart.
      if (action === UNKNOWN_SOURCES) {
        rec.events.push('settings');
        // the user turns the switch on and comes back
        permission.canRequestPackageInstalls.mockReturnValue(true);
        return { resultCode: 0 };
      }
      rec.events.push('install');
      return { resultCode: -1 };
    });
    await UpdateService._startDownload(context, `${base}/tarvo.apk`, release());
    expect(launch.mock.calls[0]).toEqual([
      UNKNOWN_SOURCES,
      { data: 'package:com.dorlen.tarvomobil' },
    ]);
    expect(rec.events).toEqual(['ask', 'settings', 'open', 'close', 'install']);
    expect(rec.installErrors).toEqual([]);
  });

  it('asks again when the user comes back without allowing it', async () => {
    permission.canRequestPackageInstalls.mockReturnValue(false);
    // The launcher answers OK, but `canRequestPackageInstalls` still says false, so the question
    // comes again. The result of the settings screen is not taken as consent; the second answer,
    // false, ends the flow.
    permissionAnswers = [true, false];
    await UpdateService._startDownload(context, `${base}/tarvo.apk`, release());
    expect(rec.events).toEqual(['ask', 'ask']);
    expect(launch.mock.calls.map(([action]) => action)).toEqual([UNKNOWN_SOURCES]);
  });

  it('without that screen, the app settings open and the return is awaited', async () => {
    permission.canRequestPackageInstalls.mockReturnValue(false);
    permissionAnswers = [true];
    // Fails the first launch, the settings screen, and no other. The installer later gets the
    // default answer, which makes two launches in total.
    launch.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    const done = UpdateService._startDownload(context, `${base}/tarvo.apk`, release());
    await until(() => openSettings.mock.calls.length === 1);
    permission.canRequestPackageInstalls.mockReturnValue(true);
    // The permission is already granted at this point, yet nothing has been requested. The flow
    // goes on when the app returns from the background, not at the moment the permission changes.
    expect(seenHeaders['/tarvo.apk']).toBeUndefined();
    appState.__set('background');
    appState.__set('active');
    await done;
    expect(fs.__files.has(PACKAGE)).toBe(true);
    expect(launch).toHaveBeenCalledTimes(2);
  });

  it('a screen gone meanwhile stops the update', async () => {
    permission.canRequestPackageInstalls.mockReturnValue(false);
    permissionAnswers = [true];
    launch.mockImplementation(async () => {
      shown = false;
      // The permission is granted in the same step in which the screen goes, so the missing screen
      // is the one thing left that can stop the update.
      permission.canRequestPackageInstalls.mockReturnValue(true);
      return { resultCode: 0 };
    });
    await UpdateService._startDownload(
      context,
      `${base}/tarvo.apk`,
      release({ forceUpdate: true }),
    );
    expect(seenHeaders['/tarvo.apk']).toBeUndefined();
    expect(rec.offers).toEqual([]);
  });
});

describe('the hand-over to the installer', () => {
  beforeEach(() => {
    packageBytes = Buffer.from('apk');
  });

  it('waits for the foreground when the download ends in the background', async () => {
    let finishDownload: () => void = () => {};
    const gate = new Promise<void>((resolve) => (finishDownload = resolve));
    const download = jest.requireMock('expo-file-system').File.downloadFileAsync;
    // The function is taken before `spyOn` replaces it. Looked up later inside the mock, the name
    // would lead back to the spy.
    const real = download.bind(jest.requireMock('expo-file-system').File);
    const spy = jest
      .spyOn(jest.requireMock('expo-file-system').File, 'downloadFileAsync')
      .mockImplementationOnce(async (...args: unknown[]) => {
        await gate;
        return real(...args);
      });
    const done = UpdateService._startDownload(context, `${base}/tarvo.apk`, release());
    appState.__set('background');
    finishDownload();
    await until(() => rec.events.includes('close'));
    // The dialog has closed, so the download is over, and 30 ms leave room for a premature launch
    // to show itself. The hand-over has to wait until the state is `active` again.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(launch).not.toHaveBeenCalled();
    appState.__set('active');
    await done;
    expect(launch).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });

  // Started with ACTION_VIEW, Android's installer answers "cancelled" (0) both when the user
  // declines and when it cannot install; it shows its own message for the latter.
  it.each([
    ['the user declines', { resultCode: 0 }],
    ['the installer cannot install, or closes otherwise', { resultCode: 1 }],
    ['the installer answers OK', { resultCode: -1 }],
  ])('%s: the app shows nothing and logs nothing', async (_name, answer) => {
    // The three codes lead to the same silence: once the installer has started, its answer is not
    // reported. A launch that is rejected is the case the app tells the user about, as the next
    // test shows.
    launch.mockResolvedValueOnce(answer);
    await UpdateService._startDownload(context, `${base}/tarvo.apk`, release());
    expect(launch).toHaveBeenCalledTimes(1);
    expect(lines).toEqual([]);
    expect(rec.installErrors).toEqual([]);
    expect(rec.errors).toEqual([]);
  });

  it('no installer can be started: the user sees "Yükleme başlatılamadı"', async () => {
    launch.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await UpdateService._startDownload(context, `${base}/tarvo.apk`, release());
    expect(lines).toEqual(['Yükleme başlatılamadı: No Activity found to handle Intent']);
    // The user gets the short message, while the reason goes to the debug line. It arrives through
    // `showInstallError`, so `rec.errors`, which holds download errors, stays empty.
    expect(rec.installErrors).toEqual(['Yükleme başlatılamadı']);
    expect(rec.errors).toEqual([]);
    expect(rec.offers).toEqual([]);
  });

  // The answers are set by functions called inside the test, because `mockReset` in `beforeEach`
  // would wipe anything queued earlier.
  it.each([
    ['declined in the installer', () => launch.mockResolvedValueOnce({ resultCode: 0 })],
    ['whose installer did not start', () => launch.mockRejectedValueOnce(new Error('none'))],
  ])('a forced update %s comes back at the next check, not at once', async (_name, arrange) => {
    packageBytes = Buffer.from('apk');
    await acceptOffer({ apk_url: `${base}/tarvo.apk`, force_update: true });
    arrange();
    rec.offers[0].onUpdate();
    await until(() => launch.mock.calls.length === 1);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(rec.offers).toHaveLength(1);
    await UpdateService.checkUpdate(context);
    expect(rec.offers).toHaveLength(2);
    expect(rec.offers[1].forceUpdate).toBe(true);
    // the launcher is free again: the second attempt reaches the installer
    rec.offers[1].onUpdate();
    await until(() => launch.mock.calls.length === 2);
  });

  it('a failure after the screen has gone stays in the debug log', async () => {
    launch.mockImplementationOnce(async () => {
      shown = false;
      throw new Error('No Activity found to handle Intent');
    });
    await UpdateService._startDownload(
      context,
      `${base}/tarvo.apk`,
      release({ forceUpdate: true }),
    );
    expect(lines).toHaveLength(1);
    expect(rec.installErrors).toEqual([]);
    expect(rec.offers).toEqual([]);
  });

  it('while one hand-over waits for its answer, another is refused without blocking it', async () => {
    let answer: (value: { resultCode: number }) => void = () => {};
    launch.mockImplementationOnce(
      () => new Promise<{ resultCode: number }>((resolve) => (answer = resolve)),
    );
    const first = UpdateService._startDownload(context, `${base}/tarvo.apk`, release());
    await until(() => launch.mock.calls.length === 1);
    // This call has to finish while the first is still open. If it waited for its turn instead of
    // being refused, the test would hang here, since `answer` is called further down.
    await UpdateService._startDownload(context, `${base}/tarvo.apk`, release());
    expect(launch).toHaveBeenCalledTimes(1);
    expect(lines).toEqual(['Yükleme başlatılamadı: another system screen is still open']);
    answer({ resultCode: -1 });
    await first;
    // once answered, the launcher takes the next one
    await UpdateService._startDownload(context, `${base}/tarvo.apk`, release());
    expect(launch).toHaveBeenCalledTimes(2);
  });
});

describe('checks before the hand-over', () => {
  it('with an https backend, a plain http package address is refused before any request', async () => {
    // The package address points at the running local server and would work, so the missing
    // request comes from comparing the two schemes. The https host itself is not contacted in this
    // test.
    process.env.EXPO_PUBLIC_API_BASE_URL = 'https://yurt.example.invalid';
    packageBytes = Buffer.from('apk');
    await UpdateService._startDownload(context, `${base}/tarvo.apk`, release());
    expect(rec.errors).toEqual(['İndirme hatası: paket adresi https değil']);
    expect(rec.events).toEqual(['open', 'close']);
    expect(seenHeaders['/tarvo.apk']).toBeUndefined();
    expect(launch).not.toHaveBeenCalled();
  });

  it('a package that matches the announced SHA-256 is handed over', async () => {
    packageBytes = Buffer.alloc(600_000, 5);
    await acceptOffer({
      apk_url: `${base}/tarvo.apk`,
      apk_sha256: sha256(packageBytes).toUpperCase(),
    });
    rec.offers[0].onUpdate();
    await until(() => launch.mock.calls.length === 1);
    expect(rec.errors).toEqual([]);
    expect(fs.__files.get(PACKAGE)?.length).toBe(600_000);
  });

  it('hashes the package natively, with "Paket doğrulanıyor…" shown meanwhile', async () => {
    packageBytes = Buffer.alloc(300_000, 6);
    let statusWhileHashing: string | undefined;
    nativeSha256.mockImplementationOnce(async (uri: string) => {
      // Reads the last status at the moment the hash runs. Checking it afterwards could not show
      // that the text was already on screen during the work.
      statusWhileHashing = rec.progress[rec.progress.length - 1].status;
      return sha256(Buffer.from(fs.__files.get(uri) as Uint8Array)).toUpperCase();
    });
    await UpdateService._startDownload(
      context,
      `${base}/tarvo.apk`,
      release({ apkSha256: sha256(packageBytes) }),
    );
    expect(nativeSha256.mock.calls).toEqual([[PACKAGE]]);
    expect(jsDigest).not.toHaveBeenCalled();
    expect(statusWhileHashing).toBe('Paket doğrulanıyor…');
    expect(rec.progress[rec.progress.length - 1]).toEqual({
      fraction: 1,
      status: 'Paket doğrulanıyor…',
    });
    expect(rec.events).toEqual(['open', 'close']);
    expect(launch).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['matches', (bytes: Buffer) => sha256(bytes), 1],
    ['does not match', () => sha256(Buffer.from('başka')), 0],
  ])(
    'without the native function the JavaScript hash stands in, and %s',
    async (_name, announced, handedOver) => {
      // The service holds the same object, so the function is gone for it too. `beforeEach`
      // restores it for the next test.
      delete permission.sha256File;
      packageBytes = Buffer.alloc(100_000, 8);
      await UpdateService._startDownload(
        context,
        `${base}/tarvo.apk`,
        release({ apkSha256: announced(packageBytes) }),
      );
      expect(jsDigest).toHaveBeenCalledTimes(1);
      expect(nativeSha256).not.toHaveBeenCalled();
      expect(launch).toHaveBeenCalledTimes(handedOver);
    },
  );

  it('a native hash that fails keeps the package from the installer', async () => {
    packageBytes = Buffer.from('apk');
    nativeSha256.mockRejectedValueOnce(new Error('java.io.IOException: read failed'));
    await UpdateService._startDownload(
      context,
      `${base}/tarvo.apk`,
      release({ apkSha256: sha256(packageBytes) }),
    );
    // A hash that cannot be computed counts like one that differs: the file is deleted and the
    // installer is not called. The message differs, as it carries the native error.
    expect(fs.__files.has(PACKAGE)).toBe(false);
    expect(rec.errors).toEqual(['İndirme hatası: java.io.IOException: read failed']);
    expect(launch).not.toHaveBeenCalled();
  });

  it.each([
    ['another file', () => sha256(Buffer.from('başka paket'))],
    ['a hash that is not one', () => 'abc123'],
  ])('against %s, the package is deleted and never handed over', async (_name, announced) => {
    packageBytes = Buffer.alloc(600_000, 5);
    await UpdateService._startDownload(
      context,
      `${base}/tarvo.apk`,
      release({ apkSha256: announced() }),
    );
    expect(fs.__files.has(PACKAGE)).toBe(false);
    expect(rec.errors).toEqual(['İndirme hatası: paket doğrulanamadı (SHA-256 uyuşmuyor)']);
    expect(rec.events).toEqual(['open', 'close']);
    expect(launch).not.toHaveBeenCalled();
  });

  it('without an announced hash, the package goes to the installer as before', async () => {
    packageBytes = Buffer.from('apk');
    await UpdateService._startDownload(context, `${base}/tarvo.apk`, release({ apkSha256: '' }));
    expect(launch).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['', 'https://yurt.example.org', 'paket adresi boş'],
    ['   ', 'https://yurt.example.org', 'paket adresi boş'],
    ['/downloads/tarvo_update.apk', 'https://yurt.example.org', 'paket adresi geçersiz'],
    ['ftp://yurt.example.org/a.apk', 'https://yurt.example.org', 'paket adresi geçersiz'],
    ['https:\\\\evil.example/a.apk', 'https://yurt.example.org', 'paket adresi geçersiz'],
    ['http://yurt.example.org/a.apk', 'https://yurt.example.org', 'paket adresi https değil'],
    ['HTTP://yurt.example.org/a.apk', 'HTTPS://yurt.example.org', 'paket adresi https değil'],
    ['https://cdn.example.org/a.apk', 'https://yurt.example.org', null],
    ['HTTPS://yurt.example.org/a.apk', 'https://yurt.example.org', null],
    ['http://10.0.2.2:3000/a.apk', 'http://10.0.2.2:3000', null],
    ['https://yurt.example.org/a.apk', 'http://127.0.0.1:3000', null],
  ])('address %p with backend %p → %p', (apkUrl, backendBase, problem) => {
    expect(packageAddressProblem(apkUrl, backendBase)).toBe(problem);
  });
});

describe('reading the numbers', () => {
  // A sign and surrounding spaces are accepted, so `+5` gives 5. Text that is not a number counts
  // as 1, and so does one with twenty digits, which is beyond what a JavaScript number holds
  // exactly.
  it.each([
    ['41', 41],
    ['+5', 5],
    [' 12 ', 12],
    ['1.0', 1],
    ['abc', 1],
    ['', 1],
    [null, 1],
    ['99999999999999999999', 1],
  ])('build number %p counts as %p', (text, code) => {
    expect(installedVersionCode(text)).toBe(code);
  });

  // 3,313,500 of 7,340,032 bytes is 45.1 %, shown as 45, and 3,313,500 / 1,048,576 is just under
  // 3.16, shown as 3.2. At 512 of 1024 bytes the percentage is still right, while both sizes round
  // to 0.0 MB.
  it.each([
    [3_313_500, 7 * MB, '%45 indirildi (3.2 MB / 7.0 MB)'],
    [0, 5 * MB, '%0 indirildi (0.0 MB / 5.0 MB)'],
    [512, 1024, '%50 indirildi (0.0 MB / 0.0 MB)'],
    [10 * MB, 10 * MB, '%100 indirildi (10.0 MB / 10.0 MB)'],
  ])('%p of %p bytes reads %p', (received, total, text) => {
    expect(progressStatus(received, total)).toBe(text);
  });
});
