import type { PrepareQrDecoder } from './qrDecoder';

// The decoder loads its WebAssembly at run time, by default from a CDN, which an offline
// preview cannot reach. The app ships the matching file under /vendor instead
// (scripts/vendor-wasm.mjs copies it there). The decoder is imported the way the camera imports
// it, as a chunk of its own that comes with the scanner: a static import here would place it in
// the chunk every page loads first. Its WebAssembly is fetched only at the first decoding, long
// after this import has answered.
let prepared = false;

export const prepareQrDecoder = (() => {
  if (prepared) return;
  prepared = true;
  import('barcode-detector').then(
    ({ setZXingModuleOverrides }) =>
      setZXingModuleOverrides({
        locateFile: (path: string, prefix: string) =>
          path.endsWith('.wasm') ? '/vendor/zxing_reader.wasm' : prefix + path,
      }),
    () => {
      // The chunk did not arrive (offline): nothing is set, and a later call tries again.
      prepared = false;
    },
  );
}) satisfies PrepareQrDecoder;
