import { ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

import { Browser, BrowserContext, chromium, LaunchOptions, Page } from 'playwright-core';

import { LoginStudentForm, LoginVeliForm, Paths } from '@/contract';
import { fakeCameraArgs, writeQrVideo } from './fakeCamera';

// The browser tests' shared pieces: Chromium from the machine, a stand-in backend per test
// file on a free port with a fresh in-memory database, and a phone-sized page.

export const WEB_DIR = process.env.E2E_WEB_DIR ?? join(__dirname, 'artifacts', 'web');

export function findChromium(): string {
  const candidates = [
    process.env.CHROMIUM_PATH,
    ...['chromium', 'chromium-browser', 'google-chrome'].flatMap((name) =>
      (process.env.PATH ?? '').split(delimiter).map((dir: string) => join(dir, name)),
    ),
    '/usr/bin/chromium',
  ].filter((p): p is string => Boolean(p));
  const found = candidates.find((p) => existsSync(p));
  if (!found) {
    throw new Error(
      'No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
    );
  }
  return found;
}

/** A port on the loopback address that nothing listens on now. */
export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

export interface Backend {
  url: string;
  stop(): Promise<void>;
  /** Test hooks of the stand-in (faults, state). */
  hook(method: string, path: string, body?: unknown): Promise<unknown>;
}

export interface BackendOptions {
  /** How long a "hang" fault holds its answer (the server's default is 30 s). */
  hangMs?: number;
  /** The server's clock starts at this time and runs on from there. */
  clockStart?: Date;
}

export async function startBackend(
  webDir: string = WEB_DIR,
  options: BackendOptions = {},
): Promise<Backend> {
  if (!existsSync(join(webDir, 'index.html'))) {
    throw new Error(`No web build in ${webDir}: run the browser tests through e2e/run.mjs.`);
  }
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const child: ChildProcess = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      join(__dirname, '..', 'server', 'main.ts'),
      '--port',
      String(port),
      '--db',
      ':memory:',
      '--web',
      webDir,
      '--test-hooks',
      ...(options.hangMs === undefined ? [] : ['--hang-ms', String(options.hangMs)]),
      ...(options.clockStart ? ['--clock-start', options.clockStart.toISOString()] : []),
    ],
    { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env } },
  );
  let output = '';
  child.stdout?.on('data', (d) => (output += d));
  child.stderr?.on('data', (d) => (output += d));
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`The backend exited:\n${output}`);
    try {
      const res = await fetch(`${url}/api/app-version`);
      if (res.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`The backend did not start:\n${output}`);
    await new Promise((r) => setTimeout(r, 150));
  }
  return {
    url,
    async stop() {
      if (child.exitCode !== null) return;
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await exited;
    },
    async hook(method, path, body) {
      const res = await fetch(url + path, {
        method,
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await res.text();
      try {
        return JSON.parse(text);
      } catch {
        return text;
      }
    },
  };
}

export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  const options: LaunchOptions = {
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  };
  return chromium.launch(options);
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors of the page and CSP refusals; a test ends by checking it is empty. */
  errors: string[];
  console: string[];
}

/** The phones the app is tried on: a common one and a small one. */
export const PHONES = {
  regular: { width: 390, height: 844 },
  small: { width: 360, height: 640 },
} as const;

export interface PhoneOptions {
  /** Another screen than the 390×844 phone, e.g. a tablet in landscape. */
  viewport?: { width: number; height: number };
  /** Runs before the app's page loads (routes to answer in the backend's place). */
  beforeLoad?: (page: Page) => Promise<unknown>;
  /** The system's colour scheme and both stored theme choices, as a user left them. */
  theme?: 'light' | 'dark';
}

export async function openPhone(
  browser: Browser,
  url: string,
  options: PhoneOptions = {},
): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: options.viewport ?? PHONES.regular,
    ...(options.theme ? { colorScheme: options.theme } : {}),
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'tr-TR',
  });
  const { theme } = options;
  if (theme) {
    // Both theme choices, as a user who picked this theme left them; a toggle later wins.
    await context.addInitScript((dark: boolean) => {
      for (const key of ['app_theme_mode', 'is_dark_theme']) {
        if (localStorage.getItem(key) !== null) continue;
        localStorage.setItem(
          key,
          key === 'app_theme_mode' ? (dark ? 'dark' : 'light') : String(dark),
        );
      }
    }, theme === 'dark');
  }
  const page = await context.newPage();
  const errors: string[] = [];
  const consoleLines: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    consoleLines.push(m.text());
    // The app page runs under the stand-in's CSP: anything it refuses is a fault of the page.
    if (m.type() === 'error' && m.text().includes('Content Security Policy')) errors.push(m.text());
  });
  await options.beforeLoad?.(page);
  await page.goto(url);
  return { context, page, errors, console: consoleLines };
}

/**
 * An init script that leaves a saved sign-in where an earlier build kept it (the tab's
 * sessionStorage, PIN included): the start signs in with it once, removes it and keeps only the
 * role and id, as after a manual sign-in.
 */
export function savedSignIn(type: string, id: string, pass: string): string {
  return `sessionStorage.setItem('tarvo.secure.saved_user_type', ${JSON.stringify(type)});
    sessionStorage.setItem('tarvo.secure.saved_user_id', ${JSON.stringify(id)});
    sessionStorage.setItem('tarvo.secure.saved_user_pass', ${JSON.stringify(pass)});`;
}

