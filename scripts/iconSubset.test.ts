/*
 * Compares the icon subset with the full glyph map and the names found in the sources. Both maps
 * are read once and shared; the font file is judged by its first four bytes and its size.
 */
import { readFileSync } from 'node:fs';

import {
  FULL_GLYPH_MAP,
  readGlyphMap,
  SUBSET_FONT,
  SUBSET_GLYPH_MAP,
  usedIconNames,
} from './iconNames';

describe('the icon subset', () => {
  const full = readGlyphMap(FULL_GLYPH_MAP);
  const subset = readGlyphMap(SUBSET_GLYPH_MAP);

  it('holds every icon the app and its UI libraries name (npm run icons adds new ones)', () => {
    const missing = usedIconNames(full).filter((name) => !Object.hasOwn(subset, name));
    expect(missing).toEqual([]);
  });

  it('maps each name to the code point of the full set', () => {
    // A subset name gone from the full set fails too: full[name] is then undefined.
    const wrong = Object.entries(subset).filter(([name, code]) => full[name] !== code);
    expect(wrong).toEqual([]);
  });

  it('is a TrueType font, far smaller than the full set', () => {
    const font = readFileSync(SUBSET_FONT);
    expect(font.readUInt32BE(0)).toBe(0x00010000);
    expect(font.length).toBeLessThan(100 * 1024);
  });
});
