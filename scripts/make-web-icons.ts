// npx tsx scripts/make-web-icons.ts: draws the web app's icons from the logo's images in
// Chromium's canvas: the favicon, the manifest's icons (192 and 512 px, and a maskable one
// whose glyph keeps inside the safe circle) and the apple-touch-icon. The committed images are
// the output; run this only to change them.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/harness';

const SRC = join(__dirname, '..', 'assets', 'images');
const OUT = join(SRC, 'web');
const ACCENT = '#3B82F6';

const dataUrl = (file: string) =>
  `data:image/png;base64,${readFileSync(join(SRC, file)).toString('base64')}`;

/** What each icon is: the image drawn, its size, and the ground under it (none: transparent). */
const ICONS: { name: string; image: string; size: number; ground?: string }[] = [
  // The rounded tile on transparent corners, for tabs and launchers that cut no shape.
  { name: 'icon-192.png', image: 'splash-icon.png', size: 192 },
  { name: 'icon-512.png', image: 'splash-icon.png', size: 512 },
  { name: 'favicon-32.png', image: 'splash-icon.png', size: 32 },
  { name: 'favicon-16.png', image: 'splash-icon.png', size: 16 },
  // Full bleed: the launcher (or iOS) cuts its own shape; the adaptive icon's glyph sits inside
  // the middle two thirds, within the maskable safe circle.
  { name: 'maskable-512.png', image: 'adaptive-icon.png', size: 512, ground: ACCENT },
  { name: 'apple-touch-icon.png', image: 'adaptive-icon.png', size: 180, ground: ACCENT },
];

/** An .ico holding PNG images, which every browser of this decade reads. */
function ico(pngs: { size: number; data: Buffer }[]): Buffer {
  const header = Buffer.alloc(6 + 16 * pngs.length);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  let offset = header.length;
  pngs.forEach(({ size, data }, i) => {
    const entry = 6 + 16 * i;
    header.writeUInt8(size % 256, entry);
    header.writeUInt8(size % 256, entry + 1);
    header.writeUInt16LE(1, entry + 4);
    header.writeUInt16LE(32, entry + 6);
    header.writeUInt32LE(data.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += data.length;
  });
  return Buffer.concat([header, ...pngs.map((p) => p.data)]);
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  const page = await browser.newPage();
  const made: Record<string, Buffer> = {};
  for (const icon of ICONS) {
    const png = await page.evaluate(
      async ({ src, size, ground }) => {
        const image = new Image();
        image.src = src;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = size;
        const g = canvas.getContext('2d')!;
        g.imageSmoothingQuality = 'high';
        if (ground) {
          g.fillStyle = ground;
          g.fillRect(0, 0, size, size);
        }
        g.drawImage(image, 0, 0, size, size);
        return canvas.toDataURL('image/png').split(',')[1];
      },
      { src: dataUrl(icon.image), size: icon.size, ground: icon.ground },
    );
    made[icon.name] = Buffer.from(png, 'base64');
  }
  await browser.close();
  for (const [name, data] of Object.entries(made)) {
    if (!name.startsWith('favicon-')) writeFileSync(join(OUT, name), data);
  }
  writeFileSync(
    join(OUT, 'favicon.ico'),
    ico([
      { size: 32, data: made['favicon-32.png'] },
      { size: 16, data: made['favicon-16.png'] },
    ]),
  );
  console.log(`Icons in ${OUT}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
