import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The install's changes to the browser PDF writer (scripts/patchPdfmake.mjs): the writer as
// installed against the writer as published, on tables that break pages, with and without rows
// spanning a break, and on texts styled every way a style is found, must write the same bytes.
const SCRIPT = join(__dirname, '../../scripts/patchPdfmake.mjs');
const BUILD = require.resolve('pdfmake/build/pdfmake.js');
const MARKED = /^ *\/\* tempik: patched \*\/.*\n/gm;

type Writer = {
  addVirtualFileSystem(vfs: object): void;
  setUrlAccessPolicy(allow: () => boolean): void;
  createPdf(definition: object): { getBuffer(): Promise<Buffer> };
};

/** A copy of the writer evaluated from `source`, with its fonts. */
function load(source: string): Writer {
  const module = { exports: {} as { default?: Writer } };
  new Function('module', 'exports', source)(module, module.exports);
  const writer = (module.exports.default ?? module.exports) as Writer;
  writer.addVirtualFileSystem(jest.requireActual('pdfmake/build/vfs_fonts'));
  writer.setUrlAccessPolicy(() => false);
  return writer;
}

// The writer's file saver reads a worker's navigator at load; its font reader asks for UTF-16,
// which the app's stand-in decoder in Jest lacks.
const { TextDecoder: PageTextDecoder } = globalThis;
beforeAll(() => {
  Object.assign(globalThis, {
    navigator: { userAgent: 'worker' },
    TextDecoder: jest.requireActual('node:util').TextDecoder,
  });
});
afterAll(() => {
  Reflect.deleteProperty(globalThis, 'navigator');
  Object.assign(globalThis, { TextDecoder: PageTextDecoder });
});

const cell = (i: number) => [
  { text: String(i + 1), alignment: 'center' },
  { text: [`Mon, 4 May 2026 at ${(i % 12) + 1}:00 AM`, '\n', 'Mon, 4 May 2026 at 5:30 PM'] },
  { text: `${i} hour`, bold: true, alignment: 'right' },
];

const tables: [string, unknown[][], number?][] = [
  ['rows that break pages', Array.from({ length: 120 }, (_, i) => cell(i))],
  [
    'rows spanning page breaks',
    Array.from({ length: 120 }, (_, i) => {
      const [number, ...rest] = cell(i);
      // Every seventh row's number spans it and the two after.
      if (i % 7 === 0 && i < 117) return [{ ...number, rowSpan: 3 }, ...rest];
      return [i % 7 < 3 && i < 119 ? '' : number, ...rest];
    }),
  ],
  ['a repeated header row', Array.from({ length: 120 }, (_, i) => cell(i)), 1],
  // Cells of large and small lines break a page at different heights: the walk carries the
  // lowest of them into the break.
  [
    'rows of large and small lines breaking pages',
    Array.from({ length: 40 }, (_, i) => [
      { text: Array.from({ length: 4 + (i % 7) }, (_, k) => `line ${k}`).join('\n'), fontSize: 7 },
      { text: 'A\nB\nC', fontSize: 22 },
      cell(i)[2],
    ]),
  ],
];

const installed = readFileSync(BUILD, 'utf8');
let patched: Writer;
let published: Writer;
beforeAll(() => {
  [patched, published] = [installed, installed.replace(MARKED, '')].map(load);
});

async function sameBytes(definition: () => object) {
  const [ours, theirs] = await Promise.all(
    [patched, published].map((writer) => writer.createPdf(definition()).getBuffer()),
  );
  return {
    pages: ours.toString('latin1').match(/\/Type \/Page\n/g)?.length ?? 0,
    same: ours.equals(theirs),
  };
}

it('the installed writer carries each change', () => {
  expect(installed.match(MARKED)).toHaveLength(3);
});

it('the installed writer lays out tables as the published one, to the byte', async () => {
  for (const [name, body, headerRows] of tables) {
    const { pages, same } = await sameBytes(() => ({
      pageSize: { width: 300, height: 400 },
      pageMargins: 24,
      info: { creationDate: new Date(0) },
      content: [{ table: { body, widths: [40, '*', 'auto'], headerRows } }],
    }));
    expect({ name, pages: pages > 5, same }).toEqual({ name, pages: true, same: true });
  }
});

