// Which glyphs of the Material Community icon font the app can draw: every string literal in
// the app's own code and in the two UI libraries that draw icons for it (Paper, the date picker)
// that names a glyph of the full set. Taking every such literal may take a few glyphs too many;
// it never misses a name written out in the source.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
// The full set as its makers publish it (a development package: nothing of it is bundled).
const FULL_SET = join(ROOT, 'node_modules/@mdi/font');

/** The full set's names and code points, from the list its style sheet is written from. */
export const FULL_GLYPH_MAP = join(FULL_SET, 'scss/_variables.scss');
export const FULL_FONT = join(FULL_SET, 'fonts/materialdesignicons-webfont.ttf');
export const SUBSET_GLYPH_MAP = join(ROOT, 'src/components/icons/glyphmap.json');
export const SUBSET_FONT = join(ROOT, 'assets/fonts/TarvoIcons.ttf');

const SOURCES = [
  'src',
  'node_modules/react-native-paper/src',
  'node_modules/react-native-paper-dates/src',
];
const SKIPPED_FOLDERS = new Set(['__tests__', '__mocks__', '__fixtures__', 'icons']);
const SOURCE_FILE = /\.(tsx?|jsx?)$/;
const TEST_FILE = /\.test\.[jt]sx?$/;
const LITERAL = /['"`]([a-z0-9]+(?:-[a-z0-9]+)*)['"`]/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return SKIPPED_FOLDERS.has(entry.name) ? [] : sourceFiles(path);
    return SOURCE_FILE.test(entry.name) && !TEST_FILE.test(entry.name) ? [path] : [];
  });
}

export function readGlyphMap(path: string): Record<string, number> {
  const text = readFileSync(path, 'utf8');
  if (path.endsWith('.json')) return JSON.parse(text) as Record<string, number>;
  // "$mdi-icons: ( "ab-testing": F01C9, … )"
  const list = /\$mdi-icons:\s*\(([^)]*)\)/.exec(text)?.[1] ?? '';
  return Object.fromEntries(
    [...list.matchAll(/"([a-z0-9-]+)":\s*([0-9A-F]+)/g)].map(([, name, code]) => [
      name,
      parseInt(code, 16),
    ]),
  );
}

/** The glyph names the app's sources and its UI libraries may ask for, sorted. */
export function usedIconNames(full = readGlyphMap(FULL_GLYPH_MAP)): string[] {
  const names = new Set<string>();
  for (const dir of SOURCES) {
    for (const file of sourceFiles(join(ROOT, dir))) {
      for (const [, literal] of readFileSync(file, 'utf8').matchAll(LITERAL)) {
        if (Object.hasOwn(full, literal)) names.add(literal);
      }
    }
  }
  return [...names].sort();
}
