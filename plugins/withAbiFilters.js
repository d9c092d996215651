// Release APKs carry native code only for the ABIs phones use (arm64-v8a, armeabi-v7a), which
// makes every self-update download smaller. Debug builds on an emulator are left alone.
const { withAppBuildGradle, withGradleProperties } = require('expo/config-plugins');

const MARK = '// tarvo: release ABIs';

module.exports = function withAbiFilters(config, { abis }) {
  config = withGradleProperties(config, (mod) => {
    const items = mod.modResults.filter(
      (item) => !(item.type === 'property' && item.key === 'reactNativeArchitectures'),
    );
    items.push({ type: 'property', key: 'reactNativeArchitectures', value: abis.join(',') });
    mod.modResults = items;
    return mod;
  });
  return withAppBuildGradle(config, (mod) => {
    const gradle = mod.modResults.contents;
    if (gradle.includes(MARK)) return mod;
    const filters = abis.map((abi) => `"${abi}"`).join(', ');
    // The release build type, not the release signing config of the same name.
    const types = gradle.indexOf('buildTypes {');
    const release = types < 0 ? null : /\n(\s*)release \{\n/.exec(gradle.slice(types));
    if (release === null) {
      throw new Error('withAbiFilters: no release build type in app/build.gradle.');
    }
    const at = types + release.index + release[0].length;
    const indent = `${release[1]}    `;
    mod.modResults.contents =
      gradle.slice(0, at) +
      `${indent}${MARK}\n${indent}ndk { abiFilters ${filters} }\n` +
      gradle.slice(at);
    return mod;
  });
};
