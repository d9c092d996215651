const path = require('node:path');

// Expo's tree shaking drops unused exports (Paper's above all) from the production bundles. It
// is flagged unstable; the browser tests and the Android export guard it. Set here rather than
// in the environment, so that only this project is shaken.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Every import of the full Material Community set (the app's, and both that Paper tries) gets
// the app's subset instead: about 120 glyphs rather than 7000, a 15 KiB font rather than 1.3 MB.
const FULL_ICON_SETS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const ICON_SUBSET = path.join(__dirname, 'src/components/icons/TarvoIcons.ts');

// The store flavour (APP_VARIANT=store, see app.config.ts) has no self-update: these modules
// are swapped for stand-ins without it, so no version check, download or installer hand-over
// is in its bundle at all.
const STORE_SWAPS =
  process.env.APP_VARIANT === 'store'
    ? new Map(
        [
          ['src/services/updateService.ts', 'src/services/updateService.store.ts'],
          [
            'src/screens/update/updatePresenter.tsx',
            'src/screens/update/updatePresenter.store.tsx',
          ],
        ].map(([from, to]) => [path.join(__dirname, from), path.join(__dirname, to)]),
      )
    : new Map();

// The query library's packages each bring their own copy of its core (the installed versions
// differ by a patch): every import of a core gets the one the query library itself uses, so
// the bundles hold it once rather than three times. The date pickers bring a newer `color`
// than Paper's, with its own conversions and name table; they get Paper's copy. For every
// colour the app has, both copies give the same answers to what the pickers ask (fading,
// darkening, light or dark), so they draw the same.
const packageDir = (name, from) =>
  path.dirname(require.resolve(`${name}/package.json`, { paths: [from] }));
const ONE_COPY = new Map(
  [
    ['@tanstack/query-core', '@tanstack/react-query'],
    ['@tanstack/query-persist-client-core', '@tanstack/react-query-persist-client'],
    ['color', 'react-native-paper'],
    // Paper's colour conversions bring a second copy of the colour names, the same file.
    ['color-name', 'color-string'],
  ].map(([name, user]) => [name, packageDir(name, packageDir(user, __dirname))]),
);

const QUERY_CORE = '@tanstack/query-core';
const QUERY_CORE_SUBSET = path.join(__dirname, 'src/services/serverState/queryCoreSubset.js');
const queryPart = (name, part) => path.join(ONE_COPY.get(name), 'build', 'modern', `${part}.js`);
// Of the persister's core the app uses only saving and restoring the whole client: its index
// would also bring the experimental per-query persister and its retry strategies.
const PERSIST_CORE = '@tanstack/query-persist-client-core';
const PERSIST_CORE_PART = queryPart(PERSIST_CORE, 'persist');
// The core's own parts the app never uses: its client and queries get the stand-ins instead.
const CORE_STAND_INS = path.join(__dirname, 'src/services/serverState/queryCoreStandIns.ts');
const UNUSED_CORE_PARTS = new Set(['./mutationCache.js', './infiniteQueryBehavior.js']);
const isCorePart = (file) => path.dirname(file) === path.dirname(queryPart(QUERY_CORE, 'index'));

// Of the file system the app uses files, the cache folder and File.downloadFileAsync: its
// download and upload tasks, its watching and its streams get refusing stand-ins.
const FILE_SYSTEM_SRC = path.join(packageDir('expo-file-system', __dirname), 'src');
const FILE_SYSTEM_STAND_INS = path.join(__dirname, 'src/services/fileSystemStandIns.ts');
const UNUSED_FILE_SYSTEM_PARTS = new Set(
  ['NetworkTasks.ts', 'internal/FileSystemWatcher.ts', 'internal/streams.ts'].map((part) =>
    path.join(FILE_SYSTEM_SRC, part),
  ),
);

// The icon sets import expo-font as one namespace and call three of its functions; they get
// just those three.
const ICON_SET_FACTORY = require.resolve('@expo/vector-icons/build/createIconSet.js');
const ICON_FONT_CALLS = path.join(__dirname, 'src/components/icons/iconFontCalls.ts');

// The intent launcher's entry carries a table of some two hundred settings screens' names beside
// the one call the app makes: the app's own module with that call stands in for it.
const INTENT_LAUNCHER = 'expo-intent-launcher';
const INTENT_LAUNCHER_CALL = path.join(__dirname, 'src/services/intentLauncherStandIn.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === QUERY_CORE) return { type: 'sourceFile', filePath: QUERY_CORE_SUBSET };
  // The subset's own imports: one part of the core each.
  if (moduleName.startsWith(`${QUERY_CORE}/`)) {
    const part = moduleName.slice(QUERY_CORE.length + 1);
    return { type: 'sourceFile', filePath: queryPart(QUERY_CORE, part) };
  }
  if (moduleName === PERSIST_CORE) return { type: 'sourceFile', filePath: PERSIST_CORE_PART };
  if (moduleName === 'expo-font' && context.originModulePath === ICON_SET_FACTORY) {
    return { type: 'sourceFile', filePath: ICON_FONT_CALLS };
  }
  if (moduleName === INTENT_LAUNCHER) return { type: 'sourceFile', filePath: INTENT_LAUNCHER_CALL };
  if (UNUSED_CORE_PARTS.has(moduleName) && isCorePart(context.originModulePath)) {
    return { type: 'sourceFile', filePath: CORE_STAND_INS };
  }
  if (ONE_COPY.has(moduleName)) {
    return context.resolveRequest(
      { ...context, originModulePath: path.join(ONE_COPY.get(moduleName), 'index.js') },
      moduleName,
      platform,
    );
  }
  const resolved = context.resolveRequest(
    context,
    FULL_ICON_SETS.has(moduleName) ? ICON_SUBSET : moduleName,
    platform,
  );
  if (resolved.type === 'sourceFile' && UNUSED_FILE_SYSTEM_PARTS.has(resolved.filePath)) {
    return { type: 'sourceFile', filePath: FILE_SYSTEM_STAND_INS };
  }
  const swap = resolved.type === 'sourceFile' ? STORE_SWAPS.get(resolved.filePath) : undefined;
  return swap ? { type: 'sourceFile', filePath: swap } : resolved;
};

module.exports = config;
