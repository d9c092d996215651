#!/usr/bin/env node
// Runs `expo prebuild --platform android` offline into a throwaway copy of the project (with a
// dummy google-services.json; android/ is never written here or committed) and checks what a
// release build of the generated project would do: its own signing key and never the debug
// one, the notification icon, colour and channel, the scheme's intent filter, the door
// shortcut, the vibration permission, the home-screen widget, the release
// ABIs, no plain http, the splash and icons, the one versionCode, and that a build without a
// safe backend address is refused, whatever variable is left in the shell; then the release
// checks of scripts/prebuild/ (permissions, components, the widget's taps and pictures, backups,
// SDK levels, icon sizes, the native module, the flavours). First, that the Expo packages match
// the SDK.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  realpathSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { configStep, embed } from './prebuild/gradleSteps.mjs';
import { releaseChecks } from './prebuild/releaseChecks.mjs';
import { versionCodeOf } from './version-code.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const URL_OK = 'https://tarvo.example.invalid';
const PLACEHOLDER = 'https://yurt.example.org';
/**
 * These are real copies, so whatever the prebuild changes in them stays in the throwaway folder.
 * An entry in the linked list below points back into the project instead, and a write through it
 * would land there.
 */
const PROJECT_FILES = ['app.config.ts', 'package.json', 'eas.json', 'plugins', 'assets', 'modules'];
// What Gradle's bundling step reads besides, linked rather than copied.
const LINKED_FILES = [
  'node_modules',
  'src',
  'index.ts',
  'metro.config.js',
  'babel.config.js',
  'paperImports.js',
  'tsconfig.json',
];
// Written into the throwaway copy only, holding its path: there the checks may build with a
// placeholder address, which no variable lets into Gradle's steps (app.config.ts).
const CHECK_COPY_MARKER = '.tarvo-check-copy';
/**
 * cleanEnv() drops any address inherited from the shell, so a run that should succeed has to pass
 * this one explicitly.
 */
const CHECK_BUILD = { EXPO_PUBLIC_API_BASE_URL: URL_OK };
// The Firebase project's file holds one client per application id: the app and the development app.
const DUMMY_GOOGLE_SERVICES = {
  project_info: { project_number: '1', project_id: 'tarvo-dummy', storage_bucket: 'x' },
  client: ['com.dorlen.tarvomobil', 'com.dorlen.tarvomobil.dev'].map((packageName, i) => ({
    client_info: {
      mobilesdk_app_id: `1:1:android:${i + 1}`,
      android_client_info: { package_name: packageName },
    },
    api_key: [{ current_key: 'dummy' }],
  })),
  configuration_version: '1',
};

/**
 * Both tallies change only in check(). A failed check never throws, so the later ones still run,
 * and the exit code is decided from the failure count at the very end.
 */
let failures = 0;
let passes = 0;
/**
 * The detail is printed only on failure, yet callers build it before every call, passing or not.
 * An expression given as detail must therefore cope with missing files and absent matches.
 */
function check(name, ok, detail = '') {
  if (ok) passes++;
  else failures++;
  console.log(`${ok ? '✓' : '✗'} ${name}${ok || !detail ? '' : `\n    ${detail}`}`);
}

/**
 * Builds the folder that all prebuilds here run in. node_modules is linked because copying it
 * would be slow and large. Removing the folder later deletes the links themselves, not what they
 * point to.
 */
function copyProject() {
  const dir = mkdtempSync(join(tmpdir(), 'tarvo-prebuild-'));
  for (const file of PROJECT_FILES) cpSync(join(ROOT, file), join(dir, file), { recursive: true });
  for (const file of LINKED_FILES) symlinkSync(join(ROOT, file), join(dir, file));
  writeFileSync(join(dir, 'google-services.json'), JSON.stringify(DUMMY_GOOGLE_SERVICES));
  return dir;
}

/**
 * Resolves the path first: where the system's temporary directory is itself a symbolic link, the
 * marker holds the real location and not the linked one. Call it only after refusals(), which
 * needs the copy unmarked.
 */
function markAsCheckCopy(dir) {
  writeFileSync(join(dir, CHECK_COPY_MARKER), realpathSync(dir));
}

