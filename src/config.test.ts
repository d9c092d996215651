// The address reaches the app through the config the build embeds (expo-constants), never
// through the bundler: each case loads the config module against another embedded config.
function baseUrlWith(expoConfig: object | null): () => string {
  // isolateModules hands back nothing, so the loaded function leaves through this variable. The
  // callback runs at once, so it is set before the return.
  let getBaseUrl: () => string = () => '';
  jest.isolateModules(() => {
    // doMock is not hoisted as jest.mock is, so it can use the argument; it has to run before the
    // require below.
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig } }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per case
    getBaseUrl = require('./config').getBaseUrl;
  });
  return getBaseUrl;
}

afterEach(() => jest.dontMock('expo-constants'));

describe('getBaseUrl on the phone', () => {
  it.each<[string, object | null, string]>([
    [
      'the embedded address',
      { extra: { apiBaseUrl: 'https://yurt.example.org' } },
      'https://yurt.example.org',
    ],
    [
      'without its trailing slashes',
      { extra: { apiBaseUrl: 'https://yurt.example.org//' } },
      'https://yurt.example.org',
    ],
  ])('gives %s', (_name, expoConfig, expected) => {
    expect(baseUrlWith(expoConfig)()).toBe(expected);
  });

  it.each<[string, object | null]>([
    ['no embedded config', null],
    ['a config without extra', { name: 'TARVO Mobil' }],
    ['an empty address', { extra: { apiBaseUrl: '' } }],
    ['an address that is no text', { extra: { apiBaseUrl: 42 } }],
  ])('throws a message naming the build setting for %s', (_name, expoConfig) => {
    // getBaseUrl is passed uncalled: expect calls it and catches the error. The config module
    // loads outside that, so an error thrown while loading would fail the case.
    expect(baseUrlWith(expoConfig)).toThrow(
      /built without the backend address.*EXPO_PUBLIC_API_BASE_URL/,
    );
  });

  it('ignores an address the bundler could have inlined', () => {
    const before = process.env.EXPO_PUBLIC_API_BASE_URL;
    // Set before the config module is loaded, so a read at load time would show up as well as one
    // at call time.
    process.env.EXPO_PUBLIC_API_BASE_URL = 'https://stale.example.org';
    try {
      expect(baseUrlWith({ extra: { apiBaseUrl: 'https://yurt.example.org' } })()).toBe(
        'https://yurt.example.org',
      );
    } finally {
      process.env.EXPO_PUBLIC_API_BASE_URL = before;
    }
  });
});
