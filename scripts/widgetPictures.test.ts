/*
 * Checks where the widget pictures go and that a missing font stops the run early. The path rules
 * are tested by calling `picturesTarget` in a child node with the made-up root `/repo`, which
 * touches no files. The font case runs the whole script against an empty font configuration, then
 * looks at the file system for traces.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const SCRIPT = join(__dirname, 'widget-pictures.mjs');
const COMMITTED = [
  join(ROOT, 'docs/screenshots/widget/student-inside-light.png'),
  join(ROOT, 'assets/images/widget-preview.png'),
];

/** Runs the script in a child node: the target module is ES, as the script itself. */
function target(args: string[]): { faces?: string; preview?: string; error?: string } {
  const run = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { picturesTarget } from ${JSON.stringify(join(__dirname, 'widget/picturesTarget.mjs'))};
       try { console.log(JSON.stringify(picturesTarget('/repo', ${JSON.stringify(args)}))); }
       catch (e) { console.log(JSON.stringify({ error: e.message })); }`,
    ],
    { encoding: 'utf8' },
  );
  // A thrown error arrives as `{ error }`, so refusals compare like results. If the import itself
  // fails, stdout stays empty and the parse throws, failing the test.
  return JSON.parse(run.stdout);
}

describe('npm run widget:pictures', () => {
  it.each([
    [
      [],
      {
        faces: '/repo/dist-widget-pictures',
        preview: '/repo/dist-widget-pictures/widget-preview.png',
      },
    ],
    [['--out', 'pics'], { faces: '/repo/pics', preview: '/repo/pics/widget-preview.png' }],
    [['--out', '/tmp/w'], { faces: '/tmp/w', preview: '/tmp/w/widget-preview.png' }],
    [
      ['--replace'],
      {
        faces: '/repo/docs/screenshots/widget',
        preview: '/repo/assets/images/widget-preview.png',
      },
    ],
    [['--out'], { error: expect.stringContaining('--out needs a folder') }],
    [['--out', '--replace'], { error: expect.stringContaining('--out needs a folder') }],
    [['--replace', '--out', 'x'], { error: expect.stringContaining('exclude each other') }],
  ])('with %j writes to its own folder unless asked to replace', (args, expected) => {
    expect(target(args)).toEqual(expected);
  });

  it('stops, naming the package, and writes nothing when the emoji font is missing', () => {
    const dir = mkdtempSync(join(tmpdir(), 'widget-pictures-'));
    // A font configuration without a single font folder: fontconfig finds no emoji font.
    const fonts = join(dir, 'fonts.conf');
    writeFileSync(fonts, '<?xml version="1.0"?><fontconfig></fontconfig>');
    // The `--replace` run aims at these committed files, so their modification times, taken before
    // either run, reveal a write that the check on `out` would miss.
    const before = COMMITTED.map((file) => statSync(file).mtimeMs);
    for (const args of [[], ['--replace']]) {
      const out = join(dir, 'out');
      // An empty list becomes `--out` with a temporary folder, keeping that run out of the
      // repository's default one.
      const run = spawnSync(process.execPath, [SCRIPT, ...(args.length ? args : ['--out', out])], {
        encoding: 'utf8',
        env: { ...process.env, FONTCONFIG_FILE: fonts },
      });
      // Status 1 is the font check's exit; refused arguments end with 2.
      expect(run.status).toBe(1);
      expect(run.stderr).toContain('sudo apt-get install fonts-noto-color-emoji');
      expect(existsSync(out)).toBe(false);
    }
    expect(COMMITTED.map((file) => statSync(file).mtimeMs)).toEqual(before);
  });
});
