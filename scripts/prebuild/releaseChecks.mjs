// The release checks beyond the build settings: what the merged manifest asks for and exposes,
// the widget's taps and pictures, backups, the package's file provider, SDK levels, icon sizes,
// the app's own native module, and the flavours (sideload, store, development): each prebuilt
// project held to its own, the store's bundle without self-update, the development app apart
// from the real one. Each reads the project check-prebuild.mjs generated offline.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { isBackedUp, isExcluded, PRIVATE_FILES, sectionRules } from './backupRules.mjs';
import { configStep, embed } from './gradleSteps.mjs';
import { kotlinCheck } from './kotlinCheck.mjs';
import {
  attributes,
  autolinkedLibraries,
  elements,
  imageSize,
  mergedManifest,
  resourceFile,
} from './manifest.mjs';
import { widgetChecks } from './widgetChecks.mjs';

/**
 * Also the package that relative class names are resolved against: ".MainActivity" in the app's
 * manifest becomes com.dorlen.tarvomobil.MainActivity, which must equal the key in EXPORTED.
 */
const APP_ID = 'com.dorlen.tarvomobil';
const P = (name) => `android.permission.${name}`;
/**
 * Kept as a constant because it changes sides with the flavour: the sideload build must ask for
 * it, the store build must remove it.
 */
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
 * Being absent from the app's manifest is not enough for these: each needs a tools:node="remove"
 * entry there, which also drops it when a library declares it.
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
};

// Pixel sizes per density: 48 dp launcher icons, 108 dp adaptive layers, 24 dp notification icon.
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/**
 * Resource folder, file name without extension, and size in dp. The pixel size is dp times the
 * density's factor, so a 108 dp layer must be 162 pixels square in hdpi (108 × 1.5).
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
 * A missing file reads as empty text, so a check that looks for a text fails instead of throwing.
 * A check that a text is absent would pass on it, and needs a second condition that proves the
 * file was there.
 */
function read(path) {
  return existsSync(path) ? readFileSync(path, 'utf8') : '';
}

/**
 * Merges the generated manifest with those of the autolinked libraries and holds the result to the
 * flavour's permission rules. Any flavour other than 'store' is held to the sideload rules. The
 * parsed parts are returned so that later checks need not run autolinking again.
 */
function manifestChecks({ check, androidDir, projectDir, env, flavour }) {
  const appManifest = read(join(androidDir, 'app/src/main/AndroidManifest.xml'));
  const libraries = autolinkedLibraries(projectDir, env);
  const merged = mergedManifest(appManifest, APP_ID, libraries);
  const store = flavour === 'store';
  const allowed = Object.keys(ALLOWED).filter((p) => !(store && p === INSTALL_PACKAGES));
  const asked = [...merged.permissions.keys()].sort();
  // A permission from any source counts, and the failure text names who declared it, so a new
  // library's request can be traced to that library.
  const extra = asked.filter((p) => !allowed.includes(p));
  check(
    `${flavour}: the merged permissions are all on the allow-list`,
    extra.length === 0,
    extra.map((p) => `${p} (from ${merged.permissions.get(p).join(', ')})`).join('; '),
  );
  const blocked = store ? [...BLOCKED, INSTALL_PACKAGES] : BLOCKED;
  const unmarked = blocked.filter((p) => !merged.removed.has(p));
  check(
    `${flavour}: the blocked permissions carry tools:node="remove"`,
    unmarked.length === 0 && blocked.every((p) => !merged.permissions.has(p)),
    unmarked.join(', '),
  );
  if (!store) {
    check(
      'sideload: it may hand packages to the installer',
      merged.permissions.has(INSTALL_PACKAGES),
    );
  }
  // Read from the app's own manifest only. Android takes a feature without android:required as
  // required, so a missing attribute fails here just as "true" does.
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
  // An absent attribute is undefined and lands here, as does any value other than the two
  // literals. Android 12 demands the attribute only of components with an intent filter; this
  // check asks it of the others too.
  const unflagged = merged.components.filter(
    (c) => c.exported !== 'true' && c.exported !== 'false',
  );
  check(
    'every component states android:exported',
    unflagged.length === 0,
    unflagged.map((c) => `${c.kind} ${c.name} (${c.source})`).join('; '),
  );
  const exported = merged.components.filter((c) => c.exported === 'true');
  const unexpected = exported.filter((c) => !(c.name in EXPORTED));
  check(
    'only the expected components are exported',
    unexpected.length === 0,
    unexpected.map((c) => `${c.kind} ${c.name} (${c.source})`).join('; '),
  );
  // Searched among the exported components only: if the receiver is missing or not exported, the
  // lookup gives undefined and the check fails.
  const receiver = exported.find((c) => c.name.endsWith('ReactNativeFirebaseMessagingReceiver'));
  check(
    'the exported push receiver takes messages from Google Play services only',
    receiver?.permission === 'com.google.android.c2dm.permission.SEND',
  );
}

