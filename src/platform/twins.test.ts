import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

const SRC = join(__dirname, '..');

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

// Metro tries the platform twin only within the extension it is trying, so `a.ts` beside
// `a.web.tsx` silently hides the browser twin.
test('every platform twin has a base file with the same extension', () => {
  const all = new Set(files(SRC));
  const orphans = [...all]
    .filter((file) => /\.(web|ios|android)\.tsx?$/.test(file) && !/\.test\./.test(file))
    .filter((file) => !all.has(file.replace(/\.(web|ios|android)(\.tsx?)$/, '$2')))
    .map((file) => relative(SRC, file));
  expect(orphans).toEqual([]);
});
