import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { sourceFiles } from '../test/sourceFiles';

// The builds import every Paper name from its own module (babel.config.js). A name missing from
// the map is still imported, but from Paper's index, which brings every component back into the
// start-up bundle: the map must name everything the app and the date picker import.
const ROOT = join(__dirname, '..');
const SOURCES = ['src', 'node_modules/react-native-paper-dates/src'];
const PAPER_IMPORT = /import\s+(type\s+)?\{([^}]*)\}\s+from\s+'react-native-paper'/g;

/** The value names imported from Paper's index; type-only imports leave nothing behind. */
function importedPaperNames(): string[] {
  const names = new Set<string>();
  for (const file of SOURCES.flatMap((dir) => sourceFiles(join(ROOT, dir)))) {
    for (const [, typeOnly, list] of readFileSync(file, 'utf8').matchAll(PAPER_IMPORT)) {
      if (typeOnly) continue;
      for (const specifier of list.split(',').map((s) => s.trim())) {
        if (specifier && !specifier.startsWith('type ')) names.add(specifier.split(/\s+as\s+/)[0]);
      }
    }
  }
  return [...names].sort();
}

describe("the map of Paper's imports", () => {
  const { mappings } = createRequire(__filename)('../paperImports.js') as {
    mappings: Record<string, { path: string; name: string }>;
  };

  it('names every Paper component the app and the date picker import', () => {
    const names = importedPaperNames();
    expect(names).toEqual(expect.arrayContaining(['Button', 'MD3DarkTheme', 'PaperProvider']));
    expect(names.filter((name) => !Object.hasOwn(mappings, name))).toEqual([]);
  });

  it('points each name at a module that exports it', () => {
    for (const name of ['MD3LightTheme', 'MD3DarkTheme']) {
      const { path, name: exported } = mappings[name];
      const module = readFileSync(
        join(ROOT, 'node_modules/react-native-paper', `${path}.js`),
        'utf8',
      );
      expect(module).toContain(`export const ${exported} =`);
    }
  });
});
