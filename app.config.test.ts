/*
 * Runs the app config's functions with argument lists, environments and project folders made up
 * here, so the outcome does not hang on the shell that runs the tests. Most groups first test one
 * step alone through a table of cases (build target, backend address, check build, flavour,
 * Firebase file), and several then call appConfig to prove that the steps are wired together.
 * Cases that need files on disk get a temporary folder, which is noted in one shared list and
 * removed after the last test. Two groups also read eas.json itself, so an edit of the build
 * profiles can fail tests here.
 */
import { mkdirSync, mkdtempSync, realpathSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import appConfig, {
  buildTarget,
  CHECK_COPY_MARKER,
  checkGradleStep,
  DEVELOPMENT_APP_ID,
  DOOR_LINK,
  flavourOf,
  googleServicesFile,
  isCheckBuild,
  SCHEME,
  resolveApiBaseUrl,
  VERSION_CODE,
  type BuildTarget,
  type Flavour,
} from './app.config';
import { isDoorLink } from './src/screens/door/doorUrl';

/** A project folder of its own for one test: what its native project recorded, its files. */
function projectFolder(files: Record<string, string> = {}): string {
  // The path is resolved because isThrowawayCheckCopy compares the marker's text with realpathSync
  // of the project root. Where the system's temporary folder is a symbolic link, an unresolved
  // path in the marker would not match.
  const dir = realpathSync(mkdtempSync(join(tmpdir(), 'tarvo-config-test-')));
  for (const [path, text] of Object.entries(files)) {
    // Joining '..' gives the file's parent: for android/gradle.properties that is the android
    // folder, for a top-level file it is dir itself, which recursive accepts although it exists.
    mkdirSync(join(dir, path, '..'), { recursive: true });
    // The folder's name is only known once it is made, so a file that must hold its own folder's
    // path writes <dir> for it. Only the first <dir> in a text is replaced.
    writeFileSync(join(dir, path), text.replace('<dir>', dir));
  }
  return dir;
}
const folders: string[] = [];
afterAll(() => folders.forEach((dir) => rmSync(dir, { recursive: true, force: true })));
/**
 * Tests take their folders from here and not from projectFolder, because only folders noted in the
 * list are removed at the end.
 */
const folder = (files?: Record<string, string>) => {
  const dir = projectFolder(files);
  folders.push(dir);
  return dir;
};
/**
 * The flavour stands on the second line on purpose: recordedFlavour has to find its property at
 * the start of any line, not just of the file. The key is written out, so renaming
 * FLAVOUR_PROPERTY fails the refusals below until this text follows.
 */
const prebuiltFor = (flavour: string) =>
  folder({
    'android/gradle.properties': `org.gradle.jvmargs=-Xmx2g\ntarvo.appVariant=${flavour}\n`,
  });

/**
 * buildTarget drops only the first entry, so the script's path stays among the arguments it
 * searches. That is how the getAppConfig.js step is recognised, while this path equals no command
 * and ends in no known script.
 */
const expo = (...args: string[]) => ['node', '/project/node_modules/.bin/expo', ...args];

describe('the build target of an Expo command', () => {
  // Each row gives the arguments, the environment and the expected target. A named platform wins
  // over the command: export alone counts as Android, export with web does not. The EAS row uses
  // config, which is no Android command, so EAS_BUILD_PLATFORM alone makes it one.
  it.each<[string, string[], Record<string, string>, BuildTarget]>([
    [
      'an Android export',
      expo('export', '--platform', 'android'),
      {},
      { android: true, development: false },
    ],
    [
      'an Android export, short flag',
      expo('export', '-p', 'android'),
      {},
      { android: true, development: false },
    ],
    [
      'an Android export, joined flag',
      expo('export', '--platform=android'),
      {},
      { android: true, development: false },
    ],
    [
      'an export of every platform',
      expo('export', '--output-dir', 'dist'),
      {},
      { android: true, development: false },
    ],
    [
      'an export of all platforms, named',
      expo('export', '--platform', 'all'),
      {},
      { android: true, development: false },
    ],
    ['a prebuild', expo('prebuild', '--no-install'), {}, { android: true, development: false }],
    [
      'the bundling step of a Gradle build',
      expo('export:embed', '--dev', 'false'),
      {},
      { android: true, development: false, gradle: 'bundle' },
    ],
    ['a local run on a phone', expo('run:android'), {}, { android: true, development: false }],
    [
      'a local development run',
      expo('run:android'),
      { APP_VARIANT: 'development' },
      { android: true, development: true },
    ],
    [
      'the config step of a Gradle build',
      ['node', '/p/node_modules/expo-constants/scripts/getAppConfig.js', '/p', '/out'],
      {},
      { android: true, development: false, gradle: 'config' },
    ],
    [
      'an EAS Android build',
      expo('config', '--json'),
      { EAS_BUILD_PLATFORM: 'android' },
      { android: true, development: false },
    ],
    [
      'the web export',
      expo('export', '--platform', 'web'),
      {},
      { android: false, development: false },
    ],
    ['the development server', expo('start'), {}, { android: false, development: true }],
    [
      'a config query',
      expo('config', '--type', 'public'),
      {},
      { android: false, development: false },
    ],
  ])('%s', (_name, argv, env, expected) => {
    expect(buildTarget(argv, env)).toEqual(expected);
  });
});

describe('the backend address a build is given', () => {
  const release: BuildTarget = { android: true, development: false };
  const web: BuildTarget = { android: false, development: false };
  const dev: BuildTarget = { android: true, development: true };

  // The result is the trimmed input without its trailing slashes, not the parsed URL written out
  // again, so a port and a path come through as typed. Blank text counts as no address, which is
  // allowed only where the target is not Android.
  it.each<[string, string | undefined, BuildTarget, string | undefined]>([
    [
      'an https address, trailing slash dropped',
      'https://yurt.dorlen.edu.tr/',
      release,
      'https://yurt.dorlen.edu.tr',
    ],
    [
      'an https address with a port and path',
      ' https://yurt.dorlen.edu.tr:8443/tarvo ',
      release,
      'https://yurt.dorlen.edu.tr:8443/tarvo',
    ],
    ['plain http in development', 'http://10.0.2.2:8080', dev, 'http://10.0.2.2:8080'],
    ['nothing for the web preview, which talks to its page origin', undefined, web, undefined],
    ['an empty value for the web preview', '  ', web, undefined],
  ])('accepts %s', (_name, value, target, expected) => {
    expect(resolveApiBaseUrl(value, target)).toBe(expected);
  });

  // The expected messages also fix the order of the checks: missing, unreadable, scheme, query or
  // login, and the placeholder last. Several release rows use a placeholder host and still expect
  // the earlier message, so moving the placeholder check forward would break them.
  it.each<[string, string | undefined, BuildTarget, RegExp]>([
    ['no address for an Android build', undefined, release, /is not set/],
    ['an empty address for an Android build', '', release, /is not set/],
    [
      'plain http outside development',
      'http://yurt.example.org',
      release,
      /must be an https address/,
    ],
    [
      'plain http for the web export too',
      'http://yurt.example.org',
      web,
      /must be an https address/,
    ],
    [
      'another scheme even in development',
      'ftp://yurt.example.org',
      dev,
      /must be an https address/,
    ],
    ['text that is no address', 'yurt.example.org', release, /is not an address/],
    ['an address with a query', 'https://yurt.example.org/?x=1', release, /without query/],
    [
      'an address with a login',
      'https://user:pw@yurt.example.org',
      release,
      /without query or login/,
    ],
  ])('refuses %s', (_name, value, target, message) => {
    expect(() => resolveApiBaseUrl(value, target)).toThrow(message);
  });
});

describe('the app config', () => {
  it('writes the address into extra and the one versionCode into the Android config', () => {
    // Without a context the project root is the working directory. A prebuild is no Gradle step,
    // so checkGradleStep returns before it reads any native project there.
    const config = appConfig(undefined, expo('prebuild'), {
      EXPO_PUBLIC_API_BASE_URL: 'https://yurt.dorlen.edu.tr/',
    });
    // The whole of extra is compared, so any further key the config adds has to be named here too.
    expect(config.extra).toEqual({ apiBaseUrl: 'https://yurt.dorlen.edu.tr' });
    expect(config.android?.versionCode).toBe(VERSION_CODE);
    // Android takes only a positive whole number as versionCode.
    expect(Number.isInteger(VERSION_CODE) && VERSION_CODE >= 1).toBe(true);
  });

  it('refuses an Android export without the address, and builds the web preview without it', () => {
    expect(() => appConfig(undefined, expo('export', '--platform', 'android'), {})).toThrow(
      /EXPO_PUBLIC_API_BASE_URL is not set/,
    );
    // With no address the key is left out of extra altogether, rather than set to an empty text
    // the app might take for an address.
    expect(appConfig(undefined, expo('export', '--platform', 'web'), {}).extra).toEqual({});
  });

  it("opens the app's own door link from the launcher shortcut, with the vibration allowed", () => {
    const config = appConfig(undefined, expo('export', '--platform', 'web'), {});
    expect(config.scheme).toBe(SCHEME);
    // The link the shortcut opens is the one the app reads as the door.
    expect(isDoorLink(DOOR_LINK)).toBe(true);
    // A plugin is listed either as a plain name or as a pair of name and options. The array test
    // comes first because p[0] of a plain name would be its first letter.
    const shortcut = config.plugins?.find(
      (p) => Array.isArray(p) && p[0] === './plugins/withDoorShortcut',
    );
    expect(shortcut?.[1]).toMatchObject({ label: 'Kapıyı Aç', link: DOOR_LINK });
    expect(config.android?.permissions).toContain('android.permission.VIBRATE');
    // A blocked permission is taken out of the merged manifest even when the app itself asks for
    // it, so being in the permissions list is not enough.
    expect(config.android?.blockedPermissions).not.toContain('android.permission.VIBRATE');
  });
});

describe('a placeholder address', () => {
  const release: BuildTarget = { android: true, development: false };
  // Each entry tries another way past the host pattern: a subdomain, the bare name, capitals with
  // a port and path, the reserved ending alone, and a final dot. The dot is stripped before the
  // match, and the port is not part of hostname.
  const PLACEHOLDERS = [
    'https://yurt.example.org',
    'https://example.org',
    'https://YURT.EXAMPLE.COM:8443/tarvo',
    'https://tarvo.example.invalid',
    'https://invalid',
    'https://yurt.example.org./',
  ];

  it.each(PLACEHOLDERS)('%s is refused for a release build, with a clear message', (url) => {
    expect(() => resolveApiBaseUrl(url, release)).toThrow(
      /is a placeholder .*real backend address.*eas\.json/s,
    );
  });

  // Each call lifts one of the conditions of the refusal: development, a target that is not
  // Android, and the check-build argument.
  it.each(PLACEHOLDERS)('%s passes for development, the web and the project’s checks', (url) => {
    expect(resolveApiBaseUrl(url, { android: true, development: true })).toBeDefined();
    expect(resolveApiBaseUrl(url, { android: false, development: false })).toBeDefined();
    expect(resolveApiBaseUrl(url, release, true)).toBeDefined();
  });

  // The pattern needs a dot or the start before a reserved name and the end of the host after it.
  // A reserved name at the front of a longer host, or one glued to other letters, therefore does
  // not match.
  it.each([
    'https://yurt.dorlen.edu.tr',
    'https://example.org.dorlen.edu.tr',
    'https://notexample.com',
    'https://invalid.dorlen.edu.tr',
  ])('%s is a real address', (url) => {
    expect(resolveApiBaseUrl(url, release)).toBe(url);
  });

  const prebuild: BuildTarget = { android: true, development: false };
  const gradleConfig: BuildTarget = { ...prebuild, gradle: 'config' };
  const gradleBundle: BuildTarget = { ...prebuild, gradle: 'bundle' };
  const flag = { TARVO_CHECK_BUILD: '1' };

  // The order inside isCheckBuild decides these rows: EAS refuses first, then a valid marker
  // accepts, and the flag is read last and only outside Gradle's steps. So a true copy on EAS
  // gives false, and the moved marker with the flag set gives false because the bundling step
  // ignores the flag.
  it.each<[string, Record<string, string>, BuildTarget, 'plain' | 'copy' | 'moved', boolean]>([
    ['the flag, for a prebuild or an export', flag, prebuild, 'plain', true],
    ['no flag', {}, prebuild, 'plain', false],
    ['another value', { TARVO_CHECK_BUILD: 'true' }, prebuild, 'plain', false],
    ['the flag on EAS', { ...flag, EAS_BUILD: 'true' }, prebuild, 'plain', false],
    [
      'the flag in an EAS profile',
      { ...flag, EAS_BUILD_PROFILE: 'store' },
      prebuild,
      'plain',
      false,
    ],
    ["the flag, for Gradle's config step", flag, gradleConfig, 'plain', false],
    ["the flag, for Gradle's bundling step", flag, gradleBundle, 'plain', false],
    ["the checks' throwaway copy, for Gradle's bundling step", {}, gradleBundle, 'copy', true],
    ['a marker copied from another folder', flag, gradleBundle, 'moved', false],
    ["the checks' copy on EAS", { EAS_BUILD: 'true' }, gradleBundle, 'copy', false],
  ])('a check build is told by %s', (_name, env, target, project, expected) => {
    // For a copy, projectFolder turns <dir> into the folder's real path, which makes the marker
    // valid. The moved marker names a path that is not its own folder.
    const dir =
      project === 'plain'
        ? folder()
        : folder({ [CHECK_COPY_MARKER]: project === 'copy' ? '<dir>' : '/somewhere/else' });
    expect(isCheckBuild(env, target, dir)).toBe(expected);
  });

  it.each<[string, string[], Record<string, string>]>([
    [
      "Gradle's config step",
      ['node', '/p/node_modules/expo-constants/scripts/getAppConfig.js'],
      {},
    ],
    ["Gradle's bundling step", expo('export:embed', '--dev', 'false'), {}],
    ["Gradle's bundling step, the flavour named", expo('export:embed'), { APP_VARIANT: 'store' }],
  ])('%s refuses a placeholder whatever is left in the shell', (_name, argv, env) => {
    // An empty folder has neither a marker nor a recorded flavour, so checkGradleStep lets the
    // call through and the refusal comes from the address.
    const context = { projectRoot: folder() };
    expect(() =>
      appConfig(context, argv, {
        ...env,
        EXPO_PUBLIC_API_BASE_URL: 'https://tarvo.example.invalid',
        TARVO_CHECK_BUILD: '1',
      }),
    ).toThrow(/is a placeholder/);
  });

  it("refuses eas.json's addresses for a real build until the dormitory's is put there", () => {
    const eas = require('./eas.json') as {
      build: Record<string, { env: Record<string, string> }>;
    };
    // Every profile is expected to be refused, so this loop fails as soon as one of them holds a
    // real address or builds the development variant, and has to change along with eas.json.
    for (const profile of Object.values(eas.build)) {
      // EAS_BUILD makes isCheckBuild answer false before it looks at the flag added below. The
      // address is resolved before the Firebase file is looked up, so the missing file cannot be
      // the error seen here.
      const env = { ...profile.env, EAS_BUILD_PLATFORM: 'android', EAS_BUILD: 'true' };
      expect(() =>
        appConfig(undefined, expo('config'), { ...env, TARVO_CHECK_BUILD: '1' }),
      ).toThrow(/placeholder/);
    }
  });
});

describe('the two flavours', () => {
  const INSTALL = 'android.permission.REQUEST_INSTALL_PACKAGES';
  // The command has to be an Android one: for any other target appConfig takes the sideload
  // flavour without reading APP_VARIANT.
  const build = (variant?: string) =>
    appConfig(undefined, expo('prebuild'), {
      EXPO_PUBLIC_API_BASE_URL: 'https://yurt.dorlen.edu.tr',
      ...(variant ? { APP_VARIANT: variant } : {}),
    });

  it('the sideloaded APK may hand packages to the installer', () => {
    expect(build().android?.permissions).toContain(INSTALL);
    expect(build().android?.blockedPermissions).not.toContain(INSTALL);
  });

  it('the store flavour asks no such permission and removes it from every library', () => {
    // After the two permission checks, both lists are emptied on each side and the rest of the
    // Android section must be equal. A new difference between the flavours there has to be allowed
    // for in this test.
    const config = build('store');
    expect(config.android?.permissions).not.toContain(INSTALL);
    expect(config.android?.blockedPermissions).toContain(INSTALL);
    // Otherwise the same app.
    expect({ ...config.android, permissions: [], blockedPermissions: [] }).toEqual({
      ...build().android,
      permissions: [],
      blockedPermissions: [],
    });
  });

  it('has an app-bundle profile in eas.json for the store flavour', () => {
    const eas = require('./eas.json') as {
      build: Record<string, { android: { buildType: string }; env: Record<string, string> }>;
    };
    const store = Object.values(eas.build).filter((p) => p.env.APP_VARIANT === 'store');
    // Comparing the whole list also demands exactly one store profile: none or two would fail as
    // well.
    expect(store.map((p) => p.android.buildType)).toEqual(['app-bundle']);
    expect(eas.build.production.env.APP_VARIANT).toBeUndefined();
  });

  it('names the EAS environment of every profile, where the Firebase file is uploaded', () => {
    const eas = require('./eas.json') as { build: Record<string, { environment?: string }> };
    for (const profile of Object.values(eas.build)) {
      // A profile that names no environment fails too, since undefined is not in the list.
      expect(['preview', 'production']).toContain(profile.environment);
    }
  });
});

describe('one flavour per prebuilt project', () => {
  it.each<[string | undefined, Flavour]>([
    [undefined, 'sideload'],
    ['', 'sideload'],
    ['store', 'store'],
    ['development', 'development'],
  ])('APP_VARIANT=%s builds the %s flavour', (variant, flavour) => {
    expect(flavourOf(variant === undefined ? {} : { APP_VARIANT: variant })).toBe(flavour);
  });

  // The match is exact, capitals included. Falling back to sideload on a misspelt store would put
  // the install permission into a build meant for the store.
  it.each(['Store', 'production', 'dev'])(
    'APP_VARIANT=%s is refused, not read as sideload',
    (v) => {
      expect(() => flavourOf({ APP_VARIANT: v })).toThrow(/APP_VARIANT must be/);
    },
  );

  const bundle: BuildTarget = { android: true, development: false, gradle: 'bundle' };
  const config: BuildTarget = { android: true, development: false, gradle: 'config' };
  const prebuild: BuildTarget = { android: true, development: false };

  // The columns are the flavour recorded in the project, the step, the flavour of the environment,
  // and the refusal, where null means the step must pass. A prebuild passes despite a mismatch
  // because it is no Gradle step. The development bundle is refused although both flavours agree,
  // by the second check. Without gradle.properties nothing is recorded, so there is nothing to
  // contradict.
  it.each<[string, string | undefined, BuildTarget, Flavour, RegExp | null]>([
    ['a store project bundled as the store', 'store', bundle, 'store', null],
    ['a sideload project bundled as the sideload', 'sideload', bundle, 'sideload', null],
    [
      'a store project bundled without APP_VARIANT',
      'store',
      bundle,
      'sideload',
      /prebuilt for the store flavour.*names the sideload flavour/,
    ],
    [
      'a sideload project bundled as the store',
      'sideload',
      bundle,
      'store',
      /prebuilt for the sideload flavour/,
    ],
    [
      'a store project configured as sideload',
      'store',
      config,
      'sideload',
      /prebuilt for the store/,
    ],
    [
      'the development app bundled for a release',
      'development',
      bundle,
      'development',
      /never bundled/,
    ],
    [
      'the development app configured for its debug build',
      'development',
      config,
      'development',
      null,
    ],
    ['a project prebuilt again for another flavour', 'store', prebuild, 'sideload', null],
    ['a project without a native folder', undefined, bundle, 'sideload', null],
  ])('%s', (_name, recorded, target, flavour, refusal) => {
    const dir = recorded === undefined ? folder() : prebuiltFor(recorded);
    const step = () => checkGradleStep(target, flavour, dir);
    if (refusal) expect(step).toThrow(refusal);
    else expect(step).not.toThrow();
  });

  it('Gradle reads what the prebuild recorded through the app config it evaluates', () => {
    // Without APP_VARIANT the environment means sideload, which contradicts the recorded store.
    // The address is a real one so that the second call, with the flavours agreeing, also gets
    // past the placeholder check that a bundling step cannot switch off.
    const context = { projectRoot: prebuiltFor('store') };
    const env = { EXPO_PUBLIC_API_BASE_URL: 'https://yurt.dorlen.edu.tr' };
    expect(() => appConfig(context, expo('export:embed'), env)).toThrow(/prebuilt for the store/);
    expect(appConfig(context, expo('export:embed'), { ...env, APP_VARIANT: 'store' })).toBeTruthy();
  });
});

describe('the development app', () => {
  // The plain http address is accepted only because APP_VARIANT makes this a development target.
  const build = (variant?: string) =>
    appConfig(undefined, expo('prebuild'), {
      EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:8080',
      APP_VARIANT: variant ?? 'development',
    });

  it('has an id and a name of its own, so it installs beside the real app, never over it', () => {
    const config = build();
    expect(config.android?.package).toBe(DEVELOPMENT_APP_ID);
    // Android tells apps apart by their package id, so an equal id would replace the installed app
    // or be refused.
    expect(DEVELOPMENT_APP_ID).not.toBe('com.dorlen.tarvomobil');
    expect(config.name).toBe('TARVO Mobil (geliştirme)');
  });

  it('tells the signing plugin it has no release', () => {
    const signing = build().plugins?.find(
      (p) => Array.isArray(p) && p[0] === './plugins/withReleaseSigning',
    );
    expect(signing?.[1]).toEqual({ development: true });
  });
});

describe("the Firebase project's file", () => {
  const eas = { EAS_BUILD: 'true', EAS_BUILD_PLATFORM: 'android' };

  // The variable is read first and wins wherever the build runs. The file's existence is checked
  // only for an Android build on EAS, so the local row gets the path back although its folder is
  // empty.
  it.each<[string, Record<string, string>, Record<string, string>, string | RegExp]>([
    ['a local build: the file in the project', {}, {}, './google-services.json'],
    [
      'EAS: the file environment variable',
      { ...eas, GOOGLE_SERVICES_JSON: '/home/expo/workingdir/x/google-services.json' },
      {},
      '/home/expo/workingdir/x/google-services.json',
    ],
    [
      'EAS with the file in its upload',
      eas,
      { 'google-services.json': '{}' },
      './google-services.json',
    ],
    ['EAS without the variable or the file', eas, {}, /GOOGLE_SERVICES_JSON is not set/],
  ])('%s', (_name, env, files, expected) => {
    const dir = folder(files);
    if (expected instanceof RegExp) expect(() => googleServicesFile(env, dir)).toThrow(expected);
    else expect(googleServicesFile(env, dir)).toBe(expected);
  });

  it('is what the app config hands the Firebase plugin', () => {
    // A prebuild is used because only Android targets call googleServicesFile; others get the
    // fixed project path. The variable counts here without any EAS setting.
    const config = appConfig(undefined, expo('prebuild'), {
      EXPO_PUBLIC_API_BASE_URL: 'https://yurt.dorlen.edu.tr',
      GOOGLE_SERVICES_JSON: '/uploaded/google-services.json',
    });
    expect(config.android?.googleServicesFile).toBe('/uploaded/google-services.json');
  });
});