it('the installed writer styles texts as the published one, to the byte', async () => {
  // Values from the piece, its named styles (one extending others, one unknown, one naming
  // itself), the nodes around it, the document's named and default styles, and none at all.
  const styles = {
    base: { color: 'blue', fontSize: 9, characterSpacing: 1 },
    loud: { extends: ['base', 'missing'], bold: true, decoration: 'underline' },
    round: { extends: 'round', italics: true },
    wide: { lineHeight: 1.6, alignment: 'center', color: 'green' },
    // Of two parents that both give a value, the last one's.
    mixed: { extends: ['base', 'wide'] },
  };
  const { pages, same } = await sameBytes(() => ({
    pageSize: { width: 300, height: 400 },
    info: { creationDate: new Date(0) },
    styles,
    defaultStyle: { fontSize: 11, color: '#333333' },
    content: Array.from({ length: 40 }, (_, i) => ({
      stack: [
        { text: `plain ${i}` },
        {
          text: [
            `inline ${i} `,
            { text: 'loud', style: 'loud' },
            ' and ',
            { text: 'round', style: ['round', 'nowhere'] },
            { text: ' mixed', style: 'mixed' },
          ],
        },
        { text: `${i} on its own`, style: ['wide', 'base'], color: i % 2 ? 'red' : undefined },
        {
          table: {
            body: [
              [
                { text: 'cell', style: 'loud' },
                { text: `${i}`, noWrap: true, opacity: 0.5 },
              ],
            ],
          },
        },
        { ul: [`item ${i}`, { text: 'styled', style: 'base' }], style: 'wide' },
      ],
      style: i % 3 === 0 ? 'wide' : undefined,
      fontSize: i % 5 === 0 ? 14 : undefined,
    })),
  }));
  expect({ pages: pages > 3, same }).toEqual({ pages: true, same: true });
});

describe('the install', () => {
  let dir: string;
  beforeEach(() => (dir = mkdtempSync(join(tmpdir(), 'pdfmake-'))));
  afterEach(() => rmSync(dir, { recursive: true, force: true }));
  const install = (file: string) => spawnSync('node', [SCRIPT, file], { encoding: 'utf8' });

  it('patches the published source once, and leaves a patched one as it is', () => {
    const file = join(dir, 'pdfmake.js');
    writeFileSync(file, installed.replace(MARKED, ''));
    expect(install(file).status).toBe(0);
    expect(readFileSync(file, 'utf8')).toBe(installed);
    expect(install(file).status).toBe(0);
    expect(readFileSync(file, 'utf8')).toBe(installed);
  });

  it('patches a source that carries only some of the changes', () => {
    const file = join(dir, 'pdfmake.js');
    const first = installed.match(MARKED)![0];
    writeFileSync(
      file,
      installed.replace(MARKED, (line) => (line === first ? line : '')),
    );
    expect(install(file).status).toBe(0);
    expect(readFileSync(file, 'utf8')).toBe(installed);
  });

  it.each([
    [
      'const pageBreak = this._getPageBreak(pageBreaks, page);',
      'const pageBreak = null;',
      'no longer walks the pages',
    ],
    [
      'const style = _this.styleDictionary[styleName];',
      'const style = null;',
      'no longer looks up a style property',
    ],
    [
      'styleContextStack.auto(item, () => {',
      'styleContextStack.auto(null, () => {',
      "no longer reads a piece's style",
    ],
  ])(
    'stops, changing nothing, when the source no longer reads as expected (%s)',
    (from, to, why) => {
      const file = join(dir, 'pdfmake.js');
      const changed = installed.replace(MARKED, '').replace(from, to);
      expect(changed).not.toBe(installed.replace(MARKED, ''));
      writeFileSync(file, changed);
      const run = install(file);
      expect(run.status).toBe(1);
      expect(run.stderr).toContain(why);
      expect(readFileSync(file, 'utf8')).toBe(changed);
    },
  );
});
