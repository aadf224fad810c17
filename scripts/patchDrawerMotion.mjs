// react-native-drawer-layout springs the phone drawer open with reduced motion turned off for
// good (`ReduceMotion.Never`), so a system that asks for less motion still sees it slide. The
// install lets reanimated follow the system instead. It stops the install when the source no
// longer reads as expected, so that a new version is checked by hand.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const root = dirname(require.resolve('react-native-drawer-layout/package.json'));
const FROM = 'reduceMotion: ReduceMotion.Never';
const TO = 'reduceMotion: ReduceMotion.System';

for (const path of ['src/views/Drawer.native.tsx', 'lib/module/views/Drawer.native.js']) {
  const file = join(root, path);
  const text = readFileSync(file, 'utf8');
  if (text.includes(TO) && !text.includes(FROM)) continue;
  const at = text.indexOf(FROM);
  if (at < 0 || text.indexOf(FROM, at + 1) >= 0) {
    console.error(`drawer patch: ${file} no longer contains exactly once:\n${FROM}`);
    process.exit(1);
  }
  writeFileSync(file, text.slice(0, at) + TO + text.slice(at + FROM.length));
}
console.log('react-native-drawer-layout: the drawer follows the system reduced motion');
