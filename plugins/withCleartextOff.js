// Plain http is refused by the release app on every Android version (before Android 9 the
// system default still allowed it). The debug manifest turns it back on for a local backend.
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withCleartextOff(config) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults.manifest.application[0].$['android:usesCleartextTraffic'] = 'false';
    return mod;
  });
};
