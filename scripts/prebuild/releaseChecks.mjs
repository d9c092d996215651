// The release checks beyond the build settings: what the merged manifest asks for and exposes,
// backups, the package's file provider, SDK levels, icon sizes, the app's own native module,
// Gradle's bundling step without an address, and the store flavour. Each reads the project
// check-prebuild.mjs generated offline.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { kotlinCheck } from './kotlinCheck.mjs';
import {
  attributes,
  autolinkedLibraries,
  elements,
  imageSize,
  mergedManifest,
  resourceFile,
} from './manifest.mjs';

const APP_ID = 'com.dorlen.tarvomobil';
const P = (name) => `android.permission.${name}`;
const INSTALL_PACKAGES = P('REQUEST_INSTALL_PACKAGES');

// What the app may ask for, and why. The Firebase and Play services libraries come from Maven
// and are not here offline; they add their own (the first release is checked on the APK itself).
const ALLOWED = {
  [P('CAMERA')]: 'the door QR scanner',
  [P('INTERNET')]: 'the backend',
  [P('POST_NOTIFICATIONS')]: 'push notifications on Android 13+',
  [P('VIBRATE')]: 'the short vibration of a door that opened',
  [P('WAKE_LOCK')]: 'the messaging library delivering a message',
  [P('ACCESS_NETWORK_STATE')]: 'the messaging library waiting for a connection',
  [INSTALL_PACKAGES]: 'self-update (sideloaded APK only)',
};
/**
 * Two conditions apply to these: the app manifest must carry the removal marker for the name, and
 * the name must be absent from the merged result. The store flavour adds the install permission to
 * this list.
 */
const BLOCKED = [
  P('SYSTEM_ALERT_WINDOW'),
  P('READ_EXTERNAL_STORAGE'),
  P('WRITE_EXTERNAL_STORAGE'),
  P('RECORD_AUDIO'),
];

// Components other apps may start or read, each for a reason.
const EXPORTED = {
  [`${APP_ID}.MainActivity`]: 'the launcher, the door link and the shortcut',
  'io.invertase.firebase.messaging.ReactNativeFirebaseMessagingReceiver':
    'push messages; only Google Play services may send (c2dm SEND permission)',
  'com.reactnativeandroidwidget.RNWidgetImageProvider': 'the launcher reads the widget pictures',
};

// Pixel sizes per density: 48 dp launcher icons, 108 dp adaptive layers, 24 dp notification icon.
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/**
 * Rows are resource folder, file name without extension, and edge length in dp. The wanted pixels
 * are dp times the density's scale: the foreground layer at xxhdpi is 108 × 3 = 324, the
 * notification icon at hdpi is 24 × 1.5 = 36.
 */
const ICONS = [
  ['mipmap', 'ic_launcher', 48],
  ['mipmap', 'ic_launcher_round', 48],
  ['mipmap', 'ic_launcher_foreground', 108],
  ['mipmap', 'ic_launcher_monochrome', 108],
  ['drawable', 'notification_icon', 24],
];

// Texts only the self-update's modules hold; the store bundle must contain none of them.
const UPDATE_MARKERS = [
  'tarvo_update.apk',
  'application/vnd.android.package-archive',
  'MANAGE_UNKNOWN_APP_SOURCES',
  'TarvoInstallPermission',
  'Update check error',
];

/**
 * A missing file reads as empty text instead of throwing, so the patterns searched in it do not
 * match and the check that needs them fails with its own message.
 */
function read(path) {
  return existsSync(path) ? readFileSync(path, 'utf8') : '';
}

/**
 * Runs once per flavour and reads the manifest from disk each time, so the project of that flavour
 * must already be generated. The parsed results are returned because the component, backup and
 * provider checks work on the same merge.
 */
