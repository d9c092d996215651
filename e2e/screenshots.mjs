#!/usr/bin/env node
// npm run screenshots: the web build (exported unless E2E_SKIP_EXPORT is set and one exists),
// then e2e/screenshots.ts writes the pictures into docs/screenshots/.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const webDir = process.env.E2E_WEB_DIR ?? join(root, 'e2e', 'artifacts', 'web');

if (!process.env.E2E_SKIP_EXPORT || !existsSync(join(webDir, 'index.html'))) {
  const exported = spawnSync('node', [join(root, 'scripts', 'export-web.mjs'), webDir], {
    stdio: 'inherit',
  });
  if (exported.status !== 0) process.exit(exported.status ?? 1);
}

const result = spawnSync(
  'node',
  ['--import', 'tsx', join(root, 'e2e', 'screenshots.ts'), ...process.argv.slice(2)],
  { stdio: 'inherit', env: { ...process.env, E2E_WEB_DIR: webDir } },
);
process.exit(result.status ?? 1);
