// The launcher's "Kapıyı Aç" shortcut (long press on the app icon). It opens the app's own door
// link, so the app handles the shortcut exactly like the link: it starts as usual and, landing
// on the student dashboard, opens the QR scanner. A static shortcut needs its label as a string
// resource, an icon and the target activity named by the package, which Gradle does not fill in
// inside resources.
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withStringsXml,
} = require('expo/config-plugins');

const LABEL = 'door_shortcut_label';
const ICON = 'shortcut_door';

const escape = (text) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function shortcutsXml({ id, link, packageName }) {
  return `<?xml version="1.0" encoding="utf-8"?>
<shortcuts xmlns:android="http://schemas.android.com/apk/res/android">
  <shortcut
    android:shortcutId="${escape(id)}"
    android:enabled="true"
    android:icon="@drawable/${ICON}"
    android:shortcutShortLabel="@string/${LABEL}"
    android:shortcutLongLabel="@string/${LABEL}">
    <intent
      android:action="android.intent.action.VIEW"
      android:data="${escape(link)}"
      android:targetPackage="${escape(packageName)}"
      android:targetClass="${escape(packageName)}.MainActivity" />
  </shortcut>
</shortcuts>
`;
}

// A door in the accent colour's circle, drawn as a vector so it is sharp at every density.
function iconXml(color) {
  return `<?xml version="1.0" encoding="utf-8"?>
<vector xmlns:android="http://schemas.android.com/apk/res/android"
  android:width="48dp" android:height="48dp" android:viewportWidth="48" android:viewportHeight="48">
  <path android:fillColor="${color}" android:pathData="M24,2a22,22 0 1,1 0,44a22,22 0 1,1 0,-44z" />
  <path android:fillColor="#FFFFFF" android:pathData="M16,12h16v24h-16z" />
  <path android:fillColor="${color}" android:pathData="M18.5,14.5h11v21.5h-11z" />
  <path android:fillColor="#FFFFFF" android:pathData="M19.5,15.5l9,-2v23.5l-9,-1z" />
  <path android:fillColor="${color}" android:pathData="M25.5,24a1.5,1.5 0 1,1 0,3a1.5,1.5 0 1,1 0,-3z" />
</vector>
`;
}

module.exports = function withDoorShortcut(config, { id, label, link, color }) {
  const packageName = config.android?.package;
  if (!packageName) throw new Error('withDoorShortcut needs android.package');
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const res = join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      mkdirSync(join(res, 'xml'), { recursive: true });
      mkdirSync(join(res, 'drawable'), { recursive: true });
      writeFileSync(join(res, 'xml', 'shortcuts.xml'), shortcutsXml({ id, link, packageName }));
      writeFileSync(join(res, 'drawable', `${ICON}.xml`), iconXml(color));
      return mod;
    },
  ]);
  config = withStringsXml(config, (mod) => {
    mod.modResults = AndroidConfig.Strings.setStringItem(
      [{ $: { name: LABEL, translatable: 'false' }, _: label }],
      mod.modResults,
    );
    return mod;
  });
  config = withAndroidManifest(config, (mod) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      activity,
      'android.app.shortcuts',
      '@xml/shortcuts',
      'resource',
    );
    return mod;
  });
  return config;
};
