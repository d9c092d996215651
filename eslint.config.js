const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist*/*', 'android/*', 'ios/*', 'e2e/artifacts/*', '.expo/*', 'public/vendor/*'] },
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
