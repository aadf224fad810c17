const { expo } = require('./app.json');

/**
 * The preset's Babel transform, told to run the React Compiler when the app is built with it:
 * the Expo CLI reads `experiments.reactCompiler` and hands it to babel-preset-expo the same way.
 */
function shippedTransform(preset) {
  const { transform } = require(`${preset}/jest-preset`);
  const [pattern, [babelJest, options]] = Object.entries(transform).find(
    ([, entry]) => Array.isArray(entry) && entry[0] === 'babel-jest',
  );
  const caller = { ...options.caller, supportsReactCompiler: !!expo.experiments?.reactCompiler };
  return { [pattern]: [babelJest, { ...options, caller }] };
}

/** The settings every project shares; `preset` picks the platform. */
const base = {
  preset: 'jest-expo',
  transform: shippedTransform('jest-expo'),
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

// The suites whose results hang on the local time zone, run again in zones that test it hard:
// clock changes of an hour and of half an hour, offsets of quarter and half hours, both
// hemispheres. Each zone's own change days are in `src/time/testing/zones.ts`.
const DATED_SUITES = [
  'src/time/formatDate.test.ts',
  'src/time/calendar.test.ts',
  'src/sheets/interval.test.ts',
  'src/sheets/summary.test.ts',
  'src/sheets/selection.test.ts',
  'src/sheets/sheetTotals.test.ts',
  'src/sheets/chartBars.test.ts',
  'src/addsub/end.test.ts',
  'src/ui/dateTimePicker.web.test.ts',
];
const ZONES = [
  'Europe/Berlin',
  'America/New_York',
  'Asia/Kathmandu',
  'Australia/Lord_Howe',
  'Pacific/Chatham',
  'America/St_Johns',
];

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
      transform: shippedTransform('jest-expo/android'),
      displayName: 'android',
      testMatch: ['**/*.android.test.ts', '**/*.android.test.tsx'],
    },
    {
      ...base,
      preset: 'jest-expo/ios',
      transform: shippedTransform('jest-expo/ios'),
      displayName: 'ios',
      testMatch: ['**/*.ios.test.ts', '**/*.ios.test.tsx'],
    },
    ...ZONES.map((timeZone) => ({
      ...base,
      displayName: timeZone,
      testEnvironment: '<rootDir>/jest.zoneEnv.js',
      testEnvironmentOptions: { timeZone },
      testMatch: DATED_SUITES.map((suite) => `<rootDir>/${suite}`),
    })),
  ],
};
