import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import ts from 'typescript';

// Imported through the alias: this very file only runs when jest maps it.
import { isJsonObject } from '@/services/api/json';

// The "@/" alias means src/ for every tool that reads the app's imports: TypeScript (and
// Metro, which takes the paths from tsconfig.json), jest's two projects and ESLint's resolver.

const ROOT = join(__dirname, '..');
const TARGET = join(ROOT, 'src', 'services', 'api', 'json.ts');

describe('the @/ path alias', () => {
  it('TypeScript resolves it to src/', () => {
    const { config } = ts.readConfigFile(join(ROOT, 'tsconfig.json'), ts.sys.readFile);
    const options = ts.parseJsonConfigFileContent(config, ts.sys, ROOT).options;
    const found = ts.resolveModuleName(
      '@/services/api/json',
      join(ROOT, 'index.ts'),
      options,
      ts.sys,
    );
    expect(found.resolvedModule?.resolvedFileName).toBe(TARGET);
  });

  it('both jest projects map it to src/', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { projects } = require('../jest.config.js') as {
      projects: { moduleNameMapper?: Record<string, string> }[];
    };
    for (const project of projects) {
      expect(project.moduleNameMapper?.['^@/(.*)$']).toBe('<rootDir>/src/$1');
    }
    expect(isJsonObject({})).toBe(true);
  });

  it('ESLint’s import resolver resolves it to src/', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const resolver = require('eslint-import-resolver-typescript') as {
      resolve(source: string, file: string, options: object): { found: boolean; path?: string };
    };
    const result = resolver.resolve('@/services/api/json', join(ROOT, 'index.ts'), {
      project: join(ROOT, 'tsconfig.json'),
    });
    expect(result).toMatchObject({ found: true, path: TARGET });
  });

  it('Metro reads the paths of tsconfig.json: the app config leaves that on', () => {
    const config = readFileSync(join(ROOT, 'app.config.ts'), 'utf8');
    expect(config).not.toMatch(/tsconfigPaths\s*:\s*false/);
  });
});
