// npm run bench: the app's speed, re-renders, requests, memory and size figures against the
// stand-in backend, printed as one table. Figures, not assertions.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { Backend, DEMO, launchBrowser, startBackend } from '../e2e/harness';
import { holdRoomAndReadSoup, savedSignIn } from './conditions';
import {
  keepSession,
  median,
  phone,
  recordAnswers,
  startMedians,
  studentCookie,
  type StartAnswers,
} from './starts';
import { keptStartOnce, medianOpenings, sheetOpeningsOnce, type SheetOpenings } from './visits';

const ROOT = join(__dirname, '..');
const OUT = join(ROOT, 'bench', 'out');
const QUICK = process.argv.includes('--quick');
// --start-only: the two start figures alone, for comparing ways of starting.
const START_ONLY = process.argv.includes('--start-only');
/**
 * The window has to be longer than the 5-second refreshes, so that it holds several of them: three
 * in the quick run's 15 s, twelve in a full minute.
 */
const WINDOW_MS = QUICK ? 15_000 : 60_000;
const MEMORY_MINUTES = QUICK ? 2 : 10;

/**
 * `projectDir` becomes the working directory, which is how Expo knows which app to export. CI=1
 * keeps it from asking questions nobody would answer, and the new temporary directory keeps it
 * from reusing another export's cache there.
 */
function exportApp(projectDir: string, platform: 'web' | 'android', outDir: string): void {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    TMPDIR: mkdtempSync(join(tmpdir(), 'bench-')),
    CI: '1',
  };
  if (platform === 'android') {
    // `.invalid` is a reserved domain that never resolves, so the Android bundle has an address
    // built in without there being a server behind it. The web build gets none, even if the shell
    // sets one.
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

/**
 * Adds up the bytes of the `.hbc` files, Hermes bytecode, at any depth of an export; assets and
 * other files are left out. A missing directory throws, so a run that skips the export needs the
 * Android exports of an earlier one.
 */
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

/**
 * These counts are odd, so `median` has a true middle value to take: the fourth of seven, the
 * third of five, the second of three.
 */
const PAIRS = QUICK ? 3 : 7;
const KEPT_STARTS = QUICK ? 3 : 5;
const SHEET_LOADS = QUICK ? 3 : 5;

/** Median start of the app and of the bare app, in interleaved pairs. */
async function startFigures(
  browser: Browser,
  app: Backend,
  bare: Backend,
  today: string,
  atOnce: StartAnswers | null,
): Promise<{ appMs: number; wholeMs: number; bareMs: number }> {
  // Interleaved pairs: the machine's speed drifts, and a median of three moved by a tenth.
  const [appStart, bareStart] = await startMedians(
    browser,
    [
      { backend: app, isBare: false },
      { backend: bare, isBare: true },
    ],
    today,
    atOnce,
    PAIRS,
  );
  // The results come back in the order the builds were passed, the app first. compare.ts passes
  // the bare app first, so the two orders must not be mixed up.
  return { appMs: appStart.ms, wholeMs: appStart.wholeMs, bareMs: bareStart.ms };
}

/** Starts with the last dashboard kept: the medians until it is drawn and until the fresh one. */
async function keptStartFigures(
  browser: Browser,
  backend: Backend,
): Promise<{ keptMs: number; freshMs: number }> {
  // Each entry is [kept, fresh] from one load. The medians are taken separately, so the two
  // figures returned need not belong to the same start.
  const times: [number, number][] = [];
  for (let i = 0; i < KEPT_STARTS; i++) times.push(await keptStartOnce(browser, backend, i));
  return { keptMs: median(times.map(([k]) => k)), freshMs: median(times.map(([, f]) => f)) };
}

/** The sheets' first and later openings: the medians over several page loads. */
async function sheetOpenings(browser: Browser, backend: Backend): Promise<SheetOpenings> {
  const loads: SheetOpenings[] = [];
  for (let i = 0; i < SHEET_LOADS; i++) loads.push(await sheetOpeningsOnce(browser, backend));
  return medianOpenings(loads);
}

/** Moves the seeded student through a door, so presence changes once. */
async function passDoor(backend: Backend): Promise<void> {
  // Presence is read first because it decides the door: a student who is inside needs the exit
  // code, one who is outside the entrance code. So the call works from either state, and a second
  // call takes the student back.
  const state = (await backend.hook('GET', '/__test/state')) as {
    door_codes: { entrance: string; exit: string };
    presence: Record<string, boolean>;
  };
  const code = state.presence[DEMO.student.id] ? state.door_codes.exit : state.door_codes.entrance;
  // The request comes from the benchmark with a sign-in of its own, not from the page. The page
  // under test therefore learns of the change as it would of any outside event. The code is
  // encoded because characters such as `&` or `+` would otherwise change the form body.
  await fetch(`${backend.url}/api/student/open_door_qr`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      cookie: await studentCookie(backend),
    },
    body: `qr_data=${encodeURIComponent(code)}`,
  });
}

