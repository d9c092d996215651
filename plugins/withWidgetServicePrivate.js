// The widget library declares its list service without android:exported. Only the system binds
// to it (it carries BIND_REMOTEVIEWS), so it is stated as not exported, as every component of
// the app states its flag.
//
// Mods run in the reverse order of their plugins, so this plugin is listed before the
// library's: its step runs after the library has written the service.
const { withAndroidManifest } = require('expo/config-plugins');

const SERVICE = 'com.reactnativeandroidwidget.RNWidgetCollectionService';

module.exports = function withWidgetServicePrivate(config) {
  return withAndroidManifest(config, (mod) => {
    const services = mod.modResults.manifest.application?.[0]?.service ?? [];
    for (const service of services) {
      if (service.$['android:name'] === SERVICE) service.$['android:exported'] = 'false';
    }
    return mod;
  });
};
