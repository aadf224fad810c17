// react-native-web's every outer text wraps its content in a locale context whose value is a new
// object each time the text draws, so each inner text draws again with it, memoised or not: a
// key press on a long expression redrew every run of the line. The install gives the context
// one value per direction and language. It stops the install when the source no longer reads as
// expected, so that a new version is checked by hand.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const root = join(dirname(require.resolve('react-native-web/package.json')), 'dist');
const MARK = '/* tempik: patched */';

const ORIGINAL = `    value: {
      direction: locale ? getLocaleDirection(locale) : direction,
      locale
    }
  }) : children;`;
const PATCHED = `    value: localeValue(locale ? getLocaleDirection(locale) : direction, locale)
  }) : children;`;
const CACHE = `${MARK}
var localeValues = new Map();
function localeValue(direction, locale) {
  var key = direction + '|' + locale;
  var value = localeValues.get(key);
  if (!value) {
    value = { direction, locale };
    localeValues.set(key, value);
  }
  return value;
}
`;

for (const file of ['modules/useLocale/index.js', 'cjs/modules/useLocale/index.js']) {
  const path = join(root, file);
  const source = readFileSync(path, 'utf8');
  if (source.includes(MARK)) continue;
  const at = source.search(/^(export )?function LocaleProvider\(props\) \{$/m);
  if (at < 0 || !source.includes(ORIGINAL)) {
    console.error(`${path} does not read as expected: check the patch against this version`);
    process.exit(1);
  }
  writeFileSync(path, source.slice(0, at) + CACHE + source.slice(at).replace(ORIGINAL, PATCHED));
}
