const path = require('node:path');

// Expo's tree shaking drops unused exports (Paper's above all) from the production bundles. It
// is flagged unstable; the browser tests and the Android export guard it. Set here rather than
// in the environment, so that only this project is shaken.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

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

// The date pickers bring a newer `color` than Paper's, with its own conversions and name table;
// they get Paper's copy. For every colour the app has, both copies give the same answers to what
// the pickers ask (fading, darkening, light or dark), so they draw the same.
const packageDir = (name, from) =>
  path.dirname(require.resolve(`${name}/package.json`, { paths: [from] }));
const ONE_COPY = new Map(
  [
    ['color', 'react-native-paper'],
    // Paper's colour conversions bring a second copy of the colour names, the same file.
    ['color-name', 'color-string'],
  ].map(([name, user]) => [name, packageDir(name, packageDir(user, __dirname))]),
);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (ONE_COPY.has(moduleName)) {
    return context.resolveRequest(
      { ...context, originModulePath: path.join(ONE_COPY.get(moduleName), 'index.js') },
      moduleName,
      platform,
    );
  }
  const resolved = context.resolveRequest(context, moduleName, platform);
  const swap = resolved.type === 'sourceFile' ? STORE_SWAPS.get(resolved.filePath) : undefined;
  return swap ? { type: 'sourceFile', filePath: swap } : resolved;
};

module.exports = config;
