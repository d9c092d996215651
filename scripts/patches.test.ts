import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// A patch fits the one version it was made for: its package is pinned to exactly that version,
// and the patch opens with a comment that says which fault it mends.
const ROOT = join(__dirname, '..');
const PATCHES = join(ROOT, 'patches');
const manifest = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};
const declared = { ...manifest.dependencies, ...manifest.devDependencies };

const patches = readdirSync(PATCHES)
  .filter((name) => name.endsWith('.patch'))
  .map((file) => {
    const [, name, version] =
      /^(.+)\+(\d+\.\d+\.\d+)\.patch$/.exec(file.replace(/^(@[^+]+)\+/, '$1/')) ?? [];
    return { file, name, version, text: readFileSync(join(PATCHES, file), 'utf8') };
  });

describe('the patches', () => {
  it('are there', () => {
    expect(patches.length).toBeGreaterThan(0);
  });

  it.each(patches.map((p) => [p.file, p] as const))(
    '%s: its package is pinned to the version it is for',
    (_file, { name, version }) => {
      expect(declared[name]).toBe(version);
    },
  );

  it.each(patches.map((p) => [p.file, p] as const))(
    '%s: it opens with a comment naming the fault it mends',
    (_file, { name, version, text }) => {
      const comment = text.slice(0, text.indexOf('diff --git'));
      const lines = comment.split('\n').filter(Boolean);
      expect(lines.every((line) => line.startsWith('# '))).toBe(true);
      expect(comment).toContain(`${name} ${version}`);
      // A sentence or two at least: what went wrong, and what the patch does about it.
      expect(comment.length).toBeGreaterThan(200);
    },
  );
});
