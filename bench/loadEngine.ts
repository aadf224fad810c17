// Loads src/time the way the app's bundler emits it: one CommonJS module per file whose exports
// are plain properties. tsx's own loader reads every imported name through a getter instead,
// which costs about a third of a short expression's time and is nothing the app runs.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import ts from 'typescript';

type Exports = Record<string, unknown>;
const loaded = new Map<string, Exports>();

function load(file: string): Exports {
  const cached = loaded.get(file);
  if (cached) return cached;
  const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
    fileName: file,
  });
  const module = { exports: {} as Exports };
  loaded.set(file, module.exports);
  const local = (request: string) => {
    if (!request.startsWith('.')) throw new Error(`src/time imports ${request}`);
    return load(join(dirname(file), `${request}.ts`));
  };
  new Function('exports', 'require', 'module', outputText)(module.exports, local, module);
  return module.exports;
}

export function loadEngine(): typeof import('../src/time/engine') {
  return load(
    join(__dirname, '../src/time/engine.ts'),
  ) as unknown as typeof import('../src/time/engine');
}
