// Signs release builds with the dormitory's own keystore only. The template signs them with
// the public debug key, so anyone could sign an "update" that installs over the app, and a
// later change of key would break every self-update. Without the keystore a release build
// stops with a message; it never falls back to the debug key. The development app
// (APP_VARIANT=development) has no release at all: it is built in debug, with the debug key.
const { withAppBuildGradle } = require('expo/config-plugins');

const MARK = '// tarvo: release signing';
const KEYS = {
  storeFile: 'TARVO_UPLOAD_STORE_FILE',
  storePassword: 'TARVO_UPLOAD_STORE_PASSWORD',
  keyAlias: 'TARVO_UPLOAD_KEY_ALIAS',
  keyPassword: 'TARVO_UPLOAD_KEY_PASSWORD',
};

const settings = `${MARK}
// Each value comes from a Gradle property (~/.gradle/gradle.properties) or the environment.
def tarvoSigningValue = { String name -> findProperty(name) ?: System.getenv(name) }
def tarvoReleaseKeystore = [
${Object.entries(KEYS)
  .map(([key, name]) => `    ${key}: tarvoSigningValue('${name}'),`)
  .join('\n')}
]
`;

const releaseConfig = `        release {
            if (tarvoReleaseKeystore.storeFile) {
                storeFile file(tarvoReleaseKeystore.storeFile)
                storePassword tarvoReleaseKeystore.storePassword
                keyAlias tarvoReleaseKeystore.keyAlias
                keyPassword tarvoReleaseKeystore.keyPassword
            }
        }
`;

const check = `
${MARK} check
// EAS Build signs with the credentials it manages; everywhere else the keystore must be given.
tasks.matching { it.name == 'preReleaseBuild' }.configureEach {
    doFirst {
        if (System.getenv('EAS_BUILD') == 'true') return
        def missing = [${Object.values(KEYS)
          .map((n) => `'${n}'`)
          .join(', ')}].findAll { !tarvoSigningValue(it) }
        if (!missing.isEmpty()) {
            throw new GradleException(
                "Release builds are signed only with the dormitory's keystore, and these are not set: " +
                missing.join(', ') + ". Give them as Gradle properties or environment variables " +
                "(README: Release signing). The debug key is never used for a release.")
        }
        if (!file(tarvoReleaseKeystore.storeFile).exists()) {
            throw new GradleException("The release keystore does not exist: " + tarvoReleaseKeystore.storeFile)
        }
    }
}
`;

function applyReleaseSigning(gradle) {
  if (gradle.includes(MARK)) return gradle;
  let out = gradle.replace(/^android \{/m, `${settings}\nandroid {`);
  out = out.replace(/(\n\s*signingConfigs \{\n)/, `$1${releaseConfig}`);
  // Only the release build type's line changes; the debug build keeps the debug key.
  const types = out.indexOf('buildTypes {');
  const release = types < 0 ? -1 : out.indexOf('release {', types);
  const line = release < 0 ? -1 : out.indexOf('signingConfig signingConfigs.debug', release);
  if (line >= 0 && !out.slice(release, line).includes('\n        }')) {
    out =
      out.slice(0, line) +
      'signingConfig signingConfigs.release' +
      out.slice(line + 'signingConfig signingConfigs.debug'.length);
  }
  out = out.replace(
    /\n\s*\/\/ Caution! In production, you need to generate your own keystore file\.\n\s*\/\/ see https:\/\/reactnative\.dev\/docs\/signed-apk-android\./,
    '',
  );
  if (!out.includes('signingConfig signingConfigs.release') || !out.includes(releaseConfig)) {
    throw new Error('withReleaseSigning: app/build.gradle does not have the expected shape.');
  }
  return out + check;
}

const DEVELOPMENT_MARK = '// tarvo: the development app has no release';

const developmentCheck = `
${DEVELOPMENT_MARK}
tasks.matching { it.name == 'preReleaseBuild' }.configureEach {
    doFirst {
        throw new GradleException(
            "This project was prebuilt for the development app (APP_VARIANT=development), which is " +
            "never signed with the release key: build it in debug, or prebuild again without " +
            "APP_VARIANT for a release (README: Building for Android).")
    }
}
`;

function refuseRelease(gradle) {
  if (gradle.includes(DEVELOPMENT_MARK)) return gradle;
  return gradle + developmentCheck;
}

module.exports = function withReleaseSigning(config, { development = false } = {}) {
  return withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = (development ? refuseRelease : applyReleaseSigning)(
      mod.modResults.contents,
    );
    return mod;
  });
};
module.exports.applyReleaseSigning = applyReleaseSigning;
module.exports.SIGNING_KEYS = KEYS;
