#!/usr/bin/env node
// Runs the WebKit part of the browser tests under a virtual display: the web build is exported
// once (unless E2E_SKIP_EXPORT is set and one exists), then each e2e/webkit/*.webkit.ts file
// starts its own stand-in backend and WebKitWebDriver. Arguments filter the files by name.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..', '..');
const webDir = process.env.E2E_WEB_DIR ?? join(root, 'e2e', 'artifacts', 'web');
const only = process.argv.slice(2);

if (!process.env.E2E_SKIP_EXPORT || !existsSync(join(webDir, 'index.html'))) {
  const exported = spawnSync('node', [join(root, 'scripts', 'export-web.mjs'), webDir], {
    stdio: 'inherit',
  });
  if (exported.status !== 0) process.exit(exported.status ?? 1);
}

const dir = join(root, 'e2e', 'webkit');
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.webkit.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .map((f) => join(dir, f));

const result = spawnSync(
  'xvfb-run',
  [
    '--auto-servernum',
    '--server-args=-screen 0 1280x1024x24',
    process.execPath,
    '--import',
    'tsx',
    '--test',
    '--test-concurrency=1',
    '--test-reporter=spec',
    ...files,
  ],
  { stdio: 'inherit', env: { ...process.env, E2E_WEB_DIR: webDir } },
);
if (result.error) console.error(`xvfb-run: ${result.error.message} (apt-get install xvfb)`);
process.exit(result.status ?? 1);
