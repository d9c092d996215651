// npm run bench:lighthouse [-- --runs 3] [-- --no-export]: Lighthouse 12.2.3 (mobile preset:
// simulated slow 4G, 4× CPU) on the login page, both dashboards after a saved sign-in, and a
// bare Expo page of the same SDK that reads its answers. Each load starts cold, in a browser
// context of its own; the table gives the median of the runs. Figures, not assertions.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as chromeLauncher from 'chrome-launcher';

import { Backend, DEMO, findChromium, startBackend } from '../e2e/harness';
import { savedSignIn } from './conditions';

const ROOT = join(__dirname, '..');
const OUT = join(ROOT, 'bench', 'out');
/**
 * Gives the argument that follows the flag, so `--runs 5` yields '5'. An absent flag gives
 * undefined, which lets the caller's default apply.
 */
const argValue = (name: string) => {
  const i = process.argv.indexOf(name);
  return i < 0 ? undefined : process.argv[i + 1];
};
const RUNS = Number(argValue('--runs') ?? 3);
const EXPORT = !process.argv.includes('--no-export');

interface Target {
  name: string;
  backend: () => Backend;
  /** The saved sign-in the page starts with, if any. */
  init?: string;
}

/**
 * One load's figures, as lighthouseAudit.mjs prints them. The four scores run from 0 to 100; fcp,
 * lcp and tbt are milliseconds, and cls has no unit. The parsed line is cast to this type without
 * a check, so a field renamed here must be renamed in that script too.
 */
interface Figures {
  performance: number;
  accessibility: number;
  bestPractices: number;
  seo: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  bytes: number;
  /**
   * Measured by the audit script in a second, really throttled load, so it does not come from the
   * same load as `bytes`.
   */
  bytesBeforePaint: number;
  /** The pass/fail audits this load failed. */
  failing: string[];
}

function exportBare(outDir: string): void {
  // A new temporary directory keeps the export from reusing what an earlier one cached there. Expo
  // writes EXPO_PUBLIC_ variables into the bundle, so an address set in the shell is removed
  // before the export.
  const env: NodeJS.ProcessEnv = { ...process.env, TMPDIR: mkdtempSync(join(tmpdir(), 'lh-')) };
  delete env.EXPO_PUBLIC_API_BASE_URL;
  env.CI = '1';
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: join(ROOT, 'bench', 'bare'),
    env,
    stdio: 'ignore',
  });
  if (run.status !== 0) throw new Error('export of the bare page failed');
}

function exportApp(outDir: string): void {
  const run = spawnSync('node', [join(ROOT, 'scripts', 'export-web.mjs'), outDir], {
    stdio: 'ignore',
  });
  // The status is null when the process was killed or could not start, so those cases end here as
  // well as a non-zero exit.
  if (run.status !== 0) throw new Error('web export of the app failed');
}

// Lighthouse runs its own functions in the page from their source text, which tsx's name
// helpers would break: one audit runs in plain node (bench/lighthouseAudit.mjs).
// LIGHTHOUSE_SAVE_DIR=<dir> keeps each load's whole report there (<page>-<run>.json).
function audit(port: number, url: string, init: string | undefined, save: string): Figures {
  const dir = process.env.LIGHTHOUSE_SAVE_DIR;
  // The child runs on the same node binary as this process. Its stdout is captured for the
  // figures, while its errors go straight to the terminal.
  const run = spawnSync(
    process.execPath,
    [join(__dirname, 'lighthouseAudit.mjs'), JSON.stringify({ port, url, init })],
    {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
      env: dir ? { ...process.env, LIGHTHOUSE_SAVE: join(dir, `${save}.json`) } : process.env,
    },
  );
  if (run.status !== 0) throw new Error(`Lighthouse failed on ${url}`);
  // The last line printed is the one parsed, so anything logged before it does no harm. Empty
  // output makes JSON.parse throw instead of giving empty figures.
  return JSON.parse(run.stdout.trim().split('\n').pop() ?? '') as Figures;
}