/**
 * Follows the two backup attributes of the application tag to their rule files and tests the
 * private files against each section twice: first that none would be taken, then that each is
 * excluded by name.
 */
function backupChecks(check, appManifest, appRes, libraries) {
  const application = attributes(/<application\b([^>]*)>/.exec(appManifest)?.[1] ?? '');
  const full =
    resourceFile(application['android:fullBackupContent'] ?? '', appRes, libraries) ?? '';
  const extraction =
    resourceFile(application['android:dataExtractionRules'] ?? '', appRes, libraries) ?? '';
  // Gives the rules between a section's tags. A missing section yields empty lists, which
  // isBackedUp reads as everything being taken, so leaving a section out fails the check below.
  const section = (xml, name) =>
    sectionRules(new RegExp(`<${name}\\b[^>]*>([\\s\\S]*?)</${name}>`).exec(xml)?.[1] ?? '');
  const sections = [
    [
      'backups (Android ≤ 11)',
      /<full-backup-content\b/.test(full),
      section(full, 'full-backup-content'),
    ],
    ['cloud backups (Android 12+)', true, section(extraction, 'cloud-backup')],
    ['device transfers (Android 12+)', true, section(extraction, 'device-transfer')],
  ];
  const detail = `${application['android:fullBackupContent']}: ${full}\n    ${application['android:dataExtractionRules']}: ${extraction}`;
  for (const [name, present, rules] of sections) {
    const taken = PRIVATE_FILES.filter(([domain, path]) => isBackedUp(rules, domain, path));
    check(
      `${name} take none of: ${PRIVATE_FILES.map(([, , what]) => what).join(', ')}`,
      present && (rules.include.length > 0 || rules.exclude.length > 0) && taken.length === 0,
      taken.length > 0 ? `taken: ${taken.map(([d, p]) => `${d}/${p}`).join(', ')}` : detail,
    );
  }
  // Left out by name, so an inclusion added later cannot take them.
  const unnamed = sections.flatMap(([name, , rules]) =>
    PRIVATE_FILES.filter(([domain, path]) => !isExcluded(rules, domain, path)).map(
      ([domain, path]) => `${name}: ${domain}/${path}`,
    ),
  );
  // Stricter than the check above. With a single inclusion of sharedpref, database/RKStorage is
  // not taken and passes there, but it fails here until an exclusion matches it.
  check(
    'the backup rules name the secure store, the kept data, the widget pictures and the cookies as left out',
    unnamed.length === 0,
    unnamed.join('; '),
  );
}

