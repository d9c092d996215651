#!/usr/bin/env node
// Runs the browser tests: the web build is exported once, then each test file starts its own
// stand-in backend serving that build.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const webDir = process.env.E2E_WEB_DIR ?? join(root, 'e2e', 'artifacts', 'web');
const only = process.argv.slice(2);

if (!process.env.E2E_SKIP_EXPORT || !existsSync(join(webDir, 'index.html'))) {
  const exported = spawnSync('node', [join(root, 'scripts', 'export-web.mjs'), webDir], {
    stdio: 'inherit',
  });
  if (exported.status !== 0) process.exit(exported.status ?? 1);
}

const dir = join(root, 'e2e', 'tests');
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.e2e.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .map((f) => join(dir, f));

const result = spawnSync(
  'node',
  ['--import', 'tsx', '--test', '--test-concurrency=4', '--test-reporter=spec', ...files],
  { stdio: 'inherit', env: { ...process.env, E2E_WEB_DIR: webDir } },
);
process.exit(result.status ?? 1);
