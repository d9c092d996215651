// The web build's fonts: Inter cut down to Latin, the Turkish letters and the symbols the app
// shows, and the icon font, each as WOFF2 under a name that carries its hash. The page
// declares them itself (see web-shell.mjs), so nothing waits for a script to load a font.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

const RANGES = [
  [0x20, 0x7e], // Basic Latin
  [0xa0, 0xff], // Latin-1: ç ö ü Ç Ö Ü, ° · ×
  [0x11e, 0x11f], // Ğ ğ
  [0x130, 0x131], // İ ı
  [0x15e, 0x15f], // Ş ş
  [0x2013, 0x2014], // – —
  [0x2018, 0x201d], // ‘ ’ “ ”
  [0x2022, 0x2022], // •
  [0x2026, 0x2026], // …
  [0x20ac, 0x20ac], // €
  [0x20ba, 0x20ba], // ₺
  [0x2190, 0x2193], // ← ↑ → ↓
  [0x2212, 0x2212], // −
];

export const UNICODE_RANGE = RANGES.map(([a, b]) =>
  a === b ? `U+${a.toString(16)}` : `U+${a.toString(16)}-${b.toString(16)}`,
).join(', ');

const TEXT = RANGES.flatMap(([a, b]) =>
  Array.from({ length: b - a + 1 }, (_, i) => String.fromCodePoint(a + i)),
).join('');

// The family the app's texts name (Inter), with the weights they are drawn in as its faces.
export const INTER_FAMILY = 'Inter';
// The dashboards draw every one of them in their first view, the login all but 800. None is
// preloaded: the start asks for those its landing screen draws as soon as it knows that screen
// (src/screens/routePreload.web.ts), so they never share a slow network with the start's scripts
// and a visit to the login never fetches the 800.
const INTER_FACES = [
  { weight: 400, file: '400Regular/Inter_400Regular.ttf' },
  { weight: 600, file: '600SemiBold/Inter_600SemiBold.ttf' },
  { weight: 700, file: '700Bold/Inter_700Bold.ttf' },
  { weight: 800, file: '800ExtraBold/Inter_800ExtraBold.ttf' },
];
export const ICON_FAMILY = 'TarvoIcons';

function hashedName(stem, data) {
  return `${stem}.${createHash('sha256').update(data).digest('hex').slice(0, 20)}.woff2`;
}

/**
 * Writes the fonts into `outDir`/fonts; returns the faces to declare, each with its address
 * and descriptors.
 */
export async function writeWebFonts(root, outDir) {
  const dir = join(outDir, 'fonts');
  mkdirSync(dir, { recursive: true });
  const faces = [];
  for (const { weight, file } of INTER_FACES) {
    const source = readFileSync(join(root, 'node_modules', '@expo-google-fonts', 'inter', file));
    // Only the glyphs of these characters, not every alternate the font's substitutions could
    // reach (the app asks for no stylistic set, tabular figure or small capital): half the size.
    const woff2 = await subsetFont(source, TEXT, { targetFormat: 'woff2', noLayoutClosure: true });
    const name = hashedName(`inter-${weight}`, woff2);
    writeFileSync(join(dir, name), woff2);
    faces.push({
      family: INTER_FAMILY,
      href: `/fonts/${name}`,
      weight,
      // At most a tenth of a second without text, then the matched fallback until Inter is
      // here: the first view never waits for it.
      display: 'fallback',
      preload: false,
      unicodeRange: UNICODE_RANGE,
      bytes: woff2.length,
    });
  }
  // The icon font is already cut to the app's glyphs (npm run icons): keep every one of them.
  const glyphs = JSON.parse(
    readFileSync(join(root, 'src', 'components', 'icons', 'glyphmap.json'), 'utf8'),
  );
  const kept = await subsetFont(
    readFileSync(join(root, 'assets', 'fonts', 'TarvoIcons.ttf')),
    String.fromCodePoint(...Object.values(glyphs)),
    { targetFormat: 'woff2' },
  );
  const iconName = hashedName('tarvo-icons', kept);
  writeFileSync(join(dir, iconName), kept);
  // An icon drawn in another font would be a stray letter: wait for it instead.
  // Every landing screen draws icons in its first frame: this one font is preloaded.
  faces.push({
    family: ICON_FAMILY,
    href: `/fonts/${iconName}`,
    display: 'block',
    preload: true,
    bytes: kept.length,
  });
  return faces;
}
