const expoPreset = require('jest-expo/android/jest-preset');

// ESM-only packages pulled in by the date picker must be transformed as well.
const transformIgnorePatterns = expoPreset.transformIgnorePatterns.map((pattern) =>
  pattern.replace('(?!(', '(?!(@preeternal|color|color-convert|color-name|color-string|'),
);

const nodeMocks = {
  '^expo-secure-store$': '<rootDir>/test/fakes/secureStoreFake.ts',
  '^@react-native-async-storage/async-storage$':
    '@react-native-async-storage/async-storage/jest/async-storage-mock',
};

module.exports = {
  // A cold run transforms every module on the way: the first test of a file may need the time.
  testTimeout: 30_000,
  projects: [
    {
      // Screens, components, the shell: React Native Testing Library on the Android preset.
      displayName: 'app',
      preset: 'jest-expo/android',
      transformIgnorePatterns,
      setupFiles: ['<rootDir>/test/setupApp.ts'],
      testMatch: [
        '<rootDir>/src/**/*.test.tsx',
        '<rootDir>/src/{theme,storage,components}/**/*.test.ts',
      ],
    },
    {
      // Services and the stand-in backend, against real local HTTP servers.
      displayName: 'node',
      testEnvironment: 'node',
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: ['/node_modules/(?!(lossless-json|expo/virtual)/)'],
      moduleNameMapper: nodeMocks,
      setupFiles: ['<rootDir>/test/setupNode.ts'],
      testMatch: ['<rootDir>/src/services/**/*.test.ts', '<rootDir>/server/**/*.test.ts'],
    },
  ],
};
