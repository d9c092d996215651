/*
 * Runs a table of cases through the decision whether a backup section takes a given file. Each row
 * supplies the section's inner XML, a rule domain and a path, and the helper passes them to a
 * child node process that parses the rules and prints the verdict as JSON. The rows share no
 * state, so their order does not matter.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

// The reading of backup rules the prebuild check holds the app to: read wrongly, it would pass
// rules that let the secure store or the kept data into a backup. An ES module of the scripts,
// so it runs in a node of its own.
function isBackedUp(xml: string, domain: string, path: string): boolean {
  const module = join(__dirname, 'backupRules.mjs');
  // The module path goes through JSON.stringify to become a quoted literal in the script. With -e
  // there is no script file, so the first extra argument is process.argv[1].
  const code =
    `const m = await import(${JSON.stringify(module)});` +
    `const [xml, domain, path] = JSON.parse(process.argv[1]);` +
    `process.stdout.write(JSON.stringify(m.isBackedUp(m.sectionRules(xml), domain, path)));`;
  const out = spawnSync(
    'node',
    ['--input-type=module', '-e', code, JSON.stringify([xml, domain, path])],
    { encoding: 'utf8' },
  );
  // A failed import or a throw in the child leaves no verdict to parse, so its stderr becomes the
  // test's error.
  if (out.status !== 0) throw new Error(out.stderr);
  return JSON.parse(out.stdout) as boolean;
}

/**
 * Takes the preferences apart from the secure store; database/RKStorage matches no include here,
 * so it stays out without an exclusion.
 */
const PREFERENCES_ONLY =
  '<include domain="sharedpref" path="."/><exclude domain="sharedpref" path="SecureStore"/>';

describe('what a backup section takes', () => {
  it.each<[string, string, string, string, boolean]>([
    ['no rules: everything', '', 'database', 'RKStorage', true],
    ['no rules: the secure store too', '', 'sharedpref', 'SecureStore.xml', true],
    ['an inclusion: only what it includes', PREFERENCES_ONLY, 'database', 'RKStorage', false],
    ['an inclusion: what it includes', PREFERENCES_ONLY, 'sharedpref', 'WIDGET_SIZES.xml', true],
    [
      'a preference excluded without ".xml"',
      PREFERENCES_ONLY,
      'sharedpref',
      'SecureStore.xml',
      false,
    ],
    [
      'a folder excluded: its files',
      '<exclude domain="file" path="widget_images"/>',
      'file',
      'widget_images/widget_7_mode_light.png',
      false,
    ],
    [
      'a folder excluded: not a folder named alike',
      '<exclude domain="file" path="widget_images"/>',
      'file',
      'widget_images_old/a.png',
      true,
    ],
    [
      'an exclusion in another domain',
      '<exclude domain="file" path="RKStorage"/>',
      'database',
      'RKStorage',
      true,
    ],
    [
      "a database excluded: not SQLite's journal beside it",
      '<exclude domain="database" path="RKStorage"/>',
      'database',
      'RKStorage-journal',
      true,
    ],
    [
      'an exclusion inside an inclusion',
      '<include domain="root" path="."/><exclude domain="root" path="app_webview"/>',
      'root',
      'app_webview/Default/Cookies',
      false,
    ],
  ])('%s', (_name, xml, domain, path, expected) => {
    expect(isBackedUp(xml, domain, path)).toBe(expected);
  });
});
