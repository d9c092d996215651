const path = require('node:path');

// Expo's tree shaking drops unused exports (Paper's above all) from the production bundles. It
// is flagged unstable; the browser tests and the Android export guard it. Set here rather than
// in the environment, so that only this project is shaken.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The store flavour (APP_VARIANT=store, see app.config.ts) has no self-update: these modules
// of the app are swapped for its own versions without it, so no version check, download or
// installer hand-over is in its bundle at all. Every package resolves as it ships.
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

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  const swap = resolved.type === 'sourceFile' ? STORE_SWAPS.get(resolved.filePath) : undefined;
  return swap ? { type: 'sourceFile', filePath: swap } : resolved;
};

module.exports = config;
