/** The settings every project shares; `preset` picks the platform. */
const base = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/plugins'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  // Worklets ships a resolver that picks its JS-only build, so reanimated runs without a device.
  resolver: 'react-native-worklets/jest/resolver.js',
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-toast-message|react-native-drawer-layout))',
  ],
};

// Tests named `x.android.test.tsx` or `x.ios.test.tsx` run on that platform's preset, so they
// load the platform's own twins; every other test runs once, as before.
const PLATFORM_TEST = '\\.(android|ios)\\.test\\.tsx?$';

/** @type {import('jest').Config} */
module.exports = {
  // A cold transform cache on a loaded CI machine makes the first render of a suite slow.
  testTimeout: 60000,
  projects: [
    {
      ...base,
      displayName: 'app',
      testMatch: ['**/*.test.ts', '**/*.test.tsx', '**/plugins/*.test.js'],
      testPathIgnorePatterns: ['/node_modules/', PLATFORM_TEST],
    },
    {
      ...base,
      preset: 'jest-expo/android',
      displayName: 'android',
      testMatch: ['**/*.android.test.ts', '**/*.android.test.tsx'],
    },
    {
      ...base,
      preset: 'jest-expo/ios',
      displayName: 'ios',
      testMatch: ['**/*.ios.test.ts', '**/*.ios.test.tsx'],
    },
  ],
};
