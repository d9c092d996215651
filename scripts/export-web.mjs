#!/usr/bin/env node
// Exports the web build of the app: node scripts/export-web.mjs [OUT_DIR]  (default dist-web)
// The build is left without EXPO_PUBLIC_API_BASE_URL, so the page talks to the origin that
// serves it (the stand-in backend in the preview).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeWebFonts } from './web-fonts.mjs';
import { precompress } from './web-precompress.mjs';
import { writeShell } from './web-shell.mjs';
import { writeServiceWorker } from './web-sw.mjs';

const ROOT = resolve(fileURLToPath(import.meta.url), '..', '..');

// Chromium's compile hint: every function of a script marked so is compiled while the script
// streams in, off the main thread, instead of on the main thread when a module first runs. The
// phone needs no such thing: its bundle is Hermes bytecode, compiled at build time.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Marks each script of the export with the compile hint; a source map moves down one line. */
function addCompileHint(outDir) {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) return;
  for (const name of readdirSync(dir)) {
    const file = join(dir, name);
    if (name.endsWith('.js')) {
      writeFileSync(file, COMPILE_HINT + readFileSync(file, 'utf8'));
    } else if (name.endsWith('.js.map')) {
      const map = JSON.parse(readFileSync(file, 'utf8'));
      if (typeof map.mappings !== 'string') continue;
      map.mappings = ';' + map.mappings;
      writeFileSync(file, JSON.stringify(map));
    }
  }
}

/** Exports into `outDir`; returns the exit status (0 when index.html was written). */
export async function exportWeb(outDir = 'dist-web') {
  // The QR decoder's WebAssembly ships with the page (public/vendor), not from a CDN.
  const vendored = spawnSync('node', [join(ROOT, 'scripts', 'vendor-wasm.mjs')], {
    stdio: 'inherit',
  });
  if (vendored.status !== 0) return vendored.status ?? 1;
  const env = { ...process.env, CI: '1', EXPO_NO_DOTENV: '1' };
  delete env.EXPO_PUBLIC_API_BASE_URL;
  // Metro keeps inlined EXPO_PUBLIC_* values in its transform cache: a cache of its own keeps
  // an address from an earlier export out of this one.
  const cache = mkdtempSync(join(tmpdir(), 'tarvo-web-'));
  env.TMPDIR = cache;
  try {
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
      { stdio: 'inherit', env },
    );
    if (result.status !== 0) return result.status ?? 1;
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
  if (!existsSync(join(outDir, 'index.html'))) {
    console.error(`The export wrote no ${join(outDir, 'index.html')}.`);
    return 1;
  }
  addCompileHint(outDir);
  // The page declares the fonts itself (the app's web leaf loads no font file).
  const faces = await writeWebFonts(ROOT, outDir);
  writeShell(ROOT, outDir, faces);
  const worker = await writeServiceWorker(outDir);
  console.log(
    `Service worker: ${worker.count} files precached (${(worker.size / 1024).toFixed(0)} KiB)`,
  );
  // Last: every file above is final now.
  const { plain, packed } = precompress(outDir);
  const kib = (n) => `${(n / 1024).toFixed(0)} KiB`;
  console.log(`Compressed: ${kib(plain)} of text files → ${kib(packed)} brotli`);
  console.log(`Web build: ${resolve(outDir)}`);
  return 0;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exit(await exportWeb(process.argv[2] ?? 'dist-web'));
}
