import { dirname, join, relative } from 'node:path';

import ts from 'typescript';

// The widget's task runs while the app may be closed: what it loads must stay small. Its
// imports, followed through the project's own files, never reach a screen or the shell.

const ROOT = join(__dirname, '../../..');
const options: ts.CompilerOptions = {
  module: ts.ModuleKind.ESNext,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  jsx: ts.JsxEmit.ReactJSX,
  allowJs: true,
  // the app's "@/" alias, as tsconfig.json sets it
  baseUrl: ROOT,
  paths: { '@/*': ['src/*'] },
};

function importsOf(file: string): string[] {
  const info = ts.preProcessFile(ts.sys.readFile(file) ?? '', true, true);
  return info.importedFiles
    .map((i) => ts.resolveModuleName(i.fileName, file, options, ts.sys).resolvedModule)
    .filter((m): m is ts.ResolvedModuleFull => m !== undefined)
    .map((m) => m.resolvedFileName)
    .filter((f) => !f.includes('/node_modules/'));
}

function reachable(entry: string): string[] {
  const seen = new Set<string>([entry]);
  const queue = [entry];
  while (queue.length > 0) {
    for (const next of importsOf(queue.pop()!)) {
      if (!seen.has(next)) {
        seen.add(next);
        queue.push(next);
      }
    }
  }
  return [...seen].map((f) => relative(ROOT, f)).sort();
}

it('the task handler reaches the widget, the client, the stores and the theme, no screen', () => {
  const files = reachable(join(__dirname, 'widgetTaskHandler.tsx'));
  expect(files.length).toBeGreaterThan(5);
  const folders = new Set(files.map((f) => dirname(f).split('/').slice(0, 2).join('/')));
  expect([...folders].sort()).toEqual(
    expect.arrayContaining(['src/services', 'src/storage', 'src/widget']),
  );
  expect(files.filter((f) => f.startsWith('src/screens/') || f === 'src/main.tsx')).toEqual([]);
  expect(files).not.toContain('src/services/notificationService.ts');
});