function fileProviderCheck(check, merged, appRes, libraries) {
  // The package goes to the installer as a content:// address of expo-file-system's provider,
  // for the file in the cache folder.
  const provider = merged.components.find(
    (c) => c.kind === 'provider' && c.name === 'expo.modules.filesystem.FileSystemFileProvider',
  );
  // The provider's shared paths are named by a meta-data element nested in it, hence the search in
  // its body. Without a provider or that element the reference is undefined, the XML stays empty
  // and the check fails.
  const paths = attributes(
    /<meta-data\b([^>]*android:name="android\.support\.FILE_PROVIDER_PATHS"[^>]*)\/?>/.exec(
      provider?.body ?? '',
    )?.[1] ?? '',
  )['android:resource'];
  const xml = paths ? (resourceFile(paths, appRes, libraries) ?? '') : '';
  // exported="false" keeps other apps from opening the provider directly, and grantUriPermissions
  // lets the app grant one address at a time. The path "." stands for the cache folder itself.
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
  // The project's gradle.properties wins over React Native's version catalog: a line
  // android.minSdkVersion=24 is used before minSdk = "24". If neither matches, Number(undefined)
  // gives NaN, which fails the comparisons below.
  const level = (name, property) =>
    Number(
      new RegExp(`^android\\.${property}=(\\d+)$`, 'm').exec(properties)?.[1] ??
        new RegExp(`^${name} = "(\\d+)"$`, 'm').exec(catalog)?.[1],
    );
  const min = level('minSdk', 'minSdkVersion');
  const target = level('targetSdk', 'targetSdkVersion');
  const compile = level('compileSdk', 'compileSdkVersion');
  const gradle = read(join(androidDir, 'app/build.gradle'));
  // The last two patterns tie the numbers to the build: if app/build.gradle set its own minimum or
  // target, the levels read above would say nothing about the app.
  check(
    `SDK levels: min ${min} (Android 7), target ${target} (Play's floor is 35), compile ${compile}`,
    min === 24 &&
      target >= 35 &&
      compile >= target &&
      /minSdkVersion rootProject\.ext\.minSdkVersion/.test(gradle) &&
      /targetSdkVersion rootProject\.ext\.targetSdkVersion/.test(gradle),
  );
}

