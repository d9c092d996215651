// Gradle bundles the JavaScript through Metro, whose cache was seen to keep values from an
// earlier build. Every bundle Gradle makes starts from an empty cache.
const { withAppBuildGradle } = require('expo/config-plugins');

module.exports = function withFreshReleaseBundle(config) {
  return withAppBuildGradle(config, (mod) => {
    const gradle = mod.modResults.contents;
    if (gradle.includes('extraPackagerArgs = ["--reset-cache"]')) return mod;
    const out = gradle.replace(
      /\/\/ extraPackagerArgs = \[\]/,
      'extraPackagerArgs = ["--reset-cache"]',
    );
    if (out === gradle)
      throw new Error('withFreshReleaseBundle: no packager arguments in app/build.gradle.');
    mod.modResults.contents = out;
    return mod;
  });
};
