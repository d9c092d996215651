import { URL as ExpoRuntimeURL } from 'whatwg-url-minimum';

import { isSameOrigin, originOf } from './origin';

const BASE = 'https://yurt.example.org';

const CASES: [string, boolean][] = [
  ['https://yurt.example.org/mobile_admin', true],
  ['https://yurt.example.org', true],
  // Backslashes count as slashes in http(s) addresses: the host ends at the first one.
  ['https://evil.com\\@yurt.example.org/', false],
  ['https://evil.com\\.yurt.example.org/mobile_admin', false],
  ['https:\\\\yurt.example.org\\mobile_admin', true],
  // A user name and password are no part of the origin; what follows "@" is the host.
  ['https://yurt.example.org@evil.test/', false],
  ['https://yurt.example.org:443@evil.test/', false],
  ['https://user:pw@yurt.example.org/x', true],
  ['https://a@b@yurt.example.org/', true],
  // Ports: the default one, written or not, with leading zeros or empty, is the same origin.
  ['https://yurt.example.org:443/a?b#c', true],
  ['https://yurt.example.org:0443/', true],
  ['https://yurt.example.org:/', true],
  ['https://yurt.example.org:8443/mobile_admin', false],
  ['http://yurt.example.org/mobile_admin', false],
  ['http://yurt.example.org:443/', false],
  // A trailing dot names another origin (and another cookie host).
  ['https://yurt.example.org./', false],
  ['https://yurt.example.org.:443/', false],
  // Case, percent escapes and stray tabs or line breaks are undone by the parser.
  ['HTTPS://YURT.EXAMPLE.ORG/MOBILE_ADMIN', true],
  ['https://yurt%2Eexample.org/', true],
  ['https://yurt.exa\nmple.org/', true],
  // Look-alikes and other schemes.
  ['https://yurt.example.org.evil.test/mobile_admin', false],
  ['https://evil.test/?https://yurt.example.org', false],
  ['https://evil.test/#@yurt.example.org', false],
  ['javascript:alert(1)//yurt.example.org', false],
  ['about:blank', false],
  ['/mobile_admin', false],
  ['', false],
];

// The web preview has the browser's parser (here Node's, of the same standard); on Android
// Expo's runtime installs whatwg-url-minimum as the global URL. Both must agree.
describe.each([
  ['the standard URL of this runtime', globalThis.URL],
  ["Expo's runtime URL on Android", ExpoRuntimeURL as unknown as typeof URL],
])('isSameOrigin with %s', (_name, Parser) => {
  const original = globalThis.URL;
  beforeAll(() => {
    globalThis.URL = Parser;
  });
  afterAll(() => {
    globalThis.URL = original;
  });

  it.each(CASES)('%p: %p', (page, expected) => {
    expect(isSameOrigin(page, BASE)).toBe(expected);
  });

  it('compares the port of a base address that names one', () => {
    expect(isSameOrigin('http://127.0.0.1:8095/x', 'http://127.0.0.1:8095')).toBe(true);
    expect(isSameOrigin('http://127.0.0.1/x', 'http://127.0.0.1:8095')).toBe(false);
    expect(isSameOrigin('http://[::1]:8095/x', 'http://[0:0::1]:8095/')).toBe(true);
  });

  it('gives no origin for addresses it cannot read', () => {
    expect(originOf('https://')).toBeNull();
    expect(originOf('https://exa mple.org/')).toBeNull();
  });
});
