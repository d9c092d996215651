import { setZXingModuleOverrides } from 'barcode-detector/ponyfill';
import type { BarcodeSettings } from 'expo-camera';

// The browser's camera view scans only for the formats it is given: every one of them, so
// nothing is restricted, as on the phone.
export const scannerSettings: BarcodeSettings | undefined = {
  barcodeTypes: [
    'aztec',
    'ean13',
    'ean8',
    'qr',
    'pdf417',
    'upc_e',
    'datamatrix',
    'code39',
    'code93',
    'itf14',
    'codabar',
    'code128',
    'upc_a',
  ],
};

// The decoder loads its WebAssembly at run time, by default from a CDN, which an offline
// preview cannot reach. The app ships the matching file under /vendor instead
// (scripts/vendor-wasm.mjs copies it there).
let prepared = false;

export function prepareQrDecoder(): void {
  if (prepared) return;
  prepared = true;
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm') ? '/vendor/zxing_reader.wasm' : prefix + path,
  });
}
