const expoPreset = require('jest-expo/android/jest-preset');

// ESM-only packages pulled in by the date picker must be transformed as well.
const transformIgnorePatterns = expoPreset.transformIgnorePatterns.map((pattern) =>
  pattern.replace('(?!(', '(?!(@preeternal|color|color-convert|color-name|color-string|'),
);

// The app's path alias, as tsconfig.json declares it (Metro reads it from there).
const pathAlias = { '^@/(.*)$': '<rootDir>/src/$1' };

const nodeMocks = {
  ...pathAlias,
  '^expo-secure-store$': '<rootDir>/test/fakes/secureStoreFake.ts',
  '^expo-constants$': '<rootDir>/test/fakes/constantsFake.ts',
  '^@react-native-async-storage/async-storage$':
    '@react-native-async-storage/async-storage/jest/async-storage-mock',
  '^react-native-android-widget$': '<rootDir>/test/fakes/androidWidgetFake.ts',
};

// A test's environment follows its folder, never its file extension: the client, the widget's
// task and the stand-in run under node, everything else in src/ under the Android preset.
const outsideTheTree = [
  '/node_modules/',
  '<rootDir>/dist[^/]*/',
  '<rootDir>/android/',
  '<rootDir>/e2e/artifacts/',
];

module.exports = {
  // A cold run transforms every module on the way: the first test of a file may need the time.
  testTimeout: 30_000,
  projects: [
    {
      // Screens, components, the shell: React Native Testing Library on the Android preset.
      displayName: 'app',
      preset: 'jest-expo/android',
      transformIgnorePatterns,
      moduleNameMapper: pathAlias,
      setupFiles: ['<rootDir>/test/setupApp.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/clearServerState.ts'],
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: [
        ...outsideTheTree,
        '<rootDir>/src/services/',
        '<rootDir>/src/widget/task/',
      ],
    },
    {
      // Services, the widget's task and the stand-in backend, against real local HTTP servers.
      displayName: 'node',
      testEnvironment: 'node',
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: [
        '/node_modules/(?!(lossless-json|expo/virtual|expo-intent-launcher)/)',
      ],
      moduleNameMapper: nodeMocks,
      setupFiles: ['<rootDir>/test/setupNode.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/clearServerState.ts'],
      // Everything outside the app's own screens and parts: the client, the stand-in, scripts.
      testMatch: ['<rootDir>/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: [...outsideTheTree, '<rootDir>/src/(?!services/|widget/task/)'],
    },
  ],
};
