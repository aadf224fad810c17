/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

// The install's patch: the phone drawer springs with the system's reduced-motion setting.
test.each(['src/views/Drawer.native.tsx', 'lib/module/views/Drawer.native.js'])(
  'the installed drawer (%s) follows the system reduced motion',
  (path) => {
    const root = dirname(require.resolve('react-native-drawer-layout/package.json'));
    const source = readFileSync(join(root, path), 'utf8');
    expect(source).toContain('reduceMotion: ReduceMotion.System');
    expect(source).not.toContain('ReduceMotion.Never');
  },
);
