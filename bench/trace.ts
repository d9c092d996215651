// npm run bench:trace [-- WEB_DIR]: where the start-up time of the student dashboard goes, under
// the same conditions as the benchmark (saved sign-in, 4× CPU, 100 ms round trips). Prints the
// request waterfall, the long tasks and the main thread's time up to a usable dashboard.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { DEMO, launchBrowser, startBackend } from '../e2e/harness';
import { holdRoomAndReadSoup, savedSignIn, throttle } from './conditions';

const ROOT = join(__dirname, '..');
/**
 * Odd, so the sorted runs have a true middle: index 1 of 3.
 */
const RUNS = 3;

/**
 * Runs before the page's own scripts, and buffered also delivers long tasks recorded before the
 * observer began.
 */
const LONG_TASKS = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });`;

/**
 * Times are in milliseconds; usable, request starts and ends and task starts count from
 * navigation. A request is path, start, end; a long task is start, duration.
 */
interface Run {
  usable: number;
  requests: [string, number, number][];
  longTasks: [number, number][];
  metrics: Record<string, number>;
}

/**
 * Each load gets a new context, so no cache or storage from an earlier run shortens it.
 */
async function once(browser: Browser, url: string, readyText: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(LONG_TASKS);
  await context.addInitScript(savedSignIn('student', DEMO.student.id, DEMO.student.pin));
  const page = await context.newPage();
  const cdp = await throttle(page);
  // Enabled before the navigation so the counters cover the whole load.
  await cdp.send('Performance.enable');
  await page.goto(url);
  const handle = await page.waitForFunction(
    (t) => (document.body.innerText.includes(t) ? performance.now() : 0),
    readyText,
    { timeout: 60_000, polling: 16 },
  );
  // The page itself takes the time when the text is found, so the trip back to Node is not
  // included. Returning 0 keeps the poll going.
  const usable = (await handle.jsonValue()) as number;
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  const wanted = ['TaskDuration', 'ScriptDuration', 'LayoutDuration', 'RecalcStyleDuration'];
  const picked: Record<string, number> = {};
  // The protocol reports these durations in seconds: 0.35 becomes 350 ms.
  for (const m of metrics) if (wanted.includes(m.name)) picked[m.name] = m.value * 1000;
  const { requests, longTasks } = await page.evaluate(() => ({
    requests: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(
      (e) => [new URL(e.name).pathname, e.startTime, e.responseEnd] as [string, number, number],
    ),
    longTasks: (window as unknown as { __longTasks: [number, number][] }).__longTasks,
  }));
  await context.close();
  return { usable, requests, longTasks, metrics: picked };
}

async function main(): Promise<void> {
  // A directory given on the command line is served as it is; without one the app is exported
  // first.
  let webDir = process.argv[2];
  if (!webDir) {
    webDir = join(ROOT, 'bench', 'out', 'trace-web');
    const web = spawnSync('node', [join(ROOT, 'scripts', 'export-web.mjs'), webDir], {
      stdio: 'ignore',
    });
    if (web.status !== 0) throw new Error('web export of the app failed');
  }
  const backend = await startBackend(webDir);
  const browser = await launchBrowser();
  try {
    const today = await holdRoomAndReadSoup(backend);
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await once(browser, backend.url, today));
    // Sorting whole runs keeps the printed requests, tasks and metrics from one and the same load,
    // which separate medians would mix.
    runs.sort((a, b) => a.usable - b.usable);
    const run = runs[Math.floor(RUNS / 2)];
    const ms = (n: number) => `${n.toFixed(0)}`.padStart(6);
    console.log(`Usable after ${run.usable.toFixed(0)} ms (median of ${RUNS})\n`);
    console.log('Requests (start → end, ms since navigation):');
    for (const [path, start, end] of run.requests) {
      console.log(`  ${ms(start)} → ${ms(end)}  ${path}`);
    }
    console.log('\nLong tasks (start, duration):');
    // Keeps tasks that start up to 50 ms past the usable moment: at 2000 ms, one starting at 2040
    // is listed and one at 2050 is not.
    for (const [start, duration] of run.longTasks.filter(([s]) => s < run.usable + 50)) {
      console.log(`  ${ms(start)}  ${ms(duration)} ms`);
    }
    console.log('\nMain thread up to the usable dashboard (ms):');
    for (const [name, value] of Object.entries(run.metrics)) {
      console.log(`  ${name.padEnd(20)} ${ms(value)}`);
    }
  } finally {
    // Reached on failure too, and the browser closes before the backend its pages call.
    await browser.close();
    await backend.stop();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
