// Writes a .br and a .gz beside each text file of the web build, so the server sends the
// smallest form the browser accepts without compressing anything per request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TEXT = new Set(['.html', '.js', '.css', '.json', '.map', '.webmanifest', '.svg', '.txt']);
const ALSO = new Set(['.wasm', '.ttf', '.ico']);

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else yield path;
  }
}

/** Compresses every text file of `outDir`; returns the bytes before and after (brotli). */
export function precompress(outDir) {
  let plain = 0;
  let packed = 0;
  for (const path of [...files(outDir)]) {
    const ext = extname(path);
    if (!TEXT.has(ext) && !ALSO.has(ext)) continue;
    const body = readFileSync(path);
    if (body.length < 512) continue;
    const br = brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: statSync(path).size,
      },
    });
    const gz = gzipSync(body, { level: 9 });
    // A file that does not get smaller is sent as it is.
    if (br.length >= body.length) continue;
    writeFileSync(path + '.br', br);
    writeFileSync(path + '.gz', gz);
    plain += body.length;
    packed += br.length;
  }
  return { plain, packed };
}