/**
 * The two commit counts are totals for one window of WINDOW_MS and are not scaled, whereas the
 * GETs are converted to a minute. `getsAfterLeaving` counts a fixed 10 seconds in either mode.
 */
interface DashboardFigures {
  commitsSteady: number;
  commitsOneChange: number;
  getsPerMinute: number;
  getsAfterLeaving: number;
}

/**
 * Runs one dashboard through three stages in one page: steady data, a single presence change, then
 * signing out. The order matters, since signing out ends what the first two measure. `readyText`
 * tells when the dashboard is drawn, and `signOutLabel` must match the button's text exactly.
 */
async function dashboardFigures(
  browser: Browser,
  backend: Backend,
  saved: string,
  readyText: RegExp,
  signOutLabel: string,
  withSession: boolean,
): Promise<DashboardFigures> {
  // The counter goes in as an init script because React looks for the developer tools hook while
  // it loads; installed later, it would never be called.
  const { context, page } = await phone(browser, [COMMIT_COUNTER, saved]);
  // The student's session cookie and saved account are added here, before the page is opened,
  // since init scripts apply to later loads. The parent starts from `saved` alone.
  if (withSession) await keepSession(context, backend);
  let gets = 0;
  // Counts GETs to this backend's API and leaves out the page, its scripts and any POST. The one
  // counter serves two windows, so it is set to zero at the start of each.
  page.on('request', (r) => {
    if (r.method() === 'GET' && r.url().startsWith(`${backend.url}/api/`)) gets++;
  });
  await page.goto(backend.url);
  await page.getByText(readyText).first().waitFor();
  // The first refresh brings what only refreshes carry (the parent's movement log, the
  // breakfast heading of the hour): the steady window starts after it.
  await page.waitForTimeout(6_500);
  // The page counts from its load onwards, so a window's commits are the difference between two
  // readings.
  const commits = () => page.evaluate(() => (window as unknown as { __commits: number }).__commits);

  let start = await commits();
  gets = 0;
  await page.waitForTimeout(WINDOW_MS);
  const commitsSteady = (await commits()) - start;
  // Six GETs in the quick run's 15 s become 6 × 60000 / 15000 = 24 a minute, so both modes can be
  // held against the same aim.
  const getsPerMinute = (gets * 60_000) / WINDOW_MS;

  // Read before the student passes the door, so that the commit the change causes falls inside the
  // window however soon a refresh brings it.
  start = await commits();
  await passDoor(backend);
  await page.waitForTimeout(WINDOW_MS);
  const commitsOneChange = (await commits()) - start;

  await page.getByLabel('Profil ve ayarlar').click();
  await page.getByText(signOutLabel, { exact: true }).click();
  // The sign-in button shows that the dashboard has gone. The counter is cleared after that, so
  // requests sent while leaving are not taken for refreshes that kept running.
  await page.getByRole('button', { name: 'SİSTEME GİRİŞ YAP' }).waitFor();
  gets = 0;
  await page.waitForTimeout(10_000);
  const getsAfterLeaving = gets;
  await context.close();
  return { commitsSteady, commitsOneChange, getsPerMinute, getsAfterLeaving };
}

/**
 * Gives the page's used JS heap in bytes, before and after the refreshes. Time is driven through
 * the page's own clock, so ten minutes of timers pass in seconds.
 */