function iconChecks(check, appRes) {
  const wrong = [];
  for (const [folder, name, dp] of ICONS) {
    for (const [density, scale] of Object.entries(DENSITIES)) {
      const dir = join(appRes, `${folder}-${density}`);
      // The dot after the name accepts any extension and keeps ic_launcher from matching
      // ic_launcher_round.
      const file = existsSync(dir)
        ? readdirSync(dir).find((f) => f.startsWith(`${name}.`))
        : undefined;
      // An absent file gives null, and so does one that is neither PNG nor WebP; both are listed
      // as wrong.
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
  // Without the library, own is undefined and the comparison with true fails. Setting manifest to
  // undefined makes JSON.stringify drop that long text from the failure detail.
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
  // The two sides meet only through these strings, which neither the Kotlin nor the TypeScript
  // compiler compares. Renaming a function means changing the Kotlin module, its caller and these
  // patterns together.
  check(
    'the module offers under its name what the app calls: canRequestPackageInstalls, sha256File',
    /Name\("TarvoInstallPermission"\)/.test(kotlin) &&
      /\bFunction\("canRequestPackageInstalls"\)/.test(kotlin) &&
      /\bAsyncFunction\("sha256File"\) \{ fileUri: String ->/.test(kotlin) &&
      /requireOptionalNativeModule<\w+>\('TarvoInstallPermission'\)/.test(js) &&
      /\.sha256File\(/.test(js) &&
      /\.canRequestPackageInstalls\(\)/.test(js),
  );
  const compiled = kotlinCheck(root);
  // Without a Kotlin compiler this prints a note and records no check, so such a machine can still
  // pass the run.
  if (compiled.skipped) console.log(`– Kotlin: ${compiled.what}`);
  else check(`Kotlin: ${compiled.what}`, compiled.ok, compiled.detail);
}

function storeBundleCheck(check, root, projectDir, env) {
  const sources = ['updateService.ts', 'updatePlatform.ts', 'updatePlatform.native.ts']
    .map((f) => read(join(root, 'src/services', f)))
    .join('\n');
  // Guards the search below: a marker that has been renamed in the sources would be missing from
  // any bundle, and its absence would prove nothing.
  const stale = UPDATE_MARKERS.filter((m) => !sources.includes(m));
  check(
    'the self-update markers searched for are in its sources',
    stale.length === 0,
    stale.join(', '),
  );
  const out = mkdtempSync(join(tmpdir(), 'tarvo-store-'));
  try {
    const built = embed(projectDir, out, env);
    const bundle = read(join(out, 'index.android.bundle'));
    const found = UPDATE_MARKERS.filter((m) => bundle.includes(m));
    // The size floor matters because a bundle that was never written reads as empty text, in which
    // no marker is found.
    check(
      'store: the bundle Gradle makes holds no self-update code',
      built.status === 0 && bundle.length > 100_000 && found.length === 0,
      built.status === 0 ? `found: ${found.join(', ')}` : built.stderr.slice(-400),
    );
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** What a Gradle step told another flavour than the prebuilt one's does: it must stop. */
function refusedFlavour(check, name, step, recorded) {
  // A non-zero exit alone is not enough, since the step could fail for some other reason; the
  // output must also name the flavour the project was prebuilt for.
  check(
    name,
    step.status !== 0 && new RegExp(`prebuilt for the ${recorded} flavour`).test(step.output),
    `exit ${step.status}: ${step.output.slice(-300)}`,
  );
}

function flavourRecordCheck(check, androidDir, flavour) {
  const properties = read(join(androidDir, 'gradle.properties'));
  // The pattern is anchored to a whole line, so a longer value that merely begins with the
  // flavour's name does not count.
  check(
    `${flavour}: the prebuild records its flavour in the native project`,
    new RegExp(`^tarvo\\.appVariant=${flavour}$`, 'm').test(properties),
    properties
      .split('\n')
      .filter((l) => l.includes('tarvo'))
      .join('; ') || 'no record',
  );
}

/**
 * Runs the bundling step into a throwaway folder and notes whether a bundle appeared before the
 * folder is deleted. Status and output have the shape configStep returns, so refusedFlavour takes
 * either.
 */
function embedOf(projectDir, env) {
  const out = mkdtempSync(join(tmpdir(), 'tarvo-embed-'));
  try {
    const run = embed(projectDir, out, env);
    return {
      status: run.status,
      output: run.stderr + run.stdout,
      bundled: existsSync(join(out, 'index.android.bundle')),
    };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/**
 * The development app: its own application id beside the real one, no release signing, a
 * release refused, and its debug build configured with its plain-http address.
 */
function developmentChecks({ check, root, projectDir, prebuild, env }) {
  const built = prebuild(env);
  check(
    'development: the prebuild of APP_VARIANT=development runs',
    built.status === 0,
    (built.stderr || built.stdout).slice(-400),
  );
  // After a failed prebuild the android folder cannot be relied on to hold the development
  // project, so the checks that read it are left out.
  if (built.status !== 0) return;
  const androidDir = join(projectDir, 'android');
  const gradle = read(join(androidDir, 'app/build.gradle'));
  // The pattern takes in the whole line, so an id with a further suffix fails. Android tells apps
  // apart by application id, which is what lets both be installed side by side.
  check(
    'development: the app has its own id (com.dorlen.tarvomobil.dev), so it never installs over the real one',
    /\n\s*applicationId 'com\.dorlen\.tarvomobil\.dev'\n/.test(gradle),
    /applicationId.*/.exec(gradle)?.[0],
  );
  // The thrown message is required besides the missing key properties, so an empty or missing
  // build file cannot pass.
  check(
    'development: no release signing with the release key, and a release build stops with a message',
    !gradle.includes('TARVO_UPLOAD_') &&
      /tasks\.matching \{ it\.name == 'preReleaseBuild' \}[\s\S]*throw new GradleException\([\s\S]*never signed with the release key/.test(
        gradle,
      ),
    gradle.slice(gradle.indexOf('// tarvo:')),
  );
  flavourRecordCheck(check, androidDir, 'development');
  const debug = configStep(root, projectDir, env);
  // Comparing with the address passed in shows that the value reached the written config; when the
  // step fails, config is undefined and the check fails too.
  check(
    "development: Gradle's config step of the debug build takes its plain-http address",
    debug.status === 0 && debug.config?.extra?.apiBaseUrl === env.EXPO_PUBLIC_API_BASE_URL,
    debug.output.slice(-300),
  );
  const bundled = embedOf(projectDir, env);
  // Three signs are needed: a failing exit, the refusal's own message, and no bundle file left
  // behind.
  check(
    "development: Gradle's bundling step of a release is refused",
    bundled.status !== 0 && /never bundled into a release/.test(bundled.output) && !bundled.bundled,
    `exit ${bundled.status}: ${bundled.output.slice(-300)}`,
  );
}

/**
 * The sideload checks on the project generated already, then the store flavour: its own
 * prebuild into the same folder, as EAS runs it (the Firebase file from the file variable
 * GOOGLE_SERVICES_JSON, none in the project), its manifest, and its bundle; then the
 * development app.
 */
export function releaseChecks({ check, root, projectDir, cleanEnv, prebuild, urlOk, doorLink }) {
  const androidDir = join(projectDir, 'android');
  const appRes = join(androidDir, 'app/src/main/res');
  const env = cleanEnv({});
  // The checks from here to the two refusals read the sideload project and must run before the
  // store prebuild below writes into the same android folder.
  const { appManifest, libraries, merged } = manifestChecks({
    check,
    androidDir,
    projectDir,
    env,
    flavour: 'sideload',
  });
  componentChecks(check, merged);
  widgetChecks({ check, root, merged, libraries, doorLink });
  backupChecks(check, appManifest, appRes, libraries);
  fileProviderCheck(check, merged, appRes, libraries);
  sdkChecks(check, root, androidDir);
  iconChecks(check, appRes);
  nativeModuleChecks(check, root, libraries);

  flavourRecordCheck(check, androidDir, 'sideload');
  // Contradicts the project on disk on purpose: the native project is recorded as sideload while
  // the environment says store, and both Gradle steps must notice.
  const asStore = cleanEnv({ EXPO_PUBLIC_API_BASE_URL: urlOk, APP_VARIANT: 'store' });
  refusedFlavour(
    check,
    "sideload: Gradle's bundling step told APP_VARIANT=store is refused",
    embedOf(projectDir, asStore),
    'sideload',
  );
  refusedFlavour(
    check,
    "sideload: Gradle's config step told APP_VARIANT=store is refused",
    configStep(root, projectDir, asStore),
    'sideload',
  );

  // EAS has no google-services.json in its upload: the file variable names where it put it.
  const local = join(projectDir, 'google-services.json');
  const uploadedDir = mkdtempSync(join(tmpdir(), 'tarvo-eas-file-'));
  const uploaded = join(uploadedDir, 'google-services.json');
  // Read before the project's copy is deleted, because the text is needed twice: to write the file
  // at its new place, and to compare with what the prebuild puts into android/app.
  const firebase = readFileSync(local, 'utf8');
  try {
    // With the project's own copy gone, the prebuild can find the file only through the variable.
    rmSync(local);
    writeFileSync(uploaded, firebase);
    const storeEnv = cleanEnv({ ...asStore, GOOGLE_SERVICES_JSON: uploaded });
    const built = prebuild(storeEnv);
    check(
      'store: the prebuild of APP_VARIANT=store runs, its Firebase file from GOOGLE_SERVICES_JSON',
      built.status === 0 && read(join(androidDir, 'app/google-services.json')) === firebase,
      (built.stderr || built.stdout).slice(-400),
    );
    // Leaves before checks that need a store project; the finally block still removes the
    // temporary folder.
    if (built.status !== 0) return;
    manifestChecks({ check, androidDir, projectDir, env, flavour: 'store' });
    flavourRecordCheck(check, androidDir, 'store');
    // The reverse of the sideload refusals: a store project, and an environment that names no
    // flavour. It has to run before the development prebuild replaces the store project.
    refusedFlavour(
      check,
      "store: Gradle's bundling step without APP_VARIANT=store is refused",
      embedOf(projectDir, cleanEnv({ EXPO_PUBLIC_API_BASE_URL: urlOk })),
      'store',
    );
    storeBundleCheck(check, root, projectDir, asStore);
    // Runs last, as it prebuilds over the store project. It needs the uploaded Firebase file as
    // well, so the temporary folder is removed only after it. The host in the address is the
    // Android emulator's alias for the development machine.
    developmentChecks({
      check,
      root,
      projectDir,
      prebuild,
      env: cleanEnv({
        EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:8080',
        APP_VARIANT: 'development',
        GOOGLE_SERVICES_JSON: uploaded,
      }),
    });
  } finally {
    rmSync(uploadedDir, { recursive: true, force: true });
  }
}
