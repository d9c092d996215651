/*
 * Runs the Metro config's own resolver against a stubbed Metro and checks package imports against
 * each package's exports map, without bundling anything. The config is loaded once per flavour,
 * and each request then goes through a fake context whose answer is known beforehand, so an
 * untouched request hands back that same object. The first suite uses this for the app's files and
 * for a fixed list of package requests. The second needs no resolver: it reads the installed
 * manifests and judges each specifier with a small matcher, which has its own table of cases.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { packageOf, projectFiles, ROOT, specifiers } from '../test/packageImports';

// The bundler takes every package through its own door: its entry or what its exports map
// offers. The project's resolver may swap only the app's own files (the store flavour's), and
// no import names a file that a package's exports map does not offer.

type Resolution = { type: 'sourceFile'; filePath: string };
type Resolve = (context: object, moduleName: string, platform: string | null) => Resolution;
interface MetroConfig {
  resolver: { resolveRequest?: Resolve; unstable_enablePackageExports?: boolean };
}

/**
 * Sets or clears APP_VARIANT before the config module runs, because the variant has to be in place
 * when that module is evaluated.
 */
function loadConfig(variant?: string): MetroConfig {
  const before = process.env.APP_VARIANT;
  if (variant) process.env.APP_VARIANT = variant;
  else delete process.env.APP_VARIANT;
  try {
    let config: MetroConfig | undefined;
    // An isolated registry makes the config module run again on each call; with the shared one,
    // the store load could get the config cached from the plain load.
    jest.isolateModules(() => {
      config = jest.requireActual<MetroConfig>('../metro.config.js');
    });
    return config!;
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset is deleted instead.
    if (before === undefined) delete process.env.APP_VARIANT;
    else process.env.APP_VARIANT = before;
  }
}

/** What the project's resolver gives when Metro's own resolution answers `answer`. */
function resolveThrough(config: MetroConfig, origin: string, name: string, answer: string) {
  const own: Resolution = { type: 'sourceFile', filePath: answer };
  // Metro's answer for this very request; asked anything else (another name, another origin),
  // it answers with another file.
  const context = {
    originModulePath: origin,
    resolveRequest: (asked: { originModulePath: string }, askedName: string): Resolution =>
      asked.originModulePath === origin && askedName === name
        ? own
        : { type: 'sourceFile', filePath: `/elsewhere/${askedName}` },
  };
  const resolve = config.resolver.resolveRequest;
  // A config with no resolver of its own counts as leaving the request alone, so `given` is then
  // `own` itself and callers can compare by identity.
  return { own, given: resolve ? resolve(context, name, 'android') : own };
}

const SOURCES = projectFiles(join(ROOT, 'src'));
const pkgFile = (...parts: string[]) => join(ROOT, 'node_modules', ...parts);

// Requests from packages that earlier builds of this project answered with other files.
const FROM_PACKAGES: [origin: string, name: string, answer: string][] = [
  [
    pkgFile('@tanstack/react-query/build/modern/index.js'),
    '@tanstack/query-core',
    pkgFile('@tanstack/query-core/build/modern/index.js'),
  ],
  [
    pkgFile('react-native-paper/src/components/MaterialCommunityIcon.tsx'),
    '@expo/vector-icons/MaterialCommunityIcons',
    pkgFile('@expo/vector-icons/build/MaterialCommunityIcons.js'),
  ],
  [
    pkgFile('expo-file-system/src/File.ts'),
    './NetworkTasks',
    pkgFile('expo-file-system/src/NetworkTasks.ts'),
  ],
  [
    pkgFile('react-native-paper-dates/lib/module/index.js'),
    'color',
    pkgFile('react-native-paper-dates/node_modules/color/index.js'),
  ],
  [
    pkgFile('react-native-paper/src/styles/shadow.tsx'),
    './themes/v2/colors',
    pkgFile('react-native-paper/src/styles/themes/v2/colors.tsx'),
  ],
];

