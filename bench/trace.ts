// npm run bench:trace [-- WEB_DIR] [--at-once]: where the start-up time of the student dashboard
// goes, under the same conditions as the benchmark (saved account, 4× CPU, 100 ms round trips;
// `--at-once` with the backend answering at once). Prints the request waterfall, the long tasks,
// the main thread's time up to the first view, and every stretch over 50 ms in which the main
// thread stood idle between the first answers and the first view, with what was still on its
// way meanwhile (a stretch with nothing on its way is the page holding work back).
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { Backend, launchBrowser, startBackend } from '../e2e/harness';
import { holdRoomAndReadSoup, throttle } from './conditions';
import { answerAtOnce, keepSession, recordAnswers, type StartAnswers } from './starts';

const ROOT = join(__dirname, '..');
const RUNS = 3;
const IDLE_MS = 50;

/**
 * Runs before the page's own scripts, and buffered also delivers long tasks recorded before the
 * observer began.
 */
const LONG_TASKS = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });`;

/** Records when the answers of the status and the menu arrive, whoever asked for them. */
const ANSWER_TIMES = `
  window.__answeredAt = {};
  const send = window.fetch;
  window.fetch = function (input, init) {
    const sent = send.call(this, input, init);
    const path = new URL(typeof input === 'string' ? input : input.url, location.href).pathname;
    sent.then(() => (window.__answeredAt[path] = window.__answeredAt[path] || performance.now()));
    sent.catch(() => undefined);
    return sent;
  };`;

/**
 * Records when the text first stands in the page (before it is painted), without polling: a
 * driver that looks every few milliseconds would itself keep the main thread from ever idling.
 */
const firstViewWatch = (text: string) => `
  window.__firstView = new Promise((shown) => {
    new MutationObserver((_, watch) => {
      if (document.body && document.body.textContent.includes(${JSON.stringify(text)})) {
        watch.disconnect();
        shown(performance.now());
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });`;

// Tasks this short are the browser's own housekeeping (a network message, a timer's check),
// not work of the page's.
const HOUSEKEEPING_MS = 1;

type Request = [string, number, number];

interface Run {
  usable: number;
  firstAnswers: number;
  requests: Request[];
  longTasks: [number, number][];
  metrics: Record<string, number>;
  idle: [number, number][];
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { documentLoaderURL?: string; isLoadingMainFrame?: boolean } };
}

/** The stretches (start, end; ms since navigation) in which the page's main thread ran no task. */
function idleStretches(trace: TraceEvent[], url: string, from: number, to: number) {
  const start = trace.find(
    (e) =>
      e.name === 'navigationStart' &&
      e.args?.data?.isLoadingMainFrame &&
      (e.args.data.documentLoaderURL ?? '').startsWith(url),
  );
  if (!start) throw new Error("the trace holds no navigation of the page's main frame");
  const tasks = trace
    .filter((e) => e.pid === start.pid && e.tid === start.tid && e.ph === 'X')
    .filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask')
    .filter((e) => (e.dur ?? 0) / 1000 >= HOUSEKEEPING_MS)
    .map((e) => [(e.ts - start.ts) / 1000, (e.ts + (e.dur ?? 0) - start.ts) / 1000] as const)
    .sort((a, b) => a[0] - b[0]);
  const idle: [number, number][] = [];
  let busyUntil = from;
  for (const [s, e] of tasks) {
    if (e <= busyUntil) continue;
    if (s > to) break;
    if (s - busyUntil > IDLE_MS) idle.push([busyUntil, Math.min(s, to)]);
    busyUntil = Math.max(busyUntil, e);
  }
  if (to - busyUntil > IDLE_MS) idle.push([busyUntil, to]);
  return idle;
}

async function once(
  browser: Browser,
  backend: Backend,
  readyText: string,
  atOnce: StartAnswers | null,
): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(LONG_TASKS);
  await context.addInitScript(ANSWER_TIMES);
  await context.addInitScript(firstViewWatch(readyText));
  const page = await context.newPage();
  const { url } = backend;
  await keepSession(context, backend);
  const cdp = await throttle(page);
  if (atOnce) await answerAtOnce(page, atOnce);
  await cdp.send('Performance.enable');
  await browser.startTracing(page, {
    categories: [
      'blink.user_timing',
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'toplevel',
    ],
  });
  await page.goto(url);
  const usable = (await page.evaluate(
    () => (window as unknown as { __firstView: Promise<number> }).__firstView,
  )) as number;
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
    traceEvents: TraceEvent[];
  };
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  const wanted = ['TaskDuration', 'ScriptDuration', 'LayoutDuration', 'RecalcStyleDuration'];
  const picked: Record<string, number> = {};
  for (const m of metrics) if (wanted.includes(m.name)) picked[m.name] = m.value * 1000;
  const { requests, longTasks, answeredAt } = await page.evaluate(() => ({
    answeredAt: (window as unknown as { __answeredAt: Record<string, number> }).__answeredAt,
    requests: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(
      (e) => [new URL(e.name).pathname, e.startTime, e.responseEnd] as [string, number, number],
    ),
    longTasks: (window as unknown as { __longTasks: [number, number][] }).__longTasks,
  }));
  await context.close();
  const firstAnswers = Math.max(
    answeredAt['/api/student/dashboard'] ?? NaN,
    answeredAt['/api/yemek'] ?? NaN,
  );
  const idle = idleStretches(trace.traceEvents, url, firstAnswers, usable);
  return { usable, firstAnswers, requests, longTasks, metrics: picked, idle };
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  let webDir = args.find((a) => !a.startsWith('--'));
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
    const atOnce = args.includes('--at-once') ? await recordAnswers(backend) : null;
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await once(browser, backend, today, atOnce));
    runs.sort((a, b) => a.usable - b.usable);
    const run = runs[Math.floor(RUNS / 2)];
    const ms = (n: number) => `${n.toFixed(0)}`.padStart(6);
    console.log(
      `First view after ${run.usable.toFixed(0)} ms (median of ${RUNS}; ${atOnce ? 'backend answering at once' : 'stand-in backend'}); status and menu in at ${run.firstAnswers.toFixed(0)} ms\n`,
    );
    console.log('Requests (start → end, ms since navigation):');
    for (const [path, start, end] of run.requests) {
      console.log(`  ${ms(start)} → ${ms(end)}  ${path}`);
    }
    console.log('\nLong tasks (start, duration):');
    for (const [start, duration] of run.longTasks.filter(([s]) => s < run.usable + 50)) {
      console.log(`  ${ms(start)}  ${ms(duration)} ms`);
    }
    console.log('\nMain thread up to the first view (ms):');
    for (const [name, value] of Object.entries(run.metrics)) {
      console.log(`  ${name.padEnd(20)} ${ms(value)}`);
    }
    console.log(
      `\nIdle over ${IDLE_MS} ms between the first answers and the first view, each run:`,
    );
    for (const r of runs) {
      const stretches = r.idle.map(([s, e]) => {
        const onItsWay = r.requests
          .filter(([, rs, re]) => rs < e && re > s)
          .map(([p]) => p.split('/').pop());
        const what = onItsWay.length ? `waiting for ${onItsWay.join(', ')}` : 'nothing on its way';
        return `${s.toFixed(0)}–${e.toFixed(0)} ms (${what})`;
      });
      console.log(
        `  view at ${ms(r.usable)} ms: ${stretches.length ? stretches.join('; ') : 'none'}`,
      );
    }
  } finally {
    await browser.close();
    await backend.stop();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
