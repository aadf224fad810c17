const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

const HOUSE_WALLS = ['calculator', 'store', 'app', 'ui', 'settings'];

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
  {
    // The engine's house: pure time arithmetic and formatting that every screen builds on, so it
    // leans on no screen folder and no store. Tests may drive it through the keypad.
    files: ['src/time/**/*.{ts,tsx}'],
    ignores: ['src/time/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              // gitignore patterns: no braces
              group: HOUSE_WALLS.flatMap((room) => [
                `@/${room}`,
                `@/${room}/**`,
                `**/${room}`,
                `**/${room}/**`,
              ]),
              message: 'src/time imports nothing from the screens or the store.',
            },
          ],
        },
      ],
    },
  },
]);
