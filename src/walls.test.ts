/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

/**
 * One import to lint: `file` is the path the source pretends to sit at, which decides the config
 * that applies, and `source` is the text. Cases go to a child process as JSON and come back as one
 * boolean each, matched to their case by position alone.
 */
type Case = { file: string; source: string };

// Lints planted imports with the project's own config, in a plain Node process: the lint runs
// outside Jest's module system, as `npm run lint` runs it.
function wallsHit(cases: Case[]): boolean[] {
  // With `-e` there is no script path, so `process.argv[1]` is the first extra argument, the JSON
  // of the cases. Linting one case after another keeps the hits in input order, and messages from
  // other rules do not count.
  const script = `
    const { ESLint } = require('eslint');
    const cases = JSON.parse(process.argv[1]);
    (async () => {
      const eslint = new ESLint({ cwd: process.cwd() });
      const hits = [];
      for (const { file, source } of cases) {
        const [result] = await eslint.lintText(source, { filePath: file });
        hits.push(result.messages.some((m) => m.ruleId === 'no-restricted-imports'));
      }
      process.stdout.write(JSON.stringify(hits));
    })().catch((error) => { console.error(error); process.exit(1); });
  `;
  // The working directory is the parent of `src`: `require('eslint')`, the config and the relative
  // case paths all resolve from there.
  const run = spawnSync(process.execPath, ['-e', script, JSON.stringify(cases)], {
    cwd: join(__dirname, '..'),
    encoding: 'utf8',
  });
  // A child killed by a signal has a null status, which also fails this comparison.
  if (run.status !== 0) throw new Error(run.stderr);
  // Standard output must hold nothing but the JSON array, or the parse throws.
  return JSON.parse(run.stdout);
}

/**
 * The imported module need not export `x`, since the rule looks at the import path and never loads
 * it.
 */
const planted = (file: string, from: string): Case => ({
  file,
  source: `import { x } from '${from}';\n\nexport const y = x;\n`,
});

// [file, import, whether the wall stops it]
const CASES: [string, string, boolean][] = [
  ['src/res/colors.ts', '@/platform/locale', true],
  ['src/platform/share.ts', '@/time/engine', true],
  ['src/platform/share.ts', '@/ui/Button', true],
  ['src/platform/share.ts', '../kernel/context', true],
  ['src/platform/share.ts', '@/res/colors', false],
  ['src/time/engine.ts', '@/store/realm', true],
  ['src/time/engine.ts', '../store/realm', true],
  ['src/time/engine.ts', '@/platform/share', true],
  ['src/time/engine.ts', '../platform/device', true],
  ['src/time/engine.ts', '@/platform/locale', false],
  ['src/time/engine.ts', '@/res/colors', false],
  ['src/store/realm.ts', '@/kernel/context', true],
  ['src/store/realm.ts', '../ui/Button', true],
  ['src/store/realm.ts', '@/platform/sqlDriver', false],
  ['src/store/realm.ts', '@/time/engine', false],
  ['src/kernel/context.ts', '@/ui', true],
  ['src/kernel/context.ts', '../sheets/store', true],
  ['src/kernel/context.ts', '@/store/realm', false],
  ['src/ui/Button.tsx', '@/store/realm', true],
  ['src/ui/Button.tsx', '../store/realm', true],
  ['src/ui/Button.tsx', '@/calculator/keypad', true],
  ['src/ui/Button.tsx', '@/app/Home', true],
  ['src/ui/Button.tsx', '@/kernel/context', false],
  ['src/ui/Button.tsx', '@/platform/reach', false],
  ['src/sheets/SheetPage.tsx', '@/calculator/keypad', true],
  ['src/sheets/SheetPage.tsx', '../addsub/end', true],
  ['src/addsub/AddSubPage.tsx', '@/sheets/store', true],
  ['src/settings/SettingsScreen.tsx', '../../calculator/keypad', true],
  ['src/calculator/HistoryScreen.tsx', '@/app/Provider', true],
  ['src/calculator/HistoryScreen.tsx', '@/ui', false],
  ['src/calculator/HistoryScreen.tsx', '@/store/realm', false],
  ['src/app/Home.tsx', '@/sheets/SheetPage', false],
  // Tests drive whole screens and stand outside the walls.
  ['src/ui/Button.test.tsx', '@/app/testing/renderApp', false],
];

test('each room is walled off from the rooms above it and from its sibling features', () => {
  // All cases share one child process, so Node and ESLint start only once.
  const hits = wallsHit(CASES.map(([file, from]) => planted(file, from)));
  // The filter runs before the map because `i` must still be the index in `CASES`. If `hits[0]`
  // were false, the first row would read "src/res/colors.ts <- @/platform/locale: let through".
  const wrong = CASES.filter(([, , stopped], i) => hits[i] !== stopped).map(
    ([file, from, stopped]) => `${file} <- ${from}: ${stopped ? 'let through' : 'stopped'}`,
  );
  // Comparing with an empty list makes one failure show every wrong row.
  expect(wrong).toEqual([]);
});
