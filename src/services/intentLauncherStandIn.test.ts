import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The bundles hand every import of expo-intent-launcher this module (metro.config.js). Here the
// package's own entry and the stand-in run on the same native module, side by side.
const native: { startActivity?: jest.Mock } = {};
jest.mock('expo-intent-launcher/build/ExpoIntentLauncher', () => ({
  __esModule: true,
  default: native,
}));
jest.mock('expo-modules-core', () => ({
  __esModule: true,
  UnavailabilityError: class UnavailabilityError extends Error {
    constructor(moduleName: string, propertyName: string) {
      super(`${moduleName}.${propertyName} is not available`);
    }
  },
}));

type Launcher = typeof import('expo-intent-launcher');
const launchers: [string, Pick<Launcher, 'startActivityAsync'>][] = [
  ['the package', jest.requireActual<Launcher>('expo-intent-launcher')],
  ['the stand-in', jest.requireActual('./intentLauncherStandIn')],
];
const [[, pkg], [, standIn]] = launchers;

/** What a launcher's call gives: its answer with the native calls, or its error. */
async function outcome(launcher: Pick<Launcher, 'startActivityAsync'>, args: unknown[]) {
  // mockClear gives the mock a new calls array, so the array returned by the launcher that ran
  // before keeps its own calls. The optional chaining serves the test that deletes startActivity.
  native.startActivity?.mockClear();
  const call = launcher.startActivityAsync as (...a: unknown[]) => Promise<unknown>;
  try {
    return { answer: await call(...args), calls: native.startActivity?.mock.calls };
  } catch (error) {
    // Class name and message are compared, not the error object, so a TypeError in place of an
    // UnavailabilityError shows up as a difference.
    return { error: `${(error as Error).constructor.name}: ${(error as Error).message}` };
  }
}

describe("the intent launcher's stand-in", () => {
  beforeEach(() => {
    native.startActivity = jest.fn(async () => ({ resultCode: 0, data: 'x' }));
  });

  it.each([
    ['the installer', ['android.intent.action.VIEW', { data: 'content://a', flags: 1 }]],
    ['a settings screen', ['android.settings.MANAGE_UNKNOWN_APP_SOURCES', { data: 'package:a' }]],
    ['no parameters', ['android.intent.action.VIEW']],
    ['an empty action', ['', {}]],
    ['no action', [undefined]],
    ['an action that is not text', [42, {}]],
  ])('answers %s as the package does', async (_case, args) => {
    expect(await outcome(standIn, args)).toEqual(await outcome(pkg, args));
  });

  it('refuses as the package does when the native module lacks the call', async () => {
    delete native.startActivity;
    const args = ['android.intent.action.VIEW', {}];
    const refused = await outcome(standIn, args);
    // Equality with the package alone would also hold if both failed for some unrelated reason.
    expect(refused).toEqual({ error: expect.stringContaining('not available') });
    expect(refused).toEqual(await outcome(pkg, args));
  });

  it('has every name the app imports from the package', () => {
    const names = new Set<string>();
    const visit = (dir: string): void => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const path = join(dir, entry.name);
        if (entry.isDirectory()) visit(path);
        else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
          const source = readFileSync(path, 'utf8');
          for (const [, list] of source.matchAll(
            /import\s*\{([^}]*)\}\s*from\s*'expo-intent-launcher'/g,
          )) {
            for (const name of list.split(',').map((s) => s.trim())) {
              if (name && !name.startsWith('type ')) names.add(name);
            }
          }
        }
      }
    };
    visit(join(__dirname, '..'));
    // Guards the next check: had the pattern matched nothing, an empty set would pass it.
    expect([...names]).toContain('startActivityAsync');
    expect([...names].filter((name) => !(name in standIn))).toEqual([]);
  });
});
