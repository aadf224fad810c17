const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

const FEATURES = ['calculator', 'sheets', 'addsub', 'settings'];

/**
 * The rooms from the bottom up, each with the rooms it must not import. A room leans only on
 * those below it; the features never on each other; the shell (`src/app`) on anything. Tests and
 * `testing/` folders drive whole screens, so they stand outside the walls.
 */
const ROOMS = {
  res: { forbid: ['platform', 'time', 'store', 'kernel', 'ui', ...FEATURES, 'app'] },
  platform: { forbid: ['time', 'store', 'kernel', 'ui', ...FEATURES, 'app'] },
  // The engine may ask the platform for the locale's number format and nothing else.
  time: { forbid: ['store', 'kernel', 'ui', ...FEATURES, 'app'], only: { platform: ['locale'] } },
  store: { forbid: ['kernel', 'ui', ...FEATURES, 'app'] },
  kernel: { forbid: ['ui', ...FEATURES, 'app'] },
  ui: { forbid: ['store', ...FEATURES, 'app'] },
  ...Object.fromEntries(
    FEATURES.map((feature) => [
      feature,
      { forbid: [...FEATURES.filter((other) => other !== feature), 'app'] },
    ]),
  ),
};

// `@/room/...` and relative paths that climb into `src/room` both count.
const into = (rooms) => `^(@/|(\\.\\./)+)(${rooms.join('|')})(/|$)`;

function walls() {
  return Object.entries(ROOMS).map(([room, { forbid, only = {} }]) => ({
    files: [`src/${room}/**/*.{ts,tsx}`],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: into(forbid), message: `src/${room} may not import from this room.` },
            ...Object.entries(only).map(([other, allowed]) => ({
              regex: `^(@/|(\\.\\./)+)${other}/(?!(${allowed.join('|')})$)`,
              message: `src/${room} may import only ${allowed.join(', ')} from src/${other}.`,
            })),
          ],
        },
      ],
    },
  }));
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      '.expo/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  ...walls(),
]);
