#!/usr/bin/env node
// One-command preview: npm run demo [-- --no-export]
// Exports the web app (unless --no-export and dist-web exists), then serves it with the
// stand-in backend on 127.0.0.1:8080 (PORT overrides) and a database in .demo/tarvo.db.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { exportWeb } from './export-web.mjs';

const WEB_DIR = 'dist-web';
const DB_DIR = '.demo';
const port = process.env.PORT || '8080';

const skipExport = process.argv.includes('--no-export') && existsSync(join(WEB_DIR, 'index.html'));
if (!skipExport) {
  console.log('Web uygulaması derleniyor…');
  const status = await exportWeb(WEB_DIR);
  if (status !== 0) process.exit(status);
}

mkdirSync(DB_DIR, { recursive: true });
console.log(`\nÖnizleme: http://127.0.0.1:${port}/  (durdurmak için Ctrl+C)\n`);
// tsx's own command line, run by this node: npx would not pass a stop signal on to the server.
const tsxCli = join('node_modules', 'tsx', 'dist', 'cli.mjs');
const server = spawn(
  process.execPath,
  [
    tsxCli,
    'server/main.ts',
    '--port',
    port,
    '--host',
    '127.0.0.1',
    '--web',
    WEB_DIR,
    '--db',
    join(DB_DIR, 'tarvo.db'),
  ],
  { stdio: 'inherit', env: { ...process.env, PORT: port } },
);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => process.exit(signal ? 0 : (code ?? 0)));
