// npm run bench: the app's speed, re-renders, requests, memory and size figures against the
// stand-in backend, printed as one table. Figures, not assertions.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { Backend, DEMO, launchBrowser, startBackend } from '../e2e/harness';
import { holdRoomAndReadSoup, savedSignIn, throttle } from './conditions';

const ROOT = join(__dirname, '..');
const OUT = join(ROOT, 'bench', 'out');
const QUICK = process.argv.includes('--quick');
const WINDOW_MS = QUICK ? 15_000 : 60_000;
const MEMORY_MINUTES = QUICK ? 2 : 10;

function exportApp(projectDir: string, platform: 'web' | 'android', outDir: string): void {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    TMPDIR: mkdtempSync(join(tmpdir(), 'bench-')),
    CI: '1',
  };
  if (platform === 'android') {
    env.EXPO_PUBLIC_API_BASE_URL = 'https://tarvo.example.invalid';
    env.TARVO_CHECK_BUILD = '1';
  } else delete env.EXPO_PUBLIC_API_BASE_URL;
  const run = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
    cwd: projectDir,
    env,
    stdio: 'ignore',
  });
  if (run.status !== 0) throw new Error(`export of ${projectDir} for ${platform} failed`);
}

function hermesSize(dir: string): number {
  const walk = (d: string): string[] =>
    readdirSync(d, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? walk(join(d, e.name)) : [join(d, e.name)],
    );
  return walk(dir)
    .filter((f) => f.endsWith('.hbc'))
    .reduce((sum, f) => sum + statSync(f).size, 0);
}

// Counts React commits through the hook React offers to developer tools.
const COMMIT_COUNTER = `
  window.__commits = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true, renderers: new Map(), isDisabled: false,
    inject(r) { const id = this.renderers.size + 1; this.renderers.set(id, r); return id; },
    onCommitFiberRoot() { window.__commits++; }, onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {}, onScheduleFiberRoot() {}, checkDCE() {},
    on() {}, off() {}, emit() {}, sub() { return () => {}; },
  };`;

async function phone(
  browser: Browser,
  init: string[],
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'tr-TR',
  });
  for (const script of init) await context.addInitScript(script);
  return { context, page: await context.newPage() };
}

