// App modules bundled for a plain page or this engine. What they would reach of the phone
// platform is stood in for: none of it is used on the way to a summary or a chart.
import { build } from 'esbuild';

const STUBS: { [name: string]: string } = {
  'react-native':
    "export const Text = 'Text'; export const Platform = { OS: 'web', select: (o) => o.web ?? o.default };",
  '@react-native-async-storage/async-storage':
    'const none = async () => null; export default { getItem: none, setItem: none, multiSet: none, removeItem: none, multiRemove: none, multiGet: async () => [], getAllKeys: async () => [] };',
  'expo-localization':
    "export const getLocales = () => [{ digitGroupingSeparator: ',', decimalSeparator: '.' }];",
};

/** `entry` is a module's source that imports through `@/` and sets what it exposes on globalThis. */
export async function plainBundle(entry: string, { minify = false } = {}): Promise<string> {
  const result = await build({
    stdin: { contents: entry, resolveDir: process.cwd(), loader: 'ts' },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    jsx: 'automatic',
    minify,
    alias: { '@': './src' },
    plugins: [
      {
        name: 'stubs',
        setup(b) {
          const names = Object.keys(STUBS).map((n) => n.replace(/[/]/g, '\\/'));
          b.onResolve({ filter: new RegExp(`^(${names.join('|')})$`) }, (args) => ({
            path: args.path,
            namespace: 'stub',
          }));
          b.onLoad({ filter: /.*/, namespace: 'stub' }, (args) => ({
            contents: STUBS[args.path],
            loader: 'js',
          }));
        },
      },
    ],
  });
  return result.outputFiles[0].text;
}
