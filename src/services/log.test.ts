/* eslint-disable @typescript-eslint/no-require-imports */
import { randomBytes } from 'node:crypto';

import {
  closedPortUrl,
  type Recorded,
  type Reply,
  startRecordingServer,
} from '../../test/recordingServer';

// Every line of the debug log, driven through the code that writes it, with secrets planted
// where that code can reach them: the stores, the session header, the device token, and the
// texts of the errors the platform reports.

const PIN = '738291';
const PASSWORD = 'Veli-Sifre-4471';
const COOKIE = `tarvo_sid=${randomBytes(32).toString('hex')}`;
/**
 * The value is hex and holds no '=', so the second piece is the whole value.
 */
const COOKIE_VALUE = COOKIE.split('=')[1];
const TOKEN = `fcm-${randomBytes(24).toString('base64url')}`;
const SECRETS = { PIN, PASSWORD, COOKIE_VALUE, TOKEN };

/** The secrets found in the lines, by name only: the values themselves are never printed. */
function leaked(lines: string[]): string[] {
  // A line quoting the whole cookie pair is caught too, because it contains COOKIE_VALUE; the
  // result would then be ['COOKIE_VALUE'].
  return Object.entries(SECRETS)
    .filter(([, value]) => lines.some((line) => line.includes(value)))
    .map(([name]) => name);
}

// The messaging client is the platform's; each test says how it behaves.
const mockMessaging = {
  initialize: async (): Promise<void> => {},
  getToken: async (): Promise<string | null> => TOKEN,
  onMessage: (): (() => void) => () => {},
};
// Each wrapper looks up mockMessaging when it is called, so a case can swap a function after the
// service has already loaded this module.
jest.mock('./messaging', () => ({
  messaging: {
    initialize: () => mockMessaging.initialize(),
    setBackgroundHandler: () => {},
    requestPermission: async () => true,
    getToken: () => mockMessaging.getToken(),
    onTokenRefresh: () => () => {},
    onMessage: () => mockMessaging.onMessage(),
  },
}));

type Server = Awaited<ReturnType<typeof startRecordingServer>>;

interface Modules {
  NotificationService: typeof import('./notificationService').NotificationService;
  UpdateService: typeof import('./updateService').UpdateService;
  ApiService: typeof import('./api/ApiService').ApiService;
  log: typeof import('./log');
}

let server: Server;
let m: Modules;
let lines: string[];

const shownContext = { isShown: () => true, isDark: true };

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(async () => {
  await server.close();
});

// Fresh modules for every test: the token and the session header live for the process.
beforeEach(async () => {
  jest.resetModules();
  mockMessaging.initialize = async () => {};
  mockMessaging.getToken = async () => TOKEN;
  mockMessaging.onMessage = () => () => {};
  // The plain reply stays in force for cases that give no answer of their own.
  server.reply(() => ({ status: 200, body: '{}' }));
  // Set again for each test, because the cases with nobody listening point it at a closed port.
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
  lines = [];
  m = {
    NotificationService: require('./notificationService').NotificationService,
    UpdateService: require('./updateService').UpdateService,
    ApiService: require('./api/ApiService').ApiService,
    log: require('./log'),
  };
  // The sink belongs to the log module just loaded, so it has to be set after each reset. It
  // pushes to whatever array `lines` holds at that moment.
  m.log.setDebugSink((line) => lines.push(line));
  // Required after the reset, so that this is the same store instance the freshly loaded services
  // get.
  const { secureStore } = require('@/storage/secureStore');
  await secureStore.set('saved_user_type', 'student');
  await secureStore.set('saved_user_id', '12');
  await secureStore.set('saved_user_pass', PIN);
  await secureStore.set('session_cookie', COOKIE);
  // The log reads the cookie to mask from this header, not from the store. Without this line a
  // bare cookie value, with no name before it, would pass through redact unmasked.
  m.ApiService._headers.cookie = COOKIE;
  m.UpdateService.setPresenter({
    showUpdateDialog: () => {},
    openDownloadProgress: () => ({ update: () => {}, close: () => {} }),
    showDownloadError: () => {},
    askInstallPermission: async () => false,
    showInstallError: () => {},
  });
});

