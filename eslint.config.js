const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
