// The widget library writes its widgets for the home screen only. Where Android offers widgets
// on the lock screen, the door button is wanted there too: the provider's category gains
// "keyguard". Android asks for the unlock before the app opens from there.
//
// Dangerous mods run in the reverse order of their plugins, so this plugin is listed before
// the library's: its step runs after the library has written the provider's XML.
const { withDangerousMod } = require('expo/config-plugins');
const { existsSync, readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

module.exports = function withWidgetOnLockScreen(config, { name }) {
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const xml = join(
        mod.modRequest.platformProjectRoot,
        `app/src/main/res/xml/widgetprovider_${name.toLowerCase()}.xml`,
      );
      if (!existsSync(xml)) throw new Error(`The widget provider ${xml} was not written`);
      const text = readFileSync(xml, 'utf8');
      writeFileSync(
        xml,
        text.replace(
          'android:widgetCategory="home_screen"',
          'android:widgetCategory="home_screen|keyguard"',
        ),
      );
      return mod;
    },
  ]);
};