afterEach(() => {
  // One case plants a fake document whose createElement throws; left in place, it would change how
  // later tests hand over the package.
  delete (globalThis as { document?: unknown }).document;
});

// An error text as a platform might word it, quoting the request it was making.
const quotingError = (what: string) =>
  new Error(
    `${what}: POST /api/notifications/register_token cookie: ${COOKIE} ` +
      `body {"token":"${TOKEN}","user_id":"12"} form id=12&pin=${PIN}&p=${PASSWORD}`,
  );

/**
 * The given fields are spread last, so they can also override the defaults.
 */
const versionBody = (fields: Record<string, unknown>) => ({
  status: 200,
  body: JSON.stringify({ latest_version: '2.0', changelog: '', force_update: false, ...fields }),
});

const packageReply: Reply = { status: 200, body: 'PK-package-bytes' };

interface Case {
  name: string;
  /** The start of the line this case must produce. */
  line: string;
  answer?: (r: Recorded) => Reply;
  run: () => Promise<void>;
}

/**
 * The table is built while the file loads, before `m` and `server` have values. Anything that
 * needs them must therefore sit inside `run` or `answer`, which are called during the test.
 */
const CASES: Case[] = [
  {
    name: 'the messaging client fails during set-up with a text quoting the request',
    line: '[FCM] Başlatma Hatası: ',
    run: async () => {
      mockMessaging.initialize = async () => {
        throw quotingError('initialize');
      };
      await m.NotificationService.initialize(shownContext);
    },
  },
  {
    name: 'listening for messages fails with a text quoting the token just registered',
    line: '[FCM] Başlatma Hatası: ',
    run: async () => {
      mockMessaging.onMessage = () => {
        // In "for token fcm-…" no ':' or '=' follows the name, so the pattern for named values
        // cannot match. Only the device token's registration as a watched secret masks this text,
        // which is why the failure comes in listening, after the token has been fetched.
        throw new Error(`no message channel for token ${TOKEN}`);
      };
      await m.NotificationService.initialize(shownContext);
    },
  },
  {
    name: 'the registration finds nobody listening',
    line: '[FCM] Token Senkronizasyon Hatası: ',
    run: async () => {
      process.env.EXPO_PUBLIC_API_BASE_URL = await closedPortUrl();
      await m.NotificationService.syncDeviceToken();
    },
  },
  {
    name: 'the registration is cut off by the server',
    line: '[FCM] Token Senkronizasyon Hatası: ',
    answer: () => ({ drop: true }),
    run: () => m.NotificationService.syncDeviceToken(),
  },
  {
    name: 'the version check reads a page that quotes the request instead of JSON',
    line: 'Update check error: ',
    // The bare word after "echo" makes this invalid JSON, and a JSON parser's error may quote the
    // text around the spot where it stopped.
    answer: () => ({
      status: 200,
      body: `{"version_code": 2, "echo": cookie=${COOKIE}; pin=${PIN}; token=${TOKEN}}`,
    }),
    run: () => m.UpdateService.checkUpdate(shownContext),
  },
  {
    name: 'the version check reads a member of the wrong type',
    line: 'Update check error: ',
    answer: () => versionBody({ version_code: `${TOKEN}` }),
    run: () => m.UpdateService.checkUpdate(shownContext),
  },
  {
    name: 'the version check finds nobody listening',
    line: 'Update check error: ',
    run: async () => {
      process.env.EXPO_PUBLIC_API_BASE_URL = await closedPortUrl();
      await m.UpdateService.checkUpdate(shownContext);
    },
  },
  {
    name: 'the downloaded package cannot be handed over',
    line: 'Yükleme başlatılamadı: ',
    answer: () => packageReply,
    run: () => m.UpdateService._startDownload(shownContext, `${server.url}/tarvo_update.apk`),
  },
  {
    name: 'handing the package over fails with a text quoting its address and the session',
    line: 'Yükleme başlatılamadı: ',
    answer: () => packageReply,
    run: async () => {
      (globalThis as { document?: unknown }).document = {
        createElement: () => {
          // The known cookie pair is replaced first and the value after `token=` is masked by its
          // name, so the end of the text becomes `?token=*** (***)`.
          throw new Error(`blob for ${server.url}/tarvo_update.apk?token=${TOKEN} (${COOKIE})`);
        },
      };
      await m.UpdateService._startDownload(shownContext, `${server.url}/tarvo_update.apk`);
    },
  },
  {
    name: 'the next check clears a package left behind',
    line: 'Eski güncelleme APK dosyası önbellekten temizlendi.',
    // The version check and the download reach the same server, so the reply is chosen by path.
    answer: (r) =>
      r.path === '/api/app-version' ? versionBody({ version_code: 1 }) : packageReply,
    run: async () => {
      await m.UpdateService._startDownload(shownContext, `${server.url}/tarvo_update.apk`);
      // The first download only leaves the package behind. Its lines are dropped, so the
      // assertions judge what the check itself writes.
      lines.length = 0;
      await m.UpdateService.checkUpdate(shownContext);
    },
  },
];