async function timeUntilText(page: Page, url: string, text: string): Promise<number> {
  await page.goto(url);
  const handle = await page.waitForFunction(
    (t) => (document.body.innerText.includes(t) ? performance.now() : 0),
    text,
    { timeout: 60_000, polling: 16 },
  );
  return (await handle.jsonValue()) as number;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function studentCookie(backend: Backend): Promise<string> {
  const res = await fetch(`${backend.url}/ogrenci/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `id=${DEMO.student.id}&pin=${DEMO.student.pin}`,
  });
  return (res.headers.get('set-cookie') ?? '').split(';')[0];
}

/** Moves the seeded student through a door, so presence changes once. */
async function passDoor(backend: Backend): Promise<void> {
  const state = (await backend.hook('GET', '/__test/state')) as {
    door_codes: { entrance: string; exit: string };
    presence: Record<string, boolean>;
  };
  const code = state.presence[DEMO.student.id] ? state.door_codes.exit : state.door_codes.entrance;
  await fetch(`${backend.url}/api/student/open_door_qr`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      cookie: await studentCookie(backend),
    },
    body: `qr_data=${encodeURIComponent(code)}`,
  });
}

interface DashboardFigures {
  commitsSteady: number;
  commitsOneChange: number;
  getsPerMinute: number;
  getsAfterLeaving: number;
}

async function dashboardFigures(
  browser: Browser,
  backend: Backend,
  saved: string,
  readyText: RegExp,
  signOutLabel: string,
): Promise<DashboardFigures> {
  const { context, page } = await phone(browser, [COMMIT_COUNTER, saved]);
  let gets = 0;
  page.on('request', (r) => {
    if (r.method() === 'GET' && r.url().startsWith(`${backend.url}/api/`)) gets++;
  });
  await page.goto(backend.url);
  await page.getByText(readyText).first().waitFor();
  // The first refresh brings what only refreshes carry (the parent's movement log, the
  // breakfast heading of the hour): the steady window starts after it.
  await page.waitForTimeout(6_500);
  const commits = () => page.evaluate(() => (window as unknown as { __commits: number }).__commits);

  let start = await commits();
  gets = 0;
  await page.waitForTimeout(WINDOW_MS);
  const commitsSteady = (await commits()) - start;
  const getsPerMinute = (gets * 60_000) / WINDOW_MS;

  start = await commits();
  await passDoor(backend);
  await page.waitForTimeout(WINDOW_MS);
  const commitsOneChange = (await commits()) - start;

  await page.getByLabel('Profil ve ayarlar').click();
  await page.getByText(signOutLabel, { exact: true }).click();
  await page.getByRole('button', { name: 'SİSTEME GİRİŞ YAP' }).waitFor();
  gets = 0;
  await page.waitForTimeout(10_000);
  const getsAfterLeaving = gets;
  await context.close();
  return { commitsSteady, commitsOneChange, getsPerMinute, getsAfterLeaving };
}

async function heapGrowth(browser: Browser, backend: Backend): Promise<[number, number]> {
  const { context, page } = await phone(browser, [
    savedSignIn('student', DEMO.student.id, DEMO.student.pin),
  ]);
  await page.clock.install();
  await page.goto(backend.url);
  await page.getByText('Hızlı Bildiri Gönder').waitFor();
  const cdp = await context.newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
  };
  await page.clock.runFor(10_000);
  await page.waitForTimeout(500);
  const before = await heap();
  // Ten minutes of 5-second refreshes, on the page's own clock; each tick's answers arrive.
  for (let t = 0; t < (MEMORY_MINUTES * 60_000) / 5_000; t++) {
    await page.clock.runFor(5_000);
    await page.waitForTimeout(40);
  }
  await page.waitForTimeout(1_000);
  const after = await heap();
  await context.close();
  return [before, after];
}

async function main(): Promise<void> {
  console.log('Exporting the app and a bare Expo app (web and Android)…');
  const appWeb = join(OUT, 'app-web');
  const bareWeb = join(OUT, 'bare-web');
  const web = spawnSync('node', [join(ROOT, 'scripts', 'export-web.mjs'), appWeb], {
    stdio: 'ignore',
  });
  if (web.status !== 0) throw new Error('web export of the app failed');
  exportApp(join(ROOT, 'bench', 'bare'), 'web', bareWeb);
  exportApp(ROOT, 'android', join(OUT, 'app-android'));
  exportApp(join(ROOT, 'bench', 'bare'), 'android', join(OUT, 'bare-android'));

  const app = await startBackend(appWeb);
  const bare = await startBackend(bareWeb);
  const browser = await launchBrowser();
  try {
    const today = await holdRoomAndReadSoup(app);

    console.log('Time to a usable dashboard (4× CPU, 100 ms round trip)…');
    const appTimes: number[] = [];
    const bareTimes: number[] = [];
    // Seven interleaved pairs: the machine's speed drifts, and a median of three moved by a tenth.
    for (let i = 0; i < 7; i++) {
      const a = await phone(browser, [savedSignIn('student', DEMO.student.id, DEMO.student.pin)]);
      await throttle(a.page);
      appTimes.push(await timeUntilText(a.page, app.url, today));
      await a.context.close();
      const b = await phone(browser, []);
      await throttle(b.page);
      bareTimes.push(await timeUntilText(b.page, bare.url, 'hazır'));
      await b.context.close();
    }

    console.log(`Re-renders and requests over ${WINDOW_MS / 1000} s per dashboard…`);
    const student = await dashboardFigures(
      browser,
      app,
      savedSignIn('student', DEMO.student.id, DEMO.student.pin),
      /Hızlı Bildiri Gönder/,
      'Çıkış Yap',
    );
    const parent = await dashboardFigures(
      browser,
      app,
      savedSignIn('veli', DEMO.parent.id, DEMO.parent.password),
      /ŞU AN (YURTTA|DIŞARIDA)/,
      'Çıkış Yap / Giriş Ekranı',
    );

    console.log(`Memory over ${MEMORY_MINUTES} minutes of refreshes…`);
    const [heapBefore, heapAfter] = await heapGrowth(browser, app);

    const appSize = hermesSize(join(OUT, 'app-android'));
    const bareSize = hermesSize(join(OUT, 'bare-android'));
    const appMs = median(appTimes);
    const bareMs = median(bareTimes);
    const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
    const rows: [string, string, string][] = [
      [
        'Time to usable student dashboard',
        `${appMs.toFixed(0)} ms`,
        `bare Expo + 2 round trips ${bareMs.toFixed(0)} ms; ratio ${(appMs / bareMs).toFixed(2)} (aim ≤ 1.5)`,
      ],
      ['Commits, student, steady data', String(student.commitsSteady), 'aim 0'],
      ['Commits, student, presence changes once', String(student.commitsOneChange), 'aim 1'],
      ['Commits, parent, steady data', String(parent.commitsSteady), 'aim 0'],
      ['Commits, parent, presence changes once', String(parent.commitsOneChange), 'aim 1'],
      [
        'GETs per minute, student / parent',
        `${student.getsPerMinute} / ${parent.getsPerMinute}`,
        'aim 24',
      ],
      [
        'GETs in 10 s after leaving, student / parent',
        `${student.getsAfterLeaving} / ${parent.getsAfterLeaving}`,
        'aim 0',
      ],
      [
        'JS heap after load → after refreshes',
        `${kib(heapBefore)} → ${kib(heapAfter)}`,
        `growth ${(((heapAfter - heapBefore) / heapBefore) * 100).toFixed(1)} % over ${MEMORY_MINUTES} min (aim ≤ 5 %)`,
      ],
      [
        'Android Hermes bundle',
        kib(appSize),
        `bare Expo ${kib(bareSize)}; ratio ${(appSize / bareSize).toFixed(2)}`,
      ],
    ];
    console.log('\n| Figure | Value | Against |\n|---|---|---|');
    for (const [a, b, c] of rows) console.log(`| ${a} | ${b} | ${c} |`);
  } finally {
    await browser.close();
    await app.stop();
    await bare.stop();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