/** Types into a field found by its accessible label. */
export async function fill(page: Page, label: string, text: string): Promise<void> {
  await page.getByLabel(label, { exact: true }).fill(text);
}

export const DEMO = {
  student: { id: '12', pin: '1234', name: 'Ayşe Yılmaz' },
  parent: { id: '12', password: '5678' },
  admin: { id: '99', password: '9999' },
};

export type Role = 'student' | 'parent' | 'admin';

/** Signs in by hand on the login screen: the right tab, both fields, the button. */
export async function signIn(page: Page, role: Role): Promise<void> {
  const button = page.getByRole('button', { name: 'SİSTEME GİRİŞ YAP' });
  await button.waitFor();
  if (role === 'student') {
    await fill(page, 'Öğrenci Numarası (ID)', DEMO.student.id);
    await fill(page, 'Kapı Şifreniz (PIN)', DEMO.student.pin);
  } else {
    const account = role === 'parent' ? DEMO.parent : DEMO.admin;
    await page.getByRole('tab', { name: 'VELİ' }).click();
    await fill(page, 'Öğrenci No (#ID)', account.id);
    await fill(page, 'Veli Şifresi', account.password);
  }
  await button.click();
}

/** What GET /__test/state reports, as far as the tests read it. */
export interface TestState {
  door_codes: { entrance: string; exit: string };
  presence: Record<string, boolean>;
  notices: {
    id: number;
    student_id: string;
    type: string;
    details: string;
    date: string;
    cancelled: boolean;
    cancellable?: boolean;
  }[];
  suggestions: { message: string }[];
  devices: Record<string, unknown>[];
}

export async function testState(backend: Backend): Promise<TestState> {
  return (await backend.hook('GET', '/__test/state')) as TestState;
}

/** A session of its own, outside the browser; its cookie never leaves this object. */
export interface ApiClient {
  get(path: string): Promise<{ status: number; body: unknown }>;
  post(path: string, form: Record<string, string>): Promise<{ status: number; body: unknown }>;
}

async function answerOf(res: Response): Promise<{ status: number; body: unknown }> {
  const text = await res.text();
  try {
    return { status: res.status, body: JSON.parse(text) };
  } catch {
    return { status: res.status, body: text };
  }
}

export async function apiSignIn(backend: Backend, role: 'student' | 'parent'): Promise<ApiClient> {
  const [path, form] =
    role === 'student'
      ? [
          Paths.loginStudent,
          { [LoginStudentForm.id]: DEMO.student.id, [LoginStudentForm.pin]: DEMO.student.pin },
        ]
      : [
          Paths.loginVeli,
          { [LoginVeliForm.id]: DEMO.parent.id, [LoginVeliForm.password]: DEMO.parent.password },
        ];
  const res = await fetch(backend.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });
  if (res.status !== 200) throw new Error(`${role} sign-in answered ${res.status}`);
  const cookie = (res.headers.get('set-cookie') ?? '').split(';')[0];
  return {
    async get(p) {
      return answerOf(await fetch(backend.url + p, { headers: { cookie } }));
    },
    async post(p, body) {
      return answerOf(
        await fetch(backend.url + p, {
          method: 'POST',
          headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams(body).toString(),
        }),
      );
    },
  };
}

/**
 * The browser's session cookie as a thief would copy it. `refused()` waits until the server no
 * longer takes it: a sign-out sends its /logout without waiting for the answer.
 */
export async function copiedSession(backend: Backend, context: BrowserContext, path: string) {
  const cookie = (await context.cookies(backend.url)).find((c) => c.name === 'tarvo_sid');
  if (!cookie) throw new Error('no session cookie in the browser');
  const header = `${cookie.name}=${cookie.value}`;
  const status = async () =>
    (await fetch(backend.url + path, { headers: { cookie: header } })).status;
  return {
    status,
    async refused(): Promise<void> {
      const deadline = Date.now() + 10_000;
      while ((await status()) !== 401) {
        if (Date.now() > deadline) throw new Error(`the copied cookie still opens ${path}`);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    },
  };
}

/** The day text the app and the backend use (2025-03-07), of today plus n days. */
export { dateKey as dayKey } from '@/services/status/menuDay';

export function inDays(n: number): Date {
  const d = new Date();
  d.setDate(d.getDate() + n);
  return d;
}

/** The dinner fields of a menu record, in the order the app shows them. */
export const DINNER_FIELDS = [
  'corba',
  'ana_yemek',
  'yardimci',
  'tatli',
  'meyve',
  'icecek',
  'ekstra',
];

export interface DoorScene {
  backend: Backend;
  browser: Browser;
  stop(): Promise<void>;
}

/**
 * A stand-in backend and a browser whose fake camera shows the code of the door the seeded
 * student can pass now: the first scan opens it, the same code again is refused.
 */
export async function startDoorScene(): Promise<DoorScene> {
  const backend = await startBackend();
  const { door_codes, presence } = await testState(backend);
  const code = presence[DEMO.student.id] ? door_codes.exit : door_codes.entrance;
  const cameraDir = mkdtempSync(join(tmpdir(), 'tarvo-camera-'));
  const video = join(cameraDir, 'door.y4m');
  writeQrVideo(video, code);
  const browser = await launchBrowser(fakeCameraArgs(video));
  return {
    backend,
    browser,
    async stop() {
      await browser.close();
      await backend.stop();
      rmSync(cameraDir, { recursive: true, force: true });
    },
  };
}