async function heapGrowth(browser: Browser, backend: Backend): Promise<[number, number]> {
  const { context, page } = await phone(browser, []);
  await keepSession(context, backend);
  // Must come before the page is opened: timers the app sets on the real clock would not move with
  // `runFor`.
  await page.clock.install();
  await page.goto(backend.url);
  // The page's own clock stands still until it is run, and the dashboard draws what lies below
  // its first view a frame later.
  const whole = page.getByText('Hızlı Bildiri Gönder');
  // Each turn moves the page's clock by 100 ms, then waits 100 ms of real time, because the
  // backend's answers arrive on the real clock. After 100 turns, about 10 s of waiting, the loop
  // gives up and the `waitFor` below decides whether the run fails.
  for (let i = 0; i < 100 && !(await whole.isVisible()); i++) {
    await page.clock.runFor(100);
    await page.waitForTimeout(100);
  }
  await whole.waitFor();
  const cdp = await context.newCDPSession(page);
  // Garbage is collected before each reading; otherwise the figure would depend on when the engine
  // last did so, and not on what the page still holds.
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
  };
  // Two refresh intervals pass before the first reading, so what the first refreshes set up counts
  // towards the start and not as growth.
  await page.clock.runFor(10_000);
  await page.waitForTimeout(500);
  const before = await heap();
  // Ten minutes of 5-second refreshes, on the page's own clock; each tick's answers arrive.
  for (let t = 0; t < (MEMORY_MINUTES * 60_000) / 5_000; t++) {
    // A full run makes 10 × 60000 / 5000 = 120 steps and a quick one 24. The 40 ms of real time
    // after each step lets the answers come in before the next refresh is due, about 5 s of
    // waiting in a full run.
    await page.clock.runFor(5_000);
    await page.waitForTimeout(40);
  }
  // Lets the last answers arrive and be drawn, so that the second reading is taken at rest like
  // the first.
  await page.waitForTimeout(1_000);
  const after = await heap();
  await context.close();
  return [before, after];
}

