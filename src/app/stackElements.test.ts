/*
 * Compares the source text of the installed stack view with the project's two web replacements,
 * without running either. The helpers pull names out with regular expressions, so the tests depend
 * on how those files are written as well as on what they do.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The browser build hands react-navigation's stack view web/stackElements.js instead of the
// elements package's index (metro.config.js): every name the view imports must be there.
const ROOT = join(__dirname, '..', '..');
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');

function importedNames(code: string, from: string): string[] {
  const found = [...code.matchAll(/import\s*\{([^}]*)\}\s*from\s*'([^']+)'/g)].filter(
    ([, , source]) => source === from,
  );
  // Blank entries are dropped, so a list ending in a comma, such as "A, B,", gives just A and B.
  return found.flatMap(([, names]) =>
    names
      .split(',')
      .map((name) => name.trim())
      .filter(Boolean),
  );
}

function exportedNames(code: string): string[] {
  const reexported = [...code.matchAll(/export\s*\{([^}]*)\}/g)].flatMap(([, names]) =>
    names.split(',').map((name) => name.trim()),
  );
  const declared = [...code.matchAll(/export\s+function\s+(\w+)/g)].map(([, name]) => name);
  return [...reexported, ...declared];
}

test('the web stack view finds every name it takes from the elements package', () => {
  const view = read(
    'node_modules/@react-navigation/native-stack/lib/module/views/NativeStackView.js',
  );
  const wanted = importedNames(view, '@react-navigation/elements');
  // An empty list would satisfy arrayContaining whatever the replacement exports, so a pattern
  // that no longer matches has to fail here.
  expect(wanted.length).toBeGreaterThan(0);
  expect(exportedNames(read('web/stackElements.js'))).toEqual(expect.arrayContaining(wanted));
});

test('the web stack view asks of Animated only what web/stackAnimated.js holds', () => {
  const view = read(
    'node_modules/@react-navigation/native-stack/lib/module/views/NativeStackView.js',
  );
  const used = new Set([...view.matchAll(/\bAnimated\.(\w+)/g)].map(([, name]) => name));
  expect([...used]).toEqual(['Value']);
  // Captures the name of the state variable that holds the Animated.Value, so that the members
  // used on it can be collected next.
  const held = view.match(/const \[(\w+)\] = React\.useState\(\(\) => new Animated\.Value/)?.[1];
  expect(held).toBeDefined();
  const calls = new Set(
    [...view.matchAll(new RegExp(`\\b${held}\\.(\\w+)`, 'g'))].map(([, name]) => name),
  );
  const stub = read('web/stackAnimated.js');
  // The m flag lets ^ match at each line, so a method counts only when indented by exactly two
  // spaces.
  for (const method of calls) expect(stub).toMatch(new RegExp(`^  ${method}\\(`, 'm'));
  expect(calls.size).toBeGreaterThan(0);
});