function manifestChecks({ check, androidDir, projectDir, env, flavour }) {
  const appManifest = read(join(androidDir, 'app/src/main/AndroidManifest.xml'));
  const libraries = autolinkedLibraries(projectDir, env);
  const merged = mergedManifest(appManifest, APP_ID, libraries);
  const store = flavour === 'store';
  // The store flavour loses the install permission here, so seven allowed names become six, and a
  // store manifest still asking for it fails as an extra.
  const allowed = Object.keys(ALLOWED).filter((p) => !(store && p === INSTALL_PACKAGES));
  const asked = [...merged.permissions.keys()].sort();
  // The allow-list is only an upper bound: an allowed permission that nobody asks for passes. The
  // failure text names the sources recorded for each extra permission, which shows the library
  // that brought it in.
  const extra = asked.filter((p) => !allowed.includes(p));
  check(
    `${flavour}: the merged permissions are all on the allow-list`,
    extra.length === 0,
    extra.map((p) => `${p} (from ${merged.permissions.get(p).join(', ')})`).join('; '),
  );
  const blocked = store ? [...BLOCKED, INSTALL_PACKAGES] : BLOCKED;
  // Absence from this offline merge is not enough. Libraries that are not here could still bring a
  // blocked permission into the real build, and the marker is what makes the Android manifest
  // merger drop it then.
  const unmarked = blocked.filter((p) => !merged.removed.has(p));
  check(
    `${flavour}: the blocked permissions carry tools:node="remove"`,
    unmarked.length === 0 && blocked.every((p) => !merged.permissions.has(p)),
    unmarked.join(', '),
  );
  // The allow-list would accept a sideload build without this permission, so its presence is
  // demanded separately.
  if (!store) {
    check(
      'sideload: it may hand packages to the installer',
      merged.permissions.has(INSTALL_PACKAGES),
    );
  }
  // The CAMERA permission by itself makes Google Play assume that a camera is required. Both
  // features must therefore be declared with required="false"; leaving a declaration out fails
  // just like "true".
  const features = elements(appManifest, 'uses-feature').map((f) => f.attrs);
  check(
    `${flavour}: the camera is an optional feature, so Play shows the app to phones without one`,
    ['android.hardware.camera', 'android.hardware.camera.autofocus'].every((name) =>
      features.some((f) => f['android:name'] === name && f['android:required'] === 'false'),
    ),
    JSON.stringify(features),
  );
  return { appManifest, libraries, merged };
}

function componentChecks(check, merged) {
  // Anything but the literal "true" or "false" counts as unstated, including a missing attribute.
  // The source in the message tells whether to look in the app or in a library.
  const unflagged = merged.components.filter(
    (c) => c.exported !== 'true' && c.exported !== 'false',
  );
  check(
    'every component states android:exported',
    unflagged.length === 0,
    unflagged.map((c) => `${c.kind} ${c.name} (${c.source})`).join('; '),
  );
  const exported = merged.components.filter((c) => c.exported === 'true');
  // A newly exported component needs an entry with its reason in EXPORTED. An entry whose
  // component is absent raises nothing here.
  const unexpected = exported.filter((c) => !(c.name in EXPORTED));
  check(
    'only the expected components are exported',
    unexpected.length === 0,
    unexpected.map((c) => `${c.kind} ${c.name} (${c.source})`).join('; '),
  );
  // The search covers exported components only, so a receiver that is missing or no longer
  // exported gives undefined, and the permission comparison then fails.
  const receiver = exported.find((c) => c.name.endsWith('ReactNativeFirebaseMessagingReceiver'));
  check(
    'the exported push receiver takes messages from Google Play services only',
    receiver?.permission === 'com.google.android.c2dm.permission.SEND',
  );
}

/**
 * Follows the two backup attributes of the application tag to their XML files, looked up with the
 * app's resources and the libraries. An absent attribute or file ends as empty text and fails the
 * check.
 */
