// What Android's backups (cloud backup, and a transfer to a new phone) take of the app's data:
// only the small preference files, and of those never the secure store (its keys stay in this
// phone's keystore, and the saved sign-in must not travel anyway). The kept dashboards and the
// widget's snapshot (AsyncStorage's database), the widget's pictures and the web view's cookies
// are named as left out as well, so they stay out whatever is included later.
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const FULL_BACKUP = 'tarvo_backup_rules';
const EXTRACTION = 'tarvo_data_extraction_rules';

const INCLUDED = [['sharedpref', '.']];
const LEFT_OUT = [
  ['sharedpref', 'SecureStore'],
  // AsyncStorage's database, with the files SQLite keeps beside it.
  ...['', '-journal', '-wal', '-shm'].map((end) => ['database', `RKStorage${end}`]),
  ['file', 'widget_images'],
  ['root', 'app_webview'],
];

function rules(indent) {
  return [
    ...INCLUDED.map(([domain, path]) => `${indent}<include domain="${domain}" path="${path}"/>`),
    ...LEFT_OUT.map(([domain, path]) => `${indent}<exclude domain="${domain}" path="${path}"/>`),
  ].join('\n');
}

const fullBackupXml = `<?xml version="1.0" encoding="utf-8"?>
<!-- Backups on Android 11 and older. -->
<full-backup-content>
${rules('  ')}
</full-backup-content>
`;

const extractionXml = `<?xml version="1.0" encoding="utf-8"?>
<!-- Cloud backups and device transfers on Android 12 and newer. -->
<data-extraction-rules>
  <cloud-backup>
${rules('    ')}
  </cloud-backup>
  <device-transfer>
${rules('    ')}
  </device-transfer>
</data-extraction-rules>
`;

module.exports = function withBackupRules(config) {
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const xml = join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      mkdirSync(xml, { recursive: true });
      writeFileSync(join(xml, `${FULL_BACKUP}.xml`), fullBackupXml);
      writeFileSync(join(xml, `${EXTRACTION}.xml`), extractionXml);
      return mod;
    },
  ]);
  return withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application[0];
    application.$['android:fullBackupContent'] = `@xml/${FULL_BACKUP}`;
    application.$['android:dataExtractionRules'] = `@xml/${EXTRACTION}`;
    return mod;
  });
};