/**
 * Merges the shell's environment with the caller's, strips every variable that could steer a
 * build, then spreads the caller's values in a second time. That last step matters:
 * TARVO_CHECK_BUILD left in the shell disappears, but passed in extra it is deleted by the loop
 * and restored by the return. A check that depends on a variable must name it in extra.
 */
function cleanEnv(extra) {
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...extra };
  for (const key of Object.keys(env)) {
    if (
      key.startsWith('TARVO_UPLOAD_') ||
      ['APP_VARIANT', 'TARVO_CHECK_BUILD', 'GOOGLE_SERVICES_JSON'].includes(key) ||
      key.startsWith('EAS_')
    ) {
      delete env[key];
    }
  }
  // Removed so that an empty extra really means "no address". Otherwise a developer who has one
  // exported would see the refusal checks fail.
  delete env.EXPO_PUBLIC_API_BASE_URL;
  return { ...env, ...extra };
}

/**
 * Blocks until the command ends and returns its output as strings, which the pattern tests on
 * stdout and stderr rely on. The extra variables pass through cleanEnv(), so callers give only
 * what differs.
 */
function run(dir, args, extraEnv) {
  return spawnSync('npx', args, { cwd: dir, encoding: 'utf8', env: cleanEnv(extraEnv) });
}

// A module added with plain npm instead of `npx expo install` would not match the SDK's native code.
const versions = run(ROOT, ['expo', 'install', '--check'], {});
// The exit status alone decides. The output serves only as detail, without npm's own warnings and
// with each line indented to match what check() prints.
check(
  'every Expo-managed package has the version this SDK expects',
  versions.status === 0,
  (versions.stdout + versions.stderr)
    .split('\n')
    .filter((l) => !l.startsWith('npm warn'))
    .join('\n    '),
);

/**
 * The home-screen widget in the generated project: its receiver in the manifest, its provider
 * with the update period, the resizing, the preview and where it may stand, and the receiver's
 * class. Prints them.
 */
function checkWidget(android, read) {
  const manifest = read('app/src/main/AndroidManifest.xml');
  // The lazy match ends at the first closing tag, so the tests below see this receiver alone and
  // another component's attributes cannot satisfy them. Without a match the text is empty: the
  // check fails, and its detail shows the start of the manifest instead.
  const receiver =
    /<receiver android:name="\.widget\.TARVO"[\s\S]*?<\/receiver>/.exec(manifest)?.[0] ?? '';
  console.log(`  the widget's receiver:\n    ${receiver.replace(/\n\s*/g, '\n    ')}`);
  check(
    "the widget's receiver takes the update and its own taps, and no other app's",
    /android:exported="false"/.test(receiver) &&
      /android:label="TARVO"/.test(receiver) &&
      /<action android:name="android\.appwidget\.action\.APPWIDGET_UPDATE"\/>/.test(receiver) &&
      /<action android:name="com\.dorlen\.tarvomobil\.WIDGET_CLICK"\/>/.test(receiver) &&
      /<meta-data android:name="android\.appwidget\.provider" android:resource="@xml\/widgetprovider_tarvo"\/>/.test(
        receiver,
      ),
    receiver || manifest.slice(0, 400),
  );
  const provider = read('app/src/main/res/xml/widgetprovider_tarvo.xml');
  // Gives the first value of that attribute in the provider file, or undefined when the attribute
  // or the whole file is missing.
  const attr = (name) => new RegExp(`android:${name}="([^"]*)"`).exec(provider)?.[1];
  console.log(
    `  the widget's provider: update period ${attr('updatePeriodMillis')} ms, resize ` +
      `${attr('resizeMode')}, ${attr('minWidth')} × ${attr('minHeight')}, preview ${attr('previewImage')}, ` +
      `on ${attr('widgetCategory')}`,
  );
  // The limit is 30 * 60 * 1000 = 1,800,000 ms. A missing attribute becomes NaN, which compares as
  // false, so it fails the check too.
  check(
    'the widget is redrawn every 30 minutes at most as often as Android allows',
    Number(attr('updatePeriodMillis')) >= 30 * 60 * 1000,
    provider,
  );
  // Attributes that only refer to resources prove little, so the preview picture must also exist
  // as a file and the description's text must be in strings.xml.
  check(
    'the widget is resizable and has its preview drawn from its own components',
    attr('resizeMode') === 'horizontal|vertical' &&
      attr('previewImage') === '@drawable/tarvo_preview' &&
      attr('initialLayout') === '@layout/rn_widget' &&
      existsSync(join(android, 'app/src/main/res/drawable/tarvo_preview.png')) &&
      attr('description') === '@string/widget_tarvo_description' &&
      read('app/src/main/res/values/strings.xml').includes(
        'Yurttaki durum, bu akşamın yemeği ve kapı düğmesi.',
      ),
    provider,
  );
  check(
    'the widget stands on the home screen only, never on the lock screen',
    attr('widgetCategory') === 'home_screen',
    provider,
  );
  check(
    "the widget's receiver class is the library's provider",
    /public class TARVO extends RNWidgetProvider/.test(
      read('app/src/main/java/com/dorlen/tarvomobil/widget/TARVO.java'),
    ),
  );
}

