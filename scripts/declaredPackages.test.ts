import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { importedPackages, ROOT } from '../test/packageImports';

// Every package the project imports is declared, at the version installed, and nothing is
// declared that nothing uses: a package that arrives only as another one's dependency can
// change or vanish with that one's next version.
const manifest = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
  overrides?: Record<string, string>;
  scripts: Record<string, string>;
};
const declared: Record<string, string> = {
  ...manifest.dependencies,
  ...manifest.devDependencies,
};
const text = (file: string) => readFileSync(join(ROOT, file), 'utf8');

// Packages used without an import, each with the file and the words that use it.
const USED_WITHOUT_IMPORT: [name: string, file: string, words: string][] = [
  ['@expo-google-fonts/inter', 'app.config.ts', '@expo-google-fonts/inter/'],
  ['@expo/metro-runtime', 'node_modules/expo/package.json', '"@expo/metro-runtime"'],
  ['@mdi/font', 'scripts/iconNames.ts', 'node_modules/@mdi/font'],
  ['babel-preset-expo', 'babel.config.js', "'babel-preset-expo'"],
  ['expo-font', 'app.config.ts', "'expo-font'"],
  ['jest', 'package.json', '"jest"'],
  ['patch-package', 'package.json', '"patch-package"'],
  ['prettier', 'package.json', 'prettier --check'],
  ['react-dom', 'node_modules/react-native-web/package.json', '"react-dom"'],
  ['react-native-web', 'node_modules/expo/package.json', '"react-native-web"'],
  [
    'react-test-renderer',
    'node_modules/@testing-library/react-native/package.json',
    '"react-test-renderer"',
  ],
  ['tsx', 'package.json', '"tsx '],
  ['zxing-wasm', 'scripts/vendor-wasm.mjs', "findPackage('zxing-wasm'"],
];
// The query library's React bindings and their persister: declared for the dashboards' reads,
// which move onto their hooks. Once the dashboards import them, these two lines go.
const NOT_YET_IMPORTED = ['@tanstack/react-query', '@tanstack/react-query-persist-client'];
const withoutImport = new Set([...USED_WITHOUT_IMPORT.map(([name]) => name), ...NOT_YET_IMPORTED]);

/** The version installed at the top of node_modules, read from its own manifest file. */
function installed(name: string): string | undefined {
  const file = join(ROOT, 'node_modules', name, 'package.json');
  return existsSync(file)
    ? (JSON.parse(readFileSync(file, 'utf8')) as { version: string }).version
    : undefined;
}

/** Whether a version meets an exact, caret or tilde range (the only forms declared here). */
function satisfies(version: string, range: string): boolean {
  const match = /^([~^]?)(\d+)\.(\d+)\.(\d+)$/.exec(range);
  const have = version.split('.').map(Number);
  if (!match || have.length !== 3) return false;
  const [, kind, ...rest] = match;
  const want = rest.map(Number);
  const compare = have[0] - want[0] || have[1] - want[1] || have[2] - want[2];
  if (kind === '') return compare === 0;
  if (compare < 0) return false;
  if (kind === '~' || want[0] === 0) return have[0] === want[0] && have[1] === want[1];
  return have[0] === want[0];
}

describe('the declared packages', () => {
  const imported = importedPackages();

  it('hold every package the app, its tests and its scripts import', () => {
    const undeclared = [...imported]
      .filter(([name]) => !Object.hasOwn(declared, name))
      .map(([name, files]) => `${name} (${files[0]})`);
    expect(undeclared).toEqual([]);
  });

  it('hold nothing that nothing uses', () => {
    const unused = Object.keys(declared).filter((name) => {
      if (imported.has(name) || withoutImport.has(name)) return false;
      // Types of a used package or of node and jest.
      const typed = /^@types\/(.+)$/.exec(name)?.[1];
      return !(typed && (imported.has(typed) || declared[typed] || typed === 'node'));
    });
    expect(unused).toEqual([]);
  });

  it.each(USED_WITHOUT_IMPORT)('use %s where they say: %s', (name, file, words) => {
    expect(Object.hasOwn(declared, name)).toBe(true);
    expect(text(file)).toContain(words);
  });

  it('are declared at the versions installed', () => {
    const off = Object.entries(declared)
      .filter(([name, range]) => !satisfies(installed(name) ?? 'missing', range))
      .map(([name, range]) => `${name}: declared ${range}, installed ${installed(name)}`);
    expect(off).toEqual([]);
  });

  it('bring one copy of each query package, for Jest and the bundler alike', () => {
    const lock = JSON.parse(text('package-lock.json')) as { packages: Record<string, object> };
    const copies = Object.keys(lock.packages).filter((path) =>
      /(^|\/)node_modules\/@tanstack\/query-[a-z-]*core$/.test(path),
    );
    expect(copies.sort()).toEqual([
      'node_modules/@tanstack/query-core',
      'node_modules/@tanstack/query-persist-client-core',
    ]);
  });

  it.each([
    ['5.108.9', '5.108.9', true],
    ['5.108.4', '5.108.9', false],
    ['5.109.0', '^5.108.9', true],
    ['6.0.0', '^5.108.9', false],
    ['0.21.5', '~0.21.4', true],
    ['0.22.0', '^0.21.4', false],
    ['57.1.0', '~57.0.4', false],
  ])('reads %s against %s', (version, range, expected) => {
    expect(satisfies(version, range)).toBe(expected);
  });
});