/**
 * Sorts a copy, since sort works in place. Of three runs it takes the second; of an even number it
 * takes the upper middle one, so 1, 2, 3, 4 gives 3.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Each figure gets its own median, so a row may mix figures of different runs. The failing audits
 * are joined instead: one that failed in a single run is still listed, once. At least one run is
 * needed, since the keys are read from the first.
 */
function medianFigures(runs: Figures[]): Figures {
  const keys = Object.keys(runs[0]).filter((k) => k !== 'failing') as Exclude<
    keyof Figures,
    'failing'
  >[];
  const figures = Object.fromEntries(keys.map((k) => [k, median(runs.map((r) => r[k]))]));
  return { ...figures, failing: [...new Set(runs.flatMap((r) => r.failing))] } as Figures;
}

const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

async function main(): Promise<void> {
  const appWeb = join(OUT, 'lighthouse-app-web');
  const bareWeb = join(OUT, 'lighthouse-bare-web');
  // With `--no-export` the builds of the last run are measured again, unless the app's page is not
  // there yet; then both are exported after all.
  if (EXPORT || !existsSync(join(appWeb, 'index.html'))) {
    console.log('Exporting the app and the bare page…');
    exportApp(appWeb);
    exportBare(bareWeb);
  }
  const app = await startBackend(appWeb);
  const bare = await startBackend(bareWeb);
  // Chromium refuses to run its sandbox as root, as in many containers, so the flag is added for
  // that user. `getuid` does not exist on Windows, hence the optional call.
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  const targets: Target[] = [
    { name: 'login', backend: () => app },
    {
      name: 'student dashboard',
      backend: () => app,
      init: savedSignIn('student', DEMO.student.id, DEMO.student.pin),
    },
    {
      name: 'parent dashboard',
      backend: () => app,
      init: savedSignIn('veli', DEMO.parent.id, DEMO.parent.password),
    },
    { name: 'bare Expo page', backend: () => bare },
  ];
  const rows: [string, Figures][] = [];
  try {
    for (const target of targets) {
      const runs: Figures[] = [];
      for (let i = 0; i < RUNS; i++) {
        // The name of the saved report: the first run of 'student dashboard' becomes
        // `student-dashboard-1`.
        const save = `${target.name.replace(/\W+/g, '-')}-${i + 1}`;
        runs.push(audit(chrome.port, target.backend().url + '/', target.init, save));
      }
      const figures = medianFigures(runs);
      rows.push([target.name, figures]);
      console.log(`${target.name}: ${JSON.stringify(figures)}`);
    }
  } finally {
    chrome.kill();
    await app.stop();
    await bare.stop();
  }
  // Found by the name given in `targets`, which the ratio below compares with too, so the three
  // strings must stay the same.
  const bareBytes = rows.find(([n]) => n === 'bare Expo page')?.[1].bytesBeforePaint ?? NaN;
  console.log(
    `\nLighthouse 12.2.3, mobile (simulated slow 4G, 4× CPU), median of ${RUNS} cold loads\n`,
  );
  console.log(
    '| page | Performance | Accessibility | Best Practices | SEO | first paint | largest paint | blocking time | bytes | bytes before first paint |',
  );
  console.log('|---|---|---|---|---|---|---|---|---|---|');
  for (const [name, f] of rows) {
    // 300 KiB against 200 KiB on the bare page gives `1.50× bare`; the bare page's own row carries
    // no ratio.
    const ratio =
      name === 'bare Expo page' ? '' : ` (${(f.bytesBeforePaint / bareBytes).toFixed(2)}× bare)`;
    console.log(
      `| ${name} | ${f.performance} | ${f.accessibility} | ${f.bestPractices} | ${f.seo} | ${seconds(f.fcp)} | ${seconds(f.lcp)} | ${f.tbt.toFixed(0)} ms | ${kib(f.bytes)} | ${kib(f.bytesBeforePaint)}${ratio} |`,
    );
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