/**
 * Before the copy is marked as the checks': what a developer's shell may hold must not get a
 * placeholder or plain-http address into a release. The prebuild refuses them; Gradle's config
 * and bundling steps, which every signed release runs, refuse them even with TARVO_CHECK_BUILD=1
 * (which only exports and prebuilds take) and refuse to bundle the development app at all.
 */
function refusals(project) {
  // A non-zero exit is not enough, since a prebuild that breaks for another reason would give one
  // too. The output must also name the variable.
  for (const [name, env] of [
    ['without an address', {}],
    ['with a plain-http address', { EXPO_PUBLIC_API_BASE_URL: 'http://yurt.example.org' }],
    ['with a placeholder address', { EXPO_PUBLIC_API_BASE_URL: PLACEHOLDER }],
  ]) {
    const refused = run(project, prebuildArgs, env);
    check(
      `prebuild ${name} is refused`,
      refused.status !== 0 && /EXPO_PUBLIC_API_BASE_URL/.test(refused.stderr + refused.stdout),
      `exit ${refused.status}: ${(refused.stderr || refused.stdout).slice(-400)}`,
    );
  }
  // Both variables reach the steps because they are passed as extra. The same pair left in the
  // real shell would be stripped by cleanEnv().
  const leftInShell = { EXPO_PUBLIC_API_BASE_URL: PLACEHOLDER, TARVO_CHECK_BUILD: '1' };
  const config = configStep(ROOT, project, cleanEnv(leftInShell));
  check(
    "Gradle's config step with a placeholder is refused, TARVO_CHECK_BUILD=1 or not",
    config.status !== 0 && /is a placeholder/.test(config.output),
    `exit ${config.status}: ${config.output.slice(-300)}`,
  );
  // One output folder serves all four cases, and each requires that no bundle is there. A bundle
  // written by one case would therefore make the following ones fail as well.
  const out = mkdtempSync(join(tmpdir(), 'tarvo-embed-'));
  try {
    for (const [name, env, message] of [
      ['without an address', {}, /EXPO_PUBLIC_API_BASE_URL is not set/],
      ['with a placeholder address', { EXPO_PUBLIC_API_BASE_URL: PLACEHOLDER }, /is a placeholder/],
      ['with a placeholder and TARVO_CHECK_BUILD=1', leftInShell, /is a placeholder/],
      [
        'of the development app (APP_VARIANT=development, plain http)',
        { EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:8080', APP_VARIANT: 'development' },
        /never bundled into a release/,
      ],
    ]) {
      const refused = embed(project, out, cleanEnv(env));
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
 * refusals() reads this constant although it is defined further up, so the constant must be
 * initialised before refusals() is called. --clean regenerates android/ on each run, so nothing
 * from an earlier prebuild is left in it, and --no-install fits the linked node_modules.
 */
const prebuildArgs = ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'];
const project = copyProject();
try {
  // The order is essential: the refusals are tested while the copy carries no marker, and only
  // then is it marked for the builds that follow.
  refusals(project);
  markAsCheckCopy(project);

  const built = run(project, prebuildArgs, CHECK_BUILD);
  // This throws instead of counting a failure because the checks below all read the generated
  // project. The finally block still removes the copy, but the closing summary is not printed.
  if (built.status !== 0) {
    console.error(built.stdout, built.stderr);
    throw new Error(`expo prebuild failed (exit ${built.status})`);
  }
  const android = join(project, 'android');
  const app = join(android, 'app');
  // A missing file reads as empty text, so a check fails instead of crashing. Empty text also
  // satisfies any "does not contain" test, which is why such tests here stand beside one that
  // requires something to be present. Keep that pairing in new checks.
  const read = (path) =>
    existsSync(join(android, path)) ? readFileSync(join(android, path), 'utf8') : '';
  const gradle = read('app/build.gradle');
  const manifest = read('app/src/main/AndroidManifest.xml');
  const properties = read('gradle.properties');
  // Cut from here because signingConfigs has a release block of its own, which the pattern below
  // could otherwise find first.
  const buildTypes = gradle.slice(gradle.indexOf('buildTypes {'));
  const releaseType = /\n\s*release \{([\s\S]*?)\n {8}\}/.exec(buildTypes)?.[1] ?? '';
  // The block ends at a closing brace indented by exactly eight spaces. The brace of the nested
  // "if" sits at twelve, so it does not end the match early.
  const signingRelease =
    /signingConfigs \{[\s\S]*?\n {8}release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';

  check(
    'the release build type signs with the release config, not the debug key',
    releaseType.includes('signingConfig signingConfigs.release') &&
      !releaseType.includes('signingConfigs.debug'),
    releaseType,
  );
  // The variable names are searched in the whole file, as the plugin defines them above the
  // android block. The signing block itself mentions only tarvoReleaseKeystore.
  check(
    'the release signing config takes the keystore from properties or the environment',
    ['STORE_FILE', 'STORE_PASSWORD', 'KEY_ALIAS', 'KEY_PASSWORD'].every((k) =>
      gradle.includes(`TARVO_UPLOAD_${k}`),
    ) &&
      signingRelease.includes('tarvoReleaseKeystore.storeFile') &&
      !signingRelease.includes('debug.keystore') &&
      !signingRelease.includes("'android'"),
    signingRelease,
  );
  // Gradle is not run here. The pattern looks for the task name, the exception and the end of its
  // message in that order, so rewording the message in plugins/withReleaseSigning.js means
  // changing this too.
  check(
    'a release build without the keystore stops with a message',
    /preReleaseBuild[\s\S]*throw new GradleException\([\s\S]*never used for a release/.test(gradle),
  );

  // config is absent when the step fails. The optional chaining then turns that into a failed
  // check with the step's output as detail.
  const embedded = configStep(ROOT, project, cleanEnv(CHECK_BUILD));
  check(
    'the embedded config carries the backend address in extra',
    embedded.config?.extra?.apiBaseUrl === URL_OK,
    embedded.config ? JSON.stringify(embedded.config.extra) : embedded.output.slice(-300),
  );
  const configDir = mkdtempSync(join(tmpdir(), 'tarvo-embedded-'));
  writeFileSync(join(configDir, 'app.config'), JSON.stringify(embedded.config ?? {}));
  // Gradle writes this same config into the APK's assets.
  const expectedCode = versionCodeOf(configDir);
  rmSync(configDir, { recursive: true, force: true });
  // The number is derived from the config, so no version has to be kept here. Matching up to the
  // line's end keeps an expected 12 from being found in 120.
  check(
    'the generated versionCode is the one of the app config',
    new RegExp(`\\n\\s*versionCode ${expectedCode}\\n`).test(gradle),
    `expected versionCode ${expectedCode}`,
  );
  // The copy is marked by now, so this shows that the marker does not excuse a missing address.
  const refusedConfig = configStep(ROOT, project, cleanEnv({}));
  check(
    "Gradle's config step without an address is refused",
    refusedConfig.status !== 0 && /EXPO_PUBLIC_API_BASE_URL is not set/.test(refusedConfig.output),
    refusedConfig.output.slice(-300),
  );

  // Dots in the name are escaped to match literally. The result is the second group, the content
  // of android:value or android:resource, whichever the element uses.
  const meta = (name) =>
    new RegExp(
      `<meta-data android:name="${name.replace(/\./g, '\\.')}" android:(value|resource)="([^"]*)"`,
    ).exec(manifest)?.[2];
  const prefix = 'com.google.firebase.messaging.default_notification_';
  check('the notification icon meta-data', meta(`${prefix}icon`) === '@drawable/notification_icon');
  check(
    'the notification colour meta-data',
    meta(`${prefix}color`) === '@color/notification_icon_color',
  );
  // Firebase uses this channel for messages that name none, so the id must equal the one
  // MainApplication creates, checked below.
  check('the notification channel meta-data', meta(`${prefix}channel_id`) === 'yurt_bildirimleri');
  check(
    'the notification icon in every density and its colour',
    ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].every((d) =>
      existsSync(join(app, `src/main/res/drawable-${d}/notification_icon.png`)),
    ) &&
      /name="notification_icon_color">#3B82F6</i.test(read('app/src/main/res/values/colors.xml')),
  );
  const mainApplication = read('app/src/main/java/com/dorlen/tarvomobil/MainApplication.kt');
  check(
    'the "Yurt Bildirimleri" channel is created when the app starts',
    /super\.onCreate\(\)[\s\S]*NotificationChannel\(\s*"yurt_bildirimleri",\s*getString\(R\.string\.notification_channel_name\)/.test(
      mainApplication,
    ) && read('app/src/main/res/values/strings.xml').includes('>Yurt Bildirimleri<'),
  );

  check(
    "the scheme's intent filter",
    /<intent-filter>\s*<action android:name="android\.intent\.action\.VIEW"\/>\s*<category android:name="android\.intent\.category\.DEFAULT"\/>\s*<category android:name="android\.intent\.category\.BROWSABLE"\/>\s*<data android:scheme="tarvo"\/>\s*<\/intent-filter>/.test(
      manifest,
    ),
  );
  // The launcher's "Kapıyı Aç": a static shortcut of the main activity opening tarvo://kapi.
  const mainActivity =
    /<activity android:name="\.MainActivity"[\s\S]*?<\/activity>/.exec(manifest)?.[0] ?? '';
  const shortcuts = read('app/src/main/res/xml/shortcuts.xml');
  // The word boundary skips the enclosing <shortcuts> element, where an "s" follows directly. Only
  // the first shortcut is examined.
  const shortcut = /<shortcut\b[\s\S]*?<\/shortcut>/.exec(shortcuts)?.[0] ?? '';
  const attr = (xml, name) => new RegExp(`android:${name}="([^"]*)"`).exec(xml)?.[1];
  const intent = /<intent\b[^>]*\/>/.exec(shortcut)?.[0] ?? '';
  const labelRef = attr(shortcut, 'shortcutShortLabel')?.replace('@string/', '');
  const strings = read('app/src/main/res/values/strings.xml');
  check(
    'the main activity declares the launcher shortcuts',
    /<meta-data android:name="android\.app\.shortcuts" android:resource="@xml\/shortcuts"\/>/.test(
      mainActivity,
    ),
    mainActivity,
  );
  check(
    'the "Kapıyı Aç" shortcut opens tarvo://kapi in the main activity',
    attr(intent, 'action') === 'android.intent.action.VIEW' &&
      attr(intent, 'data') === 'tarvo://kapi' &&
      attr(intent, 'targetPackage') === 'com.dorlen.tarvomobil' &&
      attr(intent, 'targetClass') === 'com.dorlen.tarvomobil.MainActivity' &&
      attr(shortcut, 'enabled') === 'true' &&
      labelRef !== undefined &&
      new RegExp(`<string name="${labelRef}"[^>]*>Kapıyı Aç</string>`).test(strings) &&
      attr(shortcut, 'shortcutLongLabel') === `@string/${labelRef}` &&
      existsSync(
        join(app, `src/main/res/drawable/${attr(shortcut, 'icon')?.replace('@drawable/', '')}.xml`),
      ),
    shortcuts,
  );
  // The earlier check finds the complete filter anywhere in the manifest. This one ties the scheme
  // to the main activity.
  check(
    "the scheme's intent filter belongs to the main activity",
    /<data android:scheme="tarvo"\/>/.test(mainActivity),
  );
  // A permission can be listed and still be dropped when manifests are merged, through
  // tools:node="remove", so both forms are tested.
  check(
    'a door that opened may vibrate: VIBRATE is declared, not removed',
    /<uses-permission android:name="android\.permission\.VIBRATE"\/>/.test(manifest) &&
      !/android\.permission\.VIBRATE"[^>]*tools:node="remove"/.test(manifest),
  );
  // abiFilters must be absent because it could narrow debug builds too. The exclusion is compared
  // as exact text, so reordering its patterns fails the check even if the same libraries are left
  // out.
  check(
    'release packages: arm64-v8a and armeabi-v7a only; debug builds keep every ABI',
    /^reactNativeArchitectures=armeabi-v7a,arm64-v8a,x86,x86_64$/m.test(properties) &&
      /onVariants\(selector\(\)\.withBuildType\("release"\)\) \{ variant ->\s*variant\.packaging\.jniLibs\.excludes\.addAll\(\["\*\*\/x86\/\*\.so", "\*\*\/x86_64\/\*\.so", "\*\*\/riscv64\/\*\.so"\]\)/.test(
        gradle,
      ) &&
      !/abiFilters/.test(gradle),
    gradle.slice(gradle.indexOf('// tarvo: release ABIs')),
  );
  // Only white space may precede the setting on its line, so the template's commented-out form
  // does not count.
  check(
    "Gradle's bundling step clears the bundler cache",
    /\n\s*extraPackagerArgs = \["--reset-cache"\]/.test(gradle),
  );
  // A network security config would take precedence over the manifest flag, and files under
  // src/release could override the main ones, so neither may exist.
  check(
    'no plain http in release',
    /<application [^>]*android:usesCleartextTraffic="false"/.test(manifest) &&
      !/networkSecurityConfig/.test(manifest) &&
      !existsSync(join(app, 'src/release')),
  );

  const night = read('app/src/main/res/values-night/colors.xml');
  const day = read('app/src/main/res/values/colors.xml');
  check(
    'the splash follows both themes without a stretched bitmap',
    /splashscreen_background">#F8FAFC</i.test(day) &&
      /splashscreen_background">#0F172A</i.test(night) &&
      /windowSplashScreenAnimatedIcon/.test(read('app/src/main/res/values/styles.xml')) &&
      !/windowBackground">@drawable\/splashscreen_logo/.test(
        read('app/src/main/res/values/styles.xml'),
      ),
  );
  const launcher = read('app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
  check(
    'an adaptive launcher icon with a monochrome layer',
    /<foreground/.test(launcher) && /<monochrome/.test(launcher) && /<background/.test(launcher),
    launcher,
  );
  const fonts = [
    'Inter_400Regular',
    'Inter_600SemiBold',
    'Inter_700Bold',
    'Inter_800ExtraBold',
    'TarvoIcons',
  ];
  check(
    'Inter and the icon font are embedded, there before the first frame',
    fonts.every((font) => existsSync(join(app, 'src/main/assets/fonts', `${font}.ttf`))),
  );
  checkWidget(android, read);

  releaseChecks({
    check,
    root: ROOT,
    projectDir: project,
    cleanEnv,
    // Unlike run(), this passes the environment on untouched, so whoever calls it has to prepare
    // it with cleanEnv, handed over for that. A further prebuild replaces android/, while the
    // texts read above still describe the first one.
    prebuild: (env) => spawnSync('npx', prebuildArgs, { cwd: project, encoding: 'utf8', env }),
    urlOk: URL_OK,
    doorLink: attr(intent, 'data'),
  });
} finally {
  rmSync(project, { recursive: true, force: true });
}

console.log(`\n${passes} passed, ${failures} failed`);
// This stands after the finally block on purpose: process.exit() ends the process at once, and
// inside the try it would leave the copy behind.
process.exit(failures === 0 ? 0 : 1);
