import { setZXingModuleOverrides } from 'barcode-detector/ponyfill';

import type { PrepareQrDecoder } from './qrDecoder';

// The decoder loads its WebAssembly at run time, by default from a CDN, which an offline
// preview cannot reach. The app ships the matching file under /vendor instead
// (scripts/vendor-wasm.mjs copies it there).
let prepared = false;

export const prepareQrDecoder = (() => {
  if (prepared) return;
  prepared = true;
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm') ? '/vendor/zxing_reader.wasm' : prefix + path,
  });
}) satisfies PrepareQrDecoder;
