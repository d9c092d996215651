// npm run icons: writes the app's icon subset, the glyph map and the font holding only the
// glyphs the app can draw (about 120 of the full set's 7000), so neither the bundle nor the
// package carries the rest. Run it after using an icon that is not in the subset yet; a test
// names any that is missing.
import { readFileSync, writeFileSync } from 'node:fs';

import subsetFont from 'subset-font';

import {
  FULL_FONT,
  FULL_GLYPH_MAP,
  readGlyphMap,
  SUBSET_FONT,
  SUBSET_GLYPH_MAP,
  usedIconNames,
} from './iconNames';

async function main(): Promise<void> {
  const full = readGlyphMap(FULL_GLYPH_MAP);
  const map = Object.fromEntries(usedIconNames(full).map((name) => [name, full[name]]));
  const text = String.fromCodePoint(...Object.values(map));
  const font = await subsetFont(readFileSync(FULL_FONT), text, { targetFormat: 'truetype' });
  writeFileSync(SUBSET_GLYPH_MAP, `${JSON.stringify(map, null, 2)}\n`);
  writeFileSync(SUBSET_FONT, font);
  console.log(`${Object.keys(map).length} glyphs, font ${(font.length / 1024).toFixed(1)} KiB`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
