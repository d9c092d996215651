#!/usr/bin/env node
// Prints what the Android bundle is made of: the bytes of the minified JavaScript (before Hermes
// compiles it; the bytecode grows roughly with it) per package and per folder of the app, read
// from the source map. Give it the folder of an export made with
//   npx expo export --platform android --source-maps --no-bytecode --output-dir <dir>
// or nothing, to make such an export in a temporary folder first. `--modules` lists single
// files instead, `--top N` sets how many lines are printed, `--against <dir>` adds a column with
// a second export (for example the bare app's), so what the app adds stands out.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SourceMapConsumer } from 'source-map-js';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);
const option = (name) => {
  const at = args.indexOf(name);
  if (at < 0) return undefined;
  const [value] = args.splice(at, 2).slice(1);
  return value;
};
const flag = (name) => {
  const at = args.indexOf(name);
  if (at >= 0) args.splice(at, 1);
  return at >= 0;
};
const top = Number(option('--top') ?? 40);
const against = option('--against');
const byModule = flag('--modules');
let dir = args[0];

if (!dir) {
  dir = mkdtempSync(join(tmpdir(), 'tarvo-composition-'));
  const run = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--source-maps', '--no-bytecode', '--clear'].concat(
      ['--output-dir', dir],
    ),
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: {
        EXPO_PUBLIC_API_BASE_URL: 'https://tarvo.example.invalid',
        TARVO_CHECK_BUILD: '1',
        ...process.env,
        TMPDIR: mkdtempSync(join(tmpdir(), 'tarvo-composition-cache-')),
        CI: '1',
      },
    },
  );
  if (run.status !== 0) process.exit(run.status ?? 1);
}

function files(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(folder, e.name)) : [join(folder, e.name)],
  );
}

// A source's group: the package (scope included) below its last node_modules, else the app's
// folder two levels deep (src/services/api), else the file itself.
function group(source) {
  const path = source.replace(/^.*?(\/node_modules\/)/, '$1');
  const modules = path.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const parts = path.slice(modules + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const parts = path.replace(/^\/+/, '').split('/');
  return parts.length > 3 ? parts.slice(0, 3).join('/') : parts.slice(0, -1).join('/') || path;
}

function composition(folder) {
  const bundle = files(folder).find((f) => /\/android\/.*\.js$/.test(f));
  if (!bundle)
    throw new Error(`no Android JavaScript bundle in ${folder} (export with --no-bytecode)`);
  const code = readFileSync(bundle, 'utf8');
  const map = new SourceMapConsumer(JSON.parse(readFileSync(`${bundle}.map`, 'utf8')));
  const lines = code.split('\n');
  const sizes = new Map();
  let last = null;
  const add = (source, bytes) => sizes.set(source, (sizes.get(source) ?? 0) + bytes);
  // Each mapping owns the code from its column up to the next mapping; unmapped code (the
  // bundler's own prelude and module wrappers) counts as "(bundler)".
  map.eachMapping((m) => {
    if (last && last.line === m.generatedLine) {
      add(last.source, m.generatedColumn - last.column);
    } else if (last) {
      add(last.source, lines[last.line - 1].length - last.column + 1);
    }
    last = { line: m.generatedLine, column: m.generatedColumn, source: m.source ?? '(bundler)' };
  });
  if (last) add(last.source, lines[last.line - 1].length - last.column + 1);
  const mapped = [...sizes.values()].reduce((a, b) => a + b, 0);
  add('(bundler)', code.length - mapped);
  const clean = new Map();
  for (const [source, bytes] of sizes) {
    const name = source.startsWith('(')
      ? source
      : relative(ROOT, source.replace(/^file:\/\//, '')).replace(/^(\.\.\/)+/, '/');
    clean.set(name, (clean.get(name) ?? 0) + bytes);
  }
  return { bundle, total: code.length, sizes: clean };
}

function grouped(sizes) {
  if (byModule) return sizes;
  const out = new Map();
  for (const [source, bytes] of sizes) {
    const key = source.startsWith('(') ? source : group(source);
    out.set(key, (out.get(key) ?? 0) + bytes);
  }
  return out;
}

const kib = (bytes) => (bytes / 1024).toFixed(1).padStart(8);
const main = composition(dir);
const base = against ? composition(against) : null;
const mainGroups = grouped(main.sizes);
const baseGroups = base ? grouped(base.sizes) : new Map();
console.log(`${main.bundle}: ${kib(main.total).trim()} KiB of JavaScript`);
if (base) console.log(`${base.bundle}: ${kib(base.total).trim()} KiB of JavaScript`);
console.log(
  base ? `${'KiB'.padStart(8)} ${'other'.padStart(8)}  part` : `${'KiB'.padStart(8)}  part`,
);
const rows = [...mainGroups].sort((a, b) => b[1] - a[1]).slice(0, top);
for (const [name, bytes] of rows) {
  const other = base ? ` ${kib(baseGroups.get(name) ?? 0)}` : '';
  console.log(`${kib(bytes)}${other}  ${name}`);
}
