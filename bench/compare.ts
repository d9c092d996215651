// npm run bench:compare -- WEB_DIR [WEB_DIR…]: several web builds (each exported with
// `node scripts/export-web.mjs WEB_DIR`) against the bare app of the last `npm run bench`, their
// loads interleaved in one run, so that builds are compared in the same moment of the machine:
// the starts (nothing kept, stand-in and at once), the start with the dashboard kept, and the
// sheets' first and later openings. `--starts-only` measures the starts alone.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { launchBrowser, startBackend } from '../e2e/harness';
import { holdRoomAndReadSoup } from './conditions';
import { median, recordAnswers, startMedians, type StartedBuild } from './starts';
import { keptStartOnce, medianOpenings, sheetOpeningsOnce, type SheetOpenings } from './visits';

const ROUNDS = 9;
const LOADS = 5;

async function main(): Promise<void> {
  const startsOnly = process.argv.includes('--starts-only');
  // Arguments starting with `--` are dropped here, so a flag may stand before, between or after
  // the directories.
  const dirs = process.argv.slice(2).filter((a) => !a.startsWith('--'));
  const bareDir = join(__dirname, 'out', 'bare-web');
  if (dirs.length === 0) throw new Error('name the web builds to compare');
  if (!existsSync(join(bareDir, 'index.html'))) {
    throw new Error(`no bare app in ${bareDir}: run npm run bench once`);
  }
  const browser = await launchBrowser();
  // The bare build has to stay first: startMedians answers in the order of this list, and the code
  // below takes its first result as the bare app and matches the rest to `dirs` by position.
  const builds: StartedBuild[] = [{ backend: await startBackend(bareDir), isBare: true }];
  for (const dir of dirs) builds.push({ backend: await startBackend(dir), isBare: false });
  const apps = builds.slice(1).map((b) => b.backend);
  try {
    let today = '';
    // Each build has a backend of its own, so the room is held in each; the soup read last is the
    // text that all the app builds are waited for by.
    for (const app of apps) today = await holdRoomAndReadSoup(app);
    const answers = await recordAnswers(apps[0]);
    let standInFloor = NaN;
    for (const [name, atOnce] of [
      ['stand-in backend', null],
      ['backend answering at once', answers],
    ] as const) {
      const [bare, ...starts] = await startMedians(browser, builds, today, atOnce, ROUNDS);
      if (!atOnce) standInFloor = bare.ms;
      console.log(`${name}, median of ${ROUNDS}: bare app ${bare.ms.toFixed(0)} ms`);
      starts.forEach(({ ms, wholeMs }, k) =>
        console.log(
          `  ${dirs[k]}: ${ms.toFixed(0)} ms, ratio ${(ms / bare.ms).toFixed(2)}; whole dashboard ${wholeMs.toFixed(0)} ms`,
        ),
      );
    }
    if (startsOnly) return;

    const kept: [number, number][][] = apps.map(() => []);
    // The loads are the outer loop and the builds the inner one, so a slow spell of the machine
    // falls on all the builds rather than on one.
    for (let i = 0; i < LOADS; i++) {
      for (const [k, app] of apps.entries()) kept[k].push(await keptStartOnce(browser, app, i));
    }
    console.log(`start with the dashboard kept, stand-in backend, median of ${LOADS}:`);
    kept.forEach((times, k) => {
      // Each pair holds the kept time first and the fresh time second. The two medians are taken
      // apart, so they may come from different loads.
      const keptMs = median(times.map(([t]) => t));
      const freshMs = median(times.map(([, t]) => t));
      console.log(
        `  ${dirs[k]}: kept ${keptMs.toFixed(0)} ms (${(keptMs / standInFloor).toFixed(2)} × the bare app's start), fresh ${freshMs.toFixed(0)} ms`,
      );
    });
    for (const app of apps) await holdRoomAndReadSoup(app);

    const sheets: SheetOpenings[][] = apps.map(() => []);
    for (let i = 0; i < LOADS; i++) {
      for (const [k, app] of apps.entries()) sheets[k].push(await sheetOpeningsOnce(browser, app));
    }
    console.log(`sheet openings to settled, first / later, median of ${LOADS} loads:`);
    const ms = (n: number) => n.toFixed(0);
    sheets.forEach((loads, k) => {
      const { leave, qr } = medianOpenings(loads);
      // First minus later opening within each load: 180 ms and 150 ms print as 30. The list shows
      // the spread that the two medians hide.
      const firsts = (sheet: 'leave' | 'qr') => loads.map((l) => ms(l[sheet][0] - l[sheet][1]));
      console.log(
        `  ${dirs[k]}: leave ${ms(leave[0])} / ${ms(leave[1])} (differences ${firsts('leave').join(', ')}), ` +
          `QR ${ms(qr[0])} / ${ms(qr[1])} (differences ${firsts('qr').join(', ')})`,
      );
    });
  } finally {
    // This also runs after the early return of `--starts-only` and after a failed load, so neither
    // the browser nor the backends, the bare one included, outlive the run.
    await browser.close();
    for (const build of builds) await build.backend.stop();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