async function main(): Promise<void> {
  const appWeb = join(OUT, 'app-web');
  // compare.ts reads the bare app from this same directory, so the two paths must change together.
  const bareWeb = join(OUT, 'bare-web');
  // BENCH_SKIP_EXPORT=1 measures the builds of the last run again.
  if (!process.env.BENCH_SKIP_EXPORT) {
    console.log('Exporting the app and a bare Expo app (web and Android)…');
    const web = spawnSync('node', [join(ROOT, 'scripts', 'export-web.mjs'), appWeb], {
      stdio: 'ignore',
    });
    if (web.status !== 0) throw new Error('web export of the app failed');
    exportApp(join(ROOT, 'bench', 'bare'), 'web', bareWeb);
    exportApp(ROOT, 'android', join(OUT, 'app-android'));
    exportApp(join(ROOT, 'bench', 'bare'), 'android', join(OUT, 'bare-android'));
  }

  const app = await startBackend(appWeb);
  const bare = await startBackend(bareWeb);
  const browser = await launchBrowser();
  try {
    const today = await holdRoomAndReadSoup(app);

    console.log('Time to a usable dashboard (4× CPU, 100 ms round trip)…');
    const standIn = await startFigures(browser, app, bare, today, null);
    console.log(
      `  stand-in: ${standIn.appMs.toFixed(0)} ms (whole ${standIn.wholeMs.toFixed(0)} ms) against ${standIn.bareMs.toFixed(0)} ms`,
    );
    // The answers are recorded just before use and then served inside the page, so this pass
    // leaves out the backend's own time. The bare app gets them too, which keeps the ratio fair.
    const atOnce = await startFigures(browser, app, bare, today, await recordAnswers(app));
    console.log(
      `  at once: ${atOnce.appMs.toFixed(0)} ms (whole ${atOnce.wholeMs.toFixed(0)} ms) against ${atOnce.bareMs.toFixed(0)} ms`,
    );
    // Leaves from inside the `try`, so the browser and both backends are still shut down.
    if (START_ONLY) return;
    console.log('Starts with the last dashboard kept…');
    const keptStart = await keptStartFigures(browser, app);
    console.log(
      `  kept ${keptStart.keptMs.toFixed(0)} ms, fresh ${keptStart.freshMs.toFixed(0)} ms`,
    );
    console.log('Sheet openings, first and later (4× CPU)…');
    // A sheet that cannot be measured leaves its figure out rather than the whole table.
    const sheets = await sheetOpenings(browser, app).catch((error: unknown) => {
      // The NaN pairs keep the shape the table expects, so its sheet rows read `NaN ms` and the
      // later measurements still run.
      console.error(error);
      return { leave: [NaN, NaN], qr: [NaN, NaN] } as SheetOpenings;
    });
    console.log(
      `  leave ${sheets.leave.map((n) => n.toFixed(0)).join(' / ')}, QR ${sheets.qr.map((n) => n.toFixed(0)).join(' / ')}`,
    );
    // The commit counts below need data that does not move by itself, so the room is held again
    // before they begin.
    await holdRoomAndReadSoup(app);

    console.log(`Re-renders and requests over ${WINDOW_MS / 1000} s per dashboard…`);
    const student = await dashboardFigures(
      browser,
      app,
      savedSignIn('student', DEMO.student.id, DEMO.student.pin),
      /Hızlı Bildiri Gönder/,
      'Çıkış Yap',
      true,
    );
    // The student's run has already changed presence once, so the pattern accepts either state, at
    // home or out. No session is added: this dashboard signs in from the saved account.
    const parent = await dashboardFigures(
      browser,
      app,
      savedSignIn('veli', DEMO.parent.id, DEMO.parent.password),
      /ŞU AN (YURTTA|DIŞARIDA)/,
      'Çıkış Yap / Giriş Ekranı',
      false,
    );

    console.log(`Memory over ${MEMORY_MINUTES} minutes of refreshes…`);
    const [heapBefore, heapAfter] = await heapGrowth(browser, app);

    const appSize = hermesSize(join(OUT, 'app-android'));
    const bareSize = hermesSize(join(OUT, 'bare-android'));
    const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
    const ms = (n: number) => `${n.toFixed(0)} ms`;
    // The ratio uses the time to the first usable view, not to the whole dashboard: 1200 ms
    // against 1000 ms for the bare app gives 1.20. The time for all of it is shown beside it.
    const startRow = (
      name: string,
      t: { appMs: number; wholeMs: number; bareMs: number },
      aim: string,
    ): [string, string, string] => [
      name,
      `${ms(t.appMs)} (all of it ${ms(t.wholeMs)})`,
      `bare Expo + sign-in + status/menu ${ms(t.bareMs)}; ratio ${(t.appMs / t.bareMs).toFixed(2)} (aim ${aim})`,
    ];
    const opening = ([first, later]: [number, number]) => `${ms(first)} / ${ms(later)}`;
    const rows: [string, string, string][] = [
      startRow(
        'Start until the student dashboard shows presence and menus, nothing kept, stand-in backend',
        standIn,
        '≤ 1.2',
      ),
      startRow(
        'Start until the student dashboard shows presence and menus, nothing kept, backend answering at once',
        atOnce,
        '≤ 1.3',
      ),
      [
        'Start with the last dashboard kept: kept one drawn / fresh one drawn',
        `${ms(keptStart.keptMs)} / ${ms(keptStart.freshMs)}`,
        `stand-in backend; kept one ${(keptStart.keptMs / standIn.bareMs).toFixed(2)} × the bare app's start (aim ≤ 1.0); it carries "Son güncelleme: HH:MM"`,
      ],
      [
        `Sheet opening to settled, first / later (median of ${SHEET_LOADS} loads): leave sheet`,
        opening(sheets.leave),
        `difference ${ms(sheets.leave[0] - sheets.leave[1])} (aim ≤ 50 ms)`,
      ],
      [
        `Sheet opening to settled, first / later (median of ${SHEET_LOADS} loads): QR sheet`,
        opening(sheets.qr),
        `difference ${ms(sheets.qr[0] - sheets.qr[1])} (aim ≤ 50 ms)`,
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
        `bare Expo ${kib(bareSize)}; ratio ${(appSize / bareSize).toFixed(2)} (aim ≤ 1.7)`,
      ],
    ];
    console.log('\n| Figure | Value | Against |\n|---|---|---|');
    for (const [a, b, c] of rows) console.log(`| ${a} | ${b} | ${c} |`);
  } finally {
    // The browser goes first, so no page is still asking for data when its backend stops.
    await browser.close();
    await app.stop();
    await bare.stop();
  }
}

// A failed export, start or measurement ends with a non-zero status, so a calling script can tell
// it from a finished run.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