function backupChecks(check, appManifest, appRes, libraries) {
  const application = attributes(/<application\b([^>]*)>/.exec(appManifest)?.[1] ?? '');
  const full =
    resourceFile(application['android:fullBackupContent'] ?? '', appRes, libraries) ?? '';
  const extraction =
    resourceFile(application['android:dataExtractionRules'] ?? '', appRes, libraries) ?? '';
  // The secure store's keys live in the keystore of this phone: restored elsewhere, its
  // encrypted values could never be read, and the saved sign-in must not travel anyway.
  const excludesSecureStore = (xml) =>
    /<exclude domain="sharedpref" path="SecureStore"\s*\/>/.test(xml);
  // Cuts out the body of one section, so a rule in one cannot stand in for the other: an exclude
  // found only under cloud-backup leaves device-transfer without it, and the check fails. The
  // backslashes are doubled because the pattern is built from a string.
  const section = (name) =>
    new RegExp(`<${name}>([\\s\\S]*?)</${name}>`).exec(extraction)?.[1] ?? '';
  check(
    'backups (Android ≤ 11) leave the secure store out',
    /<full-backup-content>/.test(full) && excludesSecureStore(full),
    `${application['android:fullBackupContent']}: ${full}`,
  );
  check(
    'cloud backups and device transfers (Android 12+) leave the secure store out',
    excludesSecureStore(section('cloud-backup')) && excludesSecureStore(section('device-transfer')),
    `${application['android:dataExtractionRules']}: ${extraction}`,
  );
}

function fileProviderCheck(check, merged, appRes, libraries) {
  // The package goes to the installer as a content:// address of expo-file-system's provider,
  // for the file in the cache folder.
  const provider = merged.components.find(
    (c) => c.kind === 'provider' && c.name === 'expo.modules.filesystem.FileSystemFileProvider',
  );
  // The provider names its shared folders indirectly, through a meta-data tag whose
  // android:resource points to an XML file. The pattern accepts the name attribute at any position
  // in the tag; no provider or no tag leaves paths undefined.
  const paths = attributes(
    /<meta-data\b([^>]*android:name="android\.support\.FILE_PROVIDER_PATHS"[^>]*)\/?>/.exec(
      provider?.body ?? '',
    )?.[1] ?? '',
  )['android:resource'];
  const xml = paths ? (resourceFile(paths, appRes, libraries) ?? '') : '';
  // Not exported plus grantUriPermissions means another app reaches a file only through an address
  // granted to it. The path "." covers the cache folder from its root, where the installer's file
  // must lie.
  check(
    "the package's file provider shares the cache folder, privately, by granted address only",
    provider?.exported === 'false' &&
      provider.attrs['android:grantUriPermissions'] === 'true' &&
      /<cache-path\b[^>]*path="\."/.test(xml),
    `${JSON.stringify(provider?.attrs)} ${xml}`,
  );
}

function sdkChecks(check, root, androidDir) {
  const catalog = read(join(root, 'node_modules/react-native/gradle/libs.versions.toml'));
  const properties = read(join(androidDir, 'gradle.properties'));
  // A line in gradle.properties such as android.minSdkVersion=24 wins over React Native's version
  // catalog. If neither holds the level, Number(undefined) gives NaN, every comparison with it is
  // false, and the check fails.
  const level = (name, property) =>
    Number(
      new RegExp(`^android\\.${property}=(\\d+)$`, 'm').exec(properties)?.[1] ??
        new RegExp(`^${name} = "(\\d+)"$`, 'm').exec(catalog)?.[1],
    );
  const min = level('minSdk', 'minSdkVersion');
  const target = level('targetSdk', 'targetSdkVersion');
  const compile = level('compileSdk', 'compileSdkVersion');
  const gradle = read(join(androidDir, 'app/build.gradle'));
  // The minimum must be exactly 24, while target and compile may rise as long as compile is not
  // below target. The two patterns confirm that the app's build.gradle takes min and target from
  // the root project.
  check(
    `SDK levels: min ${min} (Android 7), target ${target} (Play's floor is 35), compile ${compile}`,
    min === 24 &&
      target >= 35 &&
      compile >= target &&
      /minSdkVersion rootProject\.ext\.minSdkVersion/.test(gradle) &&
      /targetSdkVersion rootProject\.ext\.targetSdkVersion/.test(gradle),
  );
}

