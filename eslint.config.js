const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const UNUSED = { vars: 'all', args: 'none', ignoreRestSiblings: true, caughtErrors: 'all' };

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist*/*',
      'android/*',
      'ios/*',
      'e2e/artifacts/*',
      '.expo/*',
      'public/vendor/*',
      'bench/out/*',
      '.demo/*',
      '.data/*',
    ],
  },
  {
    rules: {
      'no-console': 'warn',
    },
  },
  // Imports resolve as TypeScript and Metro resolve them, the "@/" alias of tsconfig.json
  // included; one that does not resolve fails the lint.
  {
    files: ['**/*.ts', '**/*.tsx'],
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'] },
      },
    },
    rules: { 'import/no-unresolved': 'error' },
  },
  // A declaration nothing reads is dead code: it fails the lint instead of warning.
  {
    files: ['**/*.js', '**/*.jsx', '**/*.mjs', '**/*.cjs'],
    rules: { 'no-unused-vars': ['error', UNUSED] },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-unused-vars': ['error', UNUSED] },
  },
  {
    files: [
      'server/**',
      'scripts/**',
      'e2e/**',
      'bench/**',
      '**/*.test.ts',
      '**/*.test.tsx',
      'jest.*',
    ],
    rules: { 'no-console': 'off' },
  },
]);