/** Whether a package's exports map offers a subpath ('.' for the entry, './x' below it). */
function offers(exportsField: unknown, subpath: string): boolean {
  // A string, an array or null describes the entry alone, so every deeper subpath is closed.
  if (typeof exportsField !== 'object' || exportsField === null || Array.isArray(exportsField)) {
    return subpath === '.';
  }
  const map = exportsField as Record<string, unknown>;
  const keys = Object.keys(map).filter((key) => key.startsWith('.'));
  // Keys without a leading dot are conditions such as `import` and `require`, which again describe
  // only the entry.
  if (keys.length === 0) return subpath === '.';
  // The most specific key that matches decides; a null there closes the path.
  const matching = keys.filter((key) => {
    if (key === subpath) return true;
    const star = key.indexOf('*');
    if (star >= 0) {
      const [head, tail] = [key.slice(0, star), key.slice(star + 1)];
      // The length test keeps head and tail from sharing characters: './a*a' must not match './a',
      // which starts with './a' and ends with 'a' but has 3 characters where 4 are needed.
      return (
        subpath.length >= head.length + tail.length &&
        subpath.startsWith(head) &&
        subpath.endsWith(tail)
      );
    }
    return key.endsWith('/') && subpath.startsWith(key);
  });
  const best = matching.sort((x, y) =>
    x === subpath ? -1 : y === subpath ? 1 : y.length - x.length,
  )[0];
  return best !== undefined && map[best] !== null;
}

describe('the bundler', () => {
  const config = loadConfig();

  it('honours the packages’ exports maps', () => {
    // An unset option passes too; only an explicit false fails.
    expect(config.resolver.unstable_enablePackageExports).not.toBe(false);
  });

  it("leaves every import of the app's own files to Metro", () => {
    const changed: string[] = [];
    for (const file of SOURCES) {
      for (const name of specifiers(readFileSync(file, 'utf8'))) {
        // The made-up path is enough, since nothing opens it: the check is whether the same object
        // comes back.
        const { own, given } = resolveThrough(config, file, name, `/resolved/${name}`);
        if (given !== own) changed.push(`${relative(ROOT, file)}: ${name}`);
      }
    }
    expect(changed).toEqual([]);
  });

  it.each(FROM_PACKAGES.map(([origin, name, answer]) => [relative(ROOT, origin), name, answer]))(
    'leaves the request of %s for %s to Metro',
    (origin, name, answer) => {
      const { own, given } = resolveThrough(config, join(ROOT, origin), name, answer);
      expect(given).toBe(own);
    },
  );

  it("swaps in the store flavour only the app's own files, for its own", () => {
    const store = loadConfig('store');
    const swapped: [string, string][] = [];
    for (const file of SOURCES) {
      // Here each source file plays Metro's answer to one fixed request, so a swap that depends on
      // the resolved path shows up whatever import led to it.
      const { given } = resolveThrough(store, join(ROOT, 'index.ts'), './x', file);
      if (given.filePath !== file)
        swapped.push([relative(ROOT, file), relative(ROOT, given.filePath)]);
    }
    // The comparison is order-sensitive: the pairs must come in the order `SOURCES` lists the
    // files.
    expect(swapped).toEqual([
      ['src/screens/update/updatePresenter.tsx', 'src/screens/update/updatePresenter.store.tsx'],
      ['src/services/updateService.ts', 'src/services/updateService.store.ts'],
    ]);
    for (const [origin, name, answer] of FROM_PACKAGES) {
      const { own, given } = resolveThrough(store, origin, name, answer);
      expect(given).toBe(own);
    }
  });
});

describe("the project's imports", () => {
  it('name only what each package’s exports map offers', () => {
    const closed: string[] = [];
    for (const file of projectFiles()) {
      for (const specifier of specifiers(readFileSync(file, 'utf8'))) {
        const name = packageOf(specifier);
        const manifest = name && pkgFile(name, 'package.json');
        // Specifiers that yield no package name, and packages with no manifest at the top of
        // node_modules, are passed over.
        if (!name || !manifest || !existsSync(manifest)) continue;
        const { exports } = JSON.parse(readFileSync(manifest, 'utf8')) as { exports?: unknown };
        const subpath = `.${specifier.slice(name.length)}`;
        // A manifest without an exports field restricts nothing, so its subpaths are not checked.
        if (exports !== undefined && !offers(exports, subpath)) {
          closed.push(`${relative(ROOT, file)}: ${specifier}`);
        }
      }
    }
    expect(closed).toEqual([]);
  });

  it.each([
    [{ '.': './a.js', './package.json': './package.json' }, './build/modern/queryClient.js', false],
    [{ '.': './a.js', './package.json': './package.json' }, '.', true],
    [{ './*': './build/*.js', './private/*': null }, './x', true],
    [{ './*': './build/*.js', './private/*': null }, './private/x', false],
    [{ import: './a.mjs', require: './a.cjs' }, '.', true],
    [{ import: './a.mjs', require: './a.cjs' }, './lib/x.js', false],
    ['./index.js', './lib/x.js', false],
  ])('reads %j as offering %s: %s', (exportsField, subpath, expected) => {
    expect(offers(exportsField, subpath)).toBe(expected);
  });
});
