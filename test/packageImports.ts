import { builtinModules } from 'node:module';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

// The project's own files (code, tests, scripts, configs, the stand-in, benchmarks, e2e), and
// the packages they import. Comment lines are skipped: they may quote a name.
export const ROOT = join(__dirname, '..');
const SKIPPED = new Set(['node_modules', '.git', '.expo', 'android', 'ios', 'docs', 'assets']);
const SKIPPED_PATHS = ['e2e/artifacts', 'bench/out', 'public/vendor', '.demo', '.data'];
const CODE = /\.(tsx?|jsx?|mjs|cjs)$/;

export function projectFiles(dir = ROOT): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    const rel = relative(ROOT, path);
    if (entry.isDirectory()) {
      const skip =
        SKIPPED.has(entry.name) || entry.name.startsWith('dist') || SKIPPED_PATHS.includes(rel);
      return skip ? [] : projectFiles(path);
    }
    return CODE.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

const SPECIFIER = [
  /\bfrom\s+['"]([^'"\s]+)['"]/g,
  /\bimport\s+['"]([^'"\s]+)['"]/g,
  /\b(?:require(?:\.resolve)?|import|jest\.(?:mock|doMock|requireActual))\s*(?:<[^>]*>)?\(\s*['"]([^'"\s]+)['"]/g,
];

/** Every module specifier a file names, comment lines left out. */
export function specifiers(source: string): string[] {
  const code = source
    .split('\n')
    .filter((line) => !/^\s*(\/\/|\*|\/\*)/.test(line))
    .join('\n');
  return SPECIFIER.flatMap((pattern) => [...code.matchAll(pattern)].map((m) => m[1]));
}

const BUILTIN = new Set(builtinModules);

/** The package a specifier names, or null for the app's own files and node's modules. */
export function packageOf(specifier: string): string | null {
  if (/^[./]/.test(specifier) || specifier.startsWith('@/') || specifier.startsWith('node:')) {
    return null;
  }
  const parts = specifier.split('/');
  const name = specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
  if (BUILTIN.has(name)) return null;
  return /^(@[a-z0-9][\w.-]*\/)?[a-z0-9][\w.-]*$/.test(name) ? name : null;
}

/** Where each package is imported: package name → the files naming it. */
export function importedPackages(): Map<string, string[]> {
  const used = new Map<string, string[]>();
  for (const file of projectFiles()) {
    for (const specifier of specifiers(readFileSync(file, 'utf8'))) {
      const name = packageOf(specifier);
      if (!name) continue;
      used.set(name, [...(used.get(name) ?? []), relative(ROOT, file)]);
    }
  }
  return used;
}
