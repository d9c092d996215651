// Release packages carry native code only for the ABIs phones use (arm64-v8a, armeabi-v7a),
// which makes every self-update download smaller. Debug builds keep every ABI the template
// builds, so an x86_64 emulator runs them. gradle.properties' reactNativeArchitectures would
// apply to every build (React Native's plugin copies it into the default config), so it is left
// as the template has it; the release variant leaves the other ABIs out of its package instead.
const { withAppBuildGradle } = require('expo/config-plugins');

const MARK = '// tarvo: release ABIs';
// Every ABI Android knows; what a release does not keep is left out.
const ALL_ABIS = ['armeabi-v7a', 'arm64-v8a', 'x86', 'x86_64', 'riscv64'];

module.exports = function withAbiFilters(config, { abis }) {
  return withAppBuildGradle(config, (mod) => {
    const gradle = mod.modResults.contents;
    if (gradle.includes(MARK)) return mod;
    if (!/apply plugin: "com\.android\.application"/.test(gradle)) {
      throw new Error('withAbiFilters: app/build.gradle does not apply the Android plugin.');
    }
    const left = ALL_ABIS.filter((abi) => !abis.includes(abi))
      .map((abi) => `"**/${abi}/*.so"`)
      .join(', ');
    mod.modResults.contents =
      `${gradle.trimEnd()}\n\n${MARK}: ${abis.join(', ')}\n` +
      'androidComponents {\n' +
      '    onVariants(selector().withBuildType("release")) { variant ->\n' +
      `        variant.packaging.jniLibs.excludes.addAll([${left}])\n` +
      '    }\n' +
      '}\n';
    return mod;
  });
};
