import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The browser's release build leaves out react-native-web's style checker (metro.config.js),
// which that library runs in development builds only.
const ROOT = join(__dirname, '..', '..');
const STYLE_SHEET = join(ROOT, 'node_modules/react-native-web/dist/exports/StyleSheet/index.js');

/** What the bundler's config resolves the style sheet's checker to, asked as the bundler does. */
function resolveChecker(dev: boolean, platform: string): unknown {
  // The config loads the bundler's own modules, which run in plain Node, not under Jest.
  const script = `
    const { resolver } = require(${JSON.stringify(join(ROOT, 'metro.config.js'))});
    const context = {
      dev: ${dev},
      originModulePath: ${JSON.stringify(STYLE_SHEET)},
      resolveRequest: () => ({ type: 'sourceFile', filePath: 'validate.js' }),
    };
    process.stdout.write(JSON.stringify(resolver.resolveRequest(context, './validate', '${platform}')));
  `;
  return JSON.parse(
    execFileSync(process.execPath, ['-e', script], { cwd: ROOT, encoding: 'utf8' }),
  );
}

test("the style checker is left out of the browser's release build only", () => {
  const kept = { type: 'sourceFile', filePath: 'validate.js' };
  expect(resolveChecker(false, 'web')).toEqual({ type: 'empty' });
  expect(resolveChecker(true, 'web')).toEqual(kept);
  expect(resolveChecker(false, 'android')).toEqual(kept);
});

test('react-native-web calls its style checker in development builds only', () => {
  const source = readFileSync(STYLE_SHEET, 'utf8');
  expect([...source.matchAll(/\bvalidate\(/g)]).toHaveLength(1);
  expect(source).toMatch(
    /if \(process\.env\.NODE_ENV !== 'production'\) \{\s*validate\(styleObj\);/,
  );
});
