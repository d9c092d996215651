// Push notifications that look like the app's: a white-on-transparent status-bar icon in the
// app's accent colour, and the named channel "Yurt Bildirimleri" instead of the system's "Misc".
// The channel is created when the app's process starts, before any message can arrive, and FCM
// is told to post into it.
const { copyFileSync, mkdirSync } = require('node:fs');
const { join, resolve } = require('node:path');
const {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withDangerousMod,
  withMainApplication,
  withStringsXml,
} = require('expo/config-plugins');

/**
 * Each name is used twice: in the source, notification_icon-mdpi.png, and in the folder,
 * drawable-mdpi. The target file name stays the same, since Android picks the density by folder.
 * copyFileSync throws when a source is absent, so iconDir must hold all five.
 */
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
/**
 * Goes into MainApplication with the channel code and is looked for before inserting, so a second
 * run over the same file adds nothing.
 */
const MARK = '// tarvo: notification channel';

/**
 * Drops an entry of the same name before adding its own, so repeated runs leave one entry with the
 * latest value.
 */
function setMetaData(application, name, attribute, value, replacesLibrary) {
  const items = (application['meta-data'] ??= []).filter((m) => m.$['android:name'] !== name);
  const item = { $: { 'android:name': name, [attribute]: value } };
  // The messaging library declares the channel and colour itself: the app's value wins.
  if (replacesLibrary) item.$['tools:replace'] = attribute;
  items.push(item);
  application['meta-data'] = items;
}

/**
 * Classes are written with their full names, so the Kotlin file needs no new imports. Channels
 * exist from Android 8 (O) on, hence the version test around them. The name comes from the string
 * resource that withStringsXml writes below.
 */
function channelCode(channelId) {
  return `    ${MARK}
    if (android.os.Build.VERSION.SDK_INT >= android.os.Build.VERSION_CODES.O) {
      val channel = android.app.NotificationChannel(
        "${channelId}",
        getString(R.string.notification_channel_name),
        android.app.NotificationManager.IMPORTANCE_HIGH,
      )
      getSystemService(android.app.NotificationManager::class.java)
        .createNotificationChannel(channel)
    }
`;
}

module.exports = function withNotificationDefaults(
  config,
  { iconDir, color, channelId, channelName },
) {
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const res = join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const density of DENSITIES) {
        const target = join(res, `drawable-${density}`);
        mkdirSync(target, { recursive: true });
        copyFileSync(
          resolve(mod.modRequest.projectRoot, iconDir, `notification_icon-${density}.png`),
          join(target, 'notification_icon.png'),
        );
      }
      return mod;
    },
  ]);
  config = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: 'notification_icon_color',
      value: color,
    });
    return mod;
  });
  config = withStringsXml(config, (mod) => {
    mod.modResults = AndroidConfig.Strings.setStringItem(
      [{ $: { name: 'notification_channel_name', translatable: 'false' }, _: channelName }],
      mod.modResults,
    );
    return mod;
  });
  config = withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    // setMetaData writes tools:replace, and the manifest cannot be parsed if that prefix is not
    // declared on its root.
    manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const application = manifest.application[0];
    const prefix = 'com.google.firebase.messaging.default_notification_';
    setMetaData(
      application,
      `${prefix}icon`,
      'android:resource',
      '@drawable/notification_icon',
      false,
    );
    setMetaData(
      application,
      `${prefix}color`,
      'android:resource',
      '@color/notification_icon_color',
      true,
    );
    // Must be the same id that channelCode puts into the Kotlin code, or messages would name a
    // channel the app never creates.
    setMetaData(application, `${prefix}channel_id`, 'android:value', channelId, true);
    return mod;
  });
  return withMainApplication(config, (mod) => {
    const source = mod.modResults.contents;
    if (mod.modResults.language !== 'kt') {
      throw new Error('withNotificationDefaults: MainApplication is expected in Kotlin.');
    }
    if (source.includes(MARK)) return mod;
    // The call must stand alone on its line. $1 puts it back, and the channel code follows it
    // inside onCreate.
    const out = source.replace(/(\n\s*super\.onCreate\(\)\n)/, `$1${channelCode(channelId)}`);
    // replace returns the text unchanged when nothing matches, so equality means the channel code
    // found no place.
    if (out === source)
      throw new Error('withNotificationDefaults: no onCreate in MainApplication.');
    mod.modResults.contents = out;
    return mod;
  });
};
