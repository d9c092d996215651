// Copies the ZXing reader WebAssembly that the browser's barcode decoder needs into
// public/vendor/, so the web preview scans without reaching a CDN. The file must be the one
// of the zxing-wasm version barcode-detector itself depends on (it may differ from a
// top-level zxing-wasm), so it is looked up from barcode-detector's own location.
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const target = join(root, 'public', 'vendor', 'zxing_reader.wasm');

function readJson(file) {
  return JSON.parse(readFileSync(file, 'utf8'));
}

/** Node's own lookup: the package directory nearest to `from`, walking up. */
function findPackage(name, from) {
  for (let dir = from; ; dir = dirname(dir)) {
    const candidate = join(dir, 'node_modules', name);
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    if (dirname(dir) === dir) return null;
  }
}

const detector = findPackage('barcode-detector', root);
if (!detector) throw new Error('barcode-detector is not installed');
const wanted = readJson(join(detector, 'package.json')).dependencies?.['zxing-wasm'];
const zxing = findPackage('zxing-wasm', detector);
if (!zxing) throw new Error('zxing-wasm (needed by barcode-detector) is not installed');
const version = readJson(join(zxing, 'package.json')).version;
if (wanted && /^\d+\.\d+\.\d+$/.test(wanted) && wanted !== version) {
  throw new Error(`barcode-detector wants zxing-wasm ${wanted}, found ${version} at ${zxing}`);
}

const source = join(zxing, 'dist', 'reader', 'zxing_reader.wasm');
mkdirSync(dirname(target), { recursive: true });
copyFileSync(source, target);
const sha = createHash('sha256').update(readFileSync(target)).digest('hex');
console.log(
  `zxing-wasm ${version}: ${relative(root, source)} -> ${relative(root, target)} (sha256 ${sha})`,
);
