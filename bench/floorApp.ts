// The floor the start is measured against: the smallest Expo web app of this SDK (one screen,
// one text that counts its presses), built into a temporary folder with this project's packages.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const FLOOR_TEST_ID = 'floor-text';

const APP = `import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

function App() {
  const [presses, setPresses] = useState(0);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Pressable onPress={() => setPresses((n) => n + 1)}>
        <Text testID="${FLOOR_TEST_ID}">{presses > 0 ? 'Floor ' + presses : 'Floor'}</Text>
      </Pressable>
    </View>
  );
}

registerRootComponent(App);
`;

// The packages live outside the temporary project: Metro must be allowed to read them there.
const METRO = (modules: string) => `const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(modules)}];
config.resolver.nodeModulesPaths = [${JSON.stringify(modules)}];
module.exports = config;
`;

/** Builds the floor app; gives its build folder and a way to remove everything made. */
export function buildFloorApp(projectRoot: string): { webRoot: string; remove: () => void } {
  const dir = mkdtempSync(join(tmpdir(), 'tempik-floor-'));
  const remove = () => rmSync(dir, { recursive: true, force: true });
  try {
    const modules = resolve(projectRoot, 'node_modules');
    symlinkSync(modules, join(dir, 'node_modules'), 'dir');
    writeFileSync(
      join(dir, 'package.json'),
      JSON.stringify({ name: 'floor', version: '1.0.0', private: true, main: 'index.js' }),
    );
    writeFileSync(
      join(dir, 'app.json'),
      JSON.stringify({
        expo: { name: 'Floor', slug: 'floor', web: { bundler: 'metro', output: 'single' } },
      }),
    );
    writeFileSync(join(dir, 'index.js'), APP);
    writeFileSync(join(dir, 'metro.config.js'), METRO(modules));
    const webRoot = join(dir, 'dist');
    const built = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', webRoot],
      {
        cwd: dir,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
      },
    );
    if (built.status !== 0) throw new Error(`the floor app did not build (${built.status})`);
    return { webRoot, remove };
  } catch (error) {
    remove();
    throw error;
  }
}