/**
 * Looks at 5 icons in 5 densities, 25 files, and gathers every mismatch before reporting, so one
 * run shows them all.
 */
function iconChecks(check, appRes) {
  const wrong = [];
  for (const [folder, name, dp] of ICONS) {
    for (const [density, scale] of Object.entries(DENSITIES)) {
      const dir = join(appRes, `${folder}-${density}`);
      // The extension is left open. The dot after the name matters: without it ic_launcher would
      // also match ic_launcher_round and ic_launcher_foreground.
      const file = existsSync(dir)
        ? readdirSync(dir).find((f) => f.startsWith(`${name}.`))
        : undefined;
      const size = file ? imageSize(readFileSync(join(dir, file))) : null;
      const want = dp * scale;
      if (!size || size[0] !== want || size[1] !== want) {
        wrong.push(
          `${folder}-${density}/${name}: ${size ? size.join('×') : 'missing'}, want ${want}×${want}`,
        );
      }
    }
  }
  check(
    'launcher and notification icons have their pixel sizes in every density',
    wrong.length === 0,
    wrong.join('; '),
  );
}

function nativeModuleChecks(check, root, libraries) {
  const own = libraries.find((l) => l.name === 'tarvo-install-permission');
  // Comparing with true turns the undefined of an unlinked module into a plain false. In the
  // message, manifest is set to undefined because JSON.stringify then leaves that property out.
  check(
    "the app's own native module is autolinked with its Kotlin class",
    own?.sourceDir.endsWith('modules/tarvo-install-permission/android') === true &&
      own.classes.includes('expo.modules.tarvoinstallpermission.TarvoInstallPermissionModule'),
    JSON.stringify(own && { ...own, manifest: undefined }),
  );
  const kotlin = read(
    join(
      root,
      'modules/tarvo-install-permission/android/src/main/java/expo/modules/tarvoinstallpermission/TarvoInstallPermissionModule.kt',
    ),
  );
  const js = read(join(root, 'src/services/updatePlatform.native.ts'));
  // Compares both sides of the bridge as text, so renaming a function in Kotlin or in TypeScript
  // alone fails. The sha256File pattern also fixes the parameter's name and type, and must change
  // with them.
  check(
    'the module offers under its name what the app calls: canRequestPackageInstalls, sha256File',
    /Name\("TarvoInstallPermission"\)/.test(kotlin) &&
      /\bFunction\("canRequestPackageInstalls"\)/.test(kotlin) &&
      /\bAsyncFunction\("sha256File"\) \{ fileUri: String ->/.test(kotlin) &&
      /requireOptionalNativeModule<\w+>\('TarvoInstallPermission'\)/.test(js) &&
      /\.sha256File\(/.test(js) &&
      /\.canRequestPackageInstalls\(\)/.test(js),
  );
  // When the compile check is skipped, a line is printed but no check is recorded, so the run can
  // pass without the Kotlin having been compiled.
  const compiled = kotlinCheck(root);
  if (compiled.skipped) console.log(`– Kotlin: ${compiled.what}`);
  else check(`Kotlin: ${compiled.what}`, compiled.ok, compiled.detail);
}

/** Gradle's bundling step runs `expo export:embed`; without a safe address it must stop. */
function embedRefusals(check, root, cleanEnv) {
  const out = mkdtempSync(join(tmpdir(), 'tarvo-embed-'));
  try {
    for (const [name, env, message] of [
      ['without an address', {}, /EXPO_PUBLIC_API_BASE_URL is not set/],
      [
        'with a placeholder address',
        { EXPO_PUBLIC_API_BASE_URL: 'https://yurt.example.org' },
        /is a placeholder/,
      ],
    ]) {
      const refused = embed(root, out, cleanEnv(env));
      // A failing exit alone could come from any other error, so the expected message must appear
      // too, on either stream, and no bundle may have been written.
      check(
        `Gradle's bundling step (export:embed) ${name} is refused`,
        refused.status !== 0 &&
          message.test(refused.stderr + refused.stdout) &&
          !existsSync(join(out, 'index.android.bundle')),
        `exit ${refused.status}: ${(refused.stderr || refused.stdout).slice(-300)}`,
      );
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/**
 * The given environment replaces the process's own, so it must already hold what npx needs, such
 * as PATH. Expo writes EXPO_PUBLIC_ values into the bundle, and Metro keeps its cache in the temp
 * folder; a fresh TMPDIR with --reset-cache keeps one run's values out of the next.
 */
function embed(root, out, env) {
  return spawnSync(
    'npx',
    [
      'expo',
      'export:embed',
      '--platform',
      'android',
      '--dev',
      'false',
      '--reset-cache',
      '--entry-file',
      'index.ts',
      '--bundle-output',
      join(out, 'index.android.bundle'),
      '--assets-dest',
      join(out, 'res'),
    ],
    {
      cwd: root,
      encoding: 'utf8',
      env: { ...env, TMPDIR: mkdtempSync(join(tmpdir(), 'tarvo-metro-')) },
    },
  );
}

function storeBundleCheck(check, root, env) {
  const sources = ['updateService.ts', 'updatePlatform.ts', 'updatePlatform.native.ts']
    .map((f) => read(join(root, 'src/services', f)))
    .join('\n');
  // Guards the search below against passing for nothing: if a marker were reworded in the sources,
  // its absence from the bundle would prove nothing. UPDATE_MARKERS must follow such a change.
  const stale = UPDATE_MARKERS.filter((m) => !sources.includes(m));
  check(
    'the self-update markers searched for are in its sources',
    stale.length === 0,
    stale.join(', '),
  );
  const out = mkdtempSync(join(tmpdir(), 'tarvo-store-'));
  try {
    const built = embed(root, out, env);
    const bundle = read(join(out, 'index.android.bundle'));
    const found = UPDATE_MARKERS.filter((m) => bundle.includes(m));
    // A missing or nearly empty bundle would also hold no markers, hence the successful exit and
    // the minimum length. The details list the markers found, or the end of the error output if
    // the build failed.
    check(
      'store: the bundle Gradle makes holds no self-update code',
      built.status === 0 && bundle.length > 100_000 && found.length === 0,
      built.status === 0 ? `found: ${found.join(', ')}` : built.stderr.slice(-400),
    );
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/**
 * The sideload checks on the project generated already, then the store flavour: its own
 * prebuild into the same folder, its manifest, and its bundle.
 */
export function releaseChecks({ check, root, projectDir, cleanEnv, prebuild, urlOk }) {
  const androidDir = join(projectDir, 'android');
  const appRes = join(androidDir, 'app/src/main/res');
  const env = cleanEnv({});
  const { appManifest, libraries, merged } = manifestChecks({
    check,
    androidDir,
    projectDir,
    env,
    flavour: 'sideload',
  });
  componentChecks(check, merged);
  backupChecks(check, appManifest, appRes, libraries);
  fileProviderCheck(check, merged, appRes, libraries);
  sdkChecks(check, root, androidDir);
  iconChecks(check, appRes);
  nativeModuleChecks(check, root, libraries);
  embedRefusals(check, root, cleanEnv);

  // The same environment serves the prebuild and the bundle, so both are made as the store
  // flavour.
  const storeEnv = cleanEnv({
    EXPO_PUBLIC_API_BASE_URL: urlOk,
    TARVO_CHECK_BUILD: '1',
    APP_VARIANT: 'store',
  });
  // This overwrites the android folder, so any check of the sideload project has to stand above
  // this call.
  const built = prebuild(storeEnv);
  check(
    'store: the prebuild of APP_VARIANT=store runs',
    built.status === 0,
    built.stderr.slice(-400),
  );
  // After a failed prebuild the folder may still hold sideload files, and the store checks would
  // then judge the wrong project.
  if (built.status !== 0) return;
  manifestChecks({ check, androidDir, projectDir, env, flavour: 'store' });
  storeBundleCheck(check, root, storeEnv);
}
