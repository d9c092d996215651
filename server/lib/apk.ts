import { createHash } from 'node:crypto';

export const APK_PATH = '/downloads/tarvo_update.apk';
const APK_SIZE = 384 * 1024;

let cached: Buffer | undefined;

/**
 * Stand-in package bytes: a zip signature and filler. The system installer refuses it, which is
 * all a development backend needs to exercise the app's download and hand-over.
 */
export function packageBytes(): Buffer {
  if (cached) return cached;
  const bytes = Buffer.alloc(APK_SIZE);
  bytes.write('PK\u0003\u0004', 0, 'latin1');
  let block = createHash('sha256').update('tarvo-apk').digest();
  for (let offset = 4; offset < APK_SIZE; offset += block.length) {
    block.copy(bytes, offset);
    block = createHash('sha256').update(block).digest();
  }
  cached = bytes;
  return bytes;
}
