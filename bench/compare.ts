// npm run bench:compare -- WEB_DIR [WEB_DIR…]: the start of several web builds (each exported with
// `node scripts/export-web.mjs WEB_DIR`) against the bare app of the last `npm run bench`, their
// loads interleaved in one run, so that builds are compared in the same moment of the machine.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { launchBrowser, startBackend } from '../e2e/harness';
import { holdRoomAndReadSoup } from './conditions';
import { recordAnswers, startMedians, type StartedBuild } from './starts';

const ROUNDS = 9;

async function main(): Promise<void> {
  const dirs = process.argv.slice(2);
  const bareDir = join(__dirname, 'out', 'bare-web');
  if (dirs.length === 0) throw new Error('name the web builds to compare');
  if (!existsSync(join(bareDir, 'index.html'))) {
    throw new Error(`no bare app in ${bareDir}: run npm run bench once`);
  }
  const browser = await launchBrowser();
  const builds: StartedBuild[] = [{ backend: await startBackend(bareDir), isBare: true }];
  for (const dir of dirs) builds.push({ backend: await startBackend(dir), isBare: false });
  try {
    let today = '';
    for (const build of builds.slice(1)) today = await holdRoomAndReadSoup(build.backend);
    const answers = await recordAnswers(builds[1].backend);
    for (const [name, atOnce] of [
      ['stand-in backend', null],
      ['backend answering at once', answers],
    ] as const) {
      const [bare, ...apps] = await startMedians(browser, builds, today, atOnce, ROUNDS);
      console.log(`${name}, median of ${ROUNDS}: bare app ${bare.ms.toFixed(0)} ms`);
      apps.forEach(({ ms, wholeMs }, k) =>
        console.log(
          `  ${dirs[k]}: ${ms.toFixed(0)} ms, ratio ${(ms / bare.ms).toFixed(2)}; whole dashboard ${wholeMs.toFixed(0)} ms`,
        ),
      );
    }
  } finally {
    await browser.close();
    for (const build of builds) await build.backend.stop();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
