// Expo's tree shaking drops unused exports (Paper's and the icon set's above all) from the
// production bundles. It is flagged unstable; the browser tests and the Android export guard it.
// Set here rather than in the environment, so that only this project is shaken.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const { getDefaultConfig } = require('expo/metro-config');

module.exports = getDefaultConfig(__dirname);
