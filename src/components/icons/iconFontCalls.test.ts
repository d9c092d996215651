import { readFileSync } from 'node:fs';

import { isLoaded, loadAsync, renderToImageAsync } from 'expo-font';

import * as iconFontCalls from './iconFontCalls';

// The bundles hand the icon sets' import of expo-font this module (metro.config.js): it must
// offer every function they call, and each must be the package's own.
const ICON_SET_FACTORY = require.resolve('@expo/vector-icons/build/createIconSet.js');
const packageOwn: Record<string, unknown> = { isLoaded, loadAsync, renderToImageAsync };

describe("the icon sets' calls of expo-font", () => {
  it('offers every function the icon sets call, as the package itself', () => {
    const source = readFileSync(ICON_SET_FACTORY, 'utf8');
    expect(source).toMatch(/import \* as Font from 'expo-font'/);
    const called = [...new Set([...source.matchAll(/\bFont\.(\w+)/g)].map(([, name]) => name))];
    expect(called).toEqual(expect.arrayContaining(['isLoaded', 'loadAsync']));
    for (const name of called) {
      const own = packageOwn[name];
      expect(typeof own).toBe('function');
      expect(iconFontCalls).toHaveProperty(name, own);
    }
  });
});
