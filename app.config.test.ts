import appConfig, {
  buildTarget,
  DOOR_LINK,
  SCHEME,
  resolveApiBaseUrl,
  VERSION_CODE,
  type BuildTarget,
} from './app.config';
import { isDoorLink } from './src/screens/door/doorUrl';

const expo = (...args: string[]) => ['node', '/project/node_modules/.bin/expo', ...args];

describe('the build target of an Expo command', () => {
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
      { android: true, development: false },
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
      { android: true, development: false },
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

  it.each<[string, string | undefined, BuildTarget, string | undefined]>([
    [
      'an https address, trailing slash dropped',
      'https://yurt.example.org/',
      release,
      'https://yurt.example.org',
    ],
    [
      'an https address with a port and path',
      ' https://yurt.example.org:8443/tarvo ',
      release,
      'https://yurt.example.org:8443/tarvo',
    ],
    ['plain http in development', 'http://10.0.2.2:8080', dev, 'http://10.0.2.2:8080'],
    ['nothing for the web preview, which talks to its page origin', undefined, web, undefined],
    ['an empty value for the web preview', '  ', web, undefined],
  ])('accepts %s', (_name, value, target, expected) => {
    expect(resolveApiBaseUrl(value, target)).toBe(expected);
  });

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
    const config = appConfig(undefined, expo('prebuild'), {
      EXPO_PUBLIC_API_BASE_URL: 'https://yurt.example.org/',
    });
    expect(config.extra).toEqual({ apiBaseUrl: 'https://yurt.example.org' });
    expect(config.android?.versionCode).toBe(VERSION_CODE);
    expect(Number.isInteger(VERSION_CODE) && VERSION_CODE >= 1).toBe(true);
  });

  it('refuses an Android export without the address, and builds the web preview without it', () => {
    expect(() => appConfig(undefined, expo('export', '--platform', 'android'), {})).toThrow(
      /EXPO_PUBLIC_API_BASE_URL is not set/,
    );
    expect(appConfig(undefined, expo('export', '--platform', 'web'), {}).extra).toEqual({});
  });

  it("opens the app's own door link from the launcher shortcut, with the vibration allowed", () => {
    const config = appConfig(undefined, expo('export', '--platform', 'web'), {});
    expect(config.scheme).toBe(SCHEME);
    // The link the shortcut opens is the one the app reads as the door.
    expect(isDoorLink(DOOR_LINK)).toBe(true);
    const shortcut = config.plugins?.find(
      (p) => Array.isArray(p) && p[0] === './plugins/withDoorShortcut',
    );
    expect(shortcut?.[1]).toMatchObject({ label: 'Kapıyı Aç', link: DOOR_LINK });
    expect(config.android?.permissions).toContain('android.permission.VIBRATE');
    expect(config.android?.blockedPermissions).not.toContain('android.permission.VIBRATE');
  });
});