describe('no line of the debug log carries a password, PIN, cookie or token', () => {
  it.each(CASES.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    if (c.answer) server.reply(c.answer);
    await c.run();
    // Calls left running (the unawaited clean-up) write their lines before the check.
    await new Promise((resolve) => setImmediate(resolve));
    // Without this a case that logged nothing at all would pass the leak check below.
    expect(lines.some((line) => line.startsWith(c.line))).toBe(true);
    expect(leaked(lines)).toEqual([]);
  });
});

describe('the masking of a line', () => {
  // The rows cover both ways of masking. The held cookie goes as a whole pair, longest value
  // first, giving `***` and not `tarvo_sid=***`. A different session value is unknown to the log,
  // so its name is kept and the value is masked up to the ';'. Names such as `id` and `user_id`
  // are not on the pattern's list, so their values stay.
  const TABLE: [string, string, string][] = [
    ['the current cookie', `sent ${COOKIE} twice: ${COOKIE}`, 'sent *** twice: ***'],
    ['the cookie value alone', `value ${COOKIE_VALUE}.`, 'value ***.'],
    ['another value of the session cookie', 'tarvo_sid=0123abcd; Path=/', 'tarvo_sid=***; Path=/'],
    ['a cookie header', 'cookie: a=b', 'cookie: ***'],
    ['a form with a PIN and a password', 'id=12&pin=0000&p=9999', 'id=12&pin=***&p=***'],
    ['JSON members', '{"token":"abc123","user_id":"12"}', '{"token":"***","user_id":"12"}'],
    ['a password named in prose', 'password: hunter2 rejected', 'password: *** rejected'],
    ['the current device token', `device ${TOKEN} refused`, 'device *** refused'],
    [
      'a line without secrets',
      'Update check error: fetch failed',
      'Update check error: fetch failed',
    ],
    [
      'the fixed clean-up line',
      'Eski güncelleme APK dosyası önbellekten temizlendi.',
      'Eski güncelleme APK dosyası önbellekten temizlendi.',
    ],
  ];

  it.each(TABLE)('%s', (_name, line, masked) => {
    // Set directly, without a registration, for the row "device … refused": no credential name
    // stands before that token, so it must be masked as a known value.
    m.NotificationService._deviceToken = TOKEN;
    m.log.debugLog(line);
    // Comparing the whole array also proves that one call writes exactly one line.
    expect(lines).toEqual([masked]);
  });
});
