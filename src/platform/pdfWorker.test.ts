/*
 * Runs the PDF worker in-process on a fake global scope and checks both the messages it posts and
 * the files it writes. The setup hook puts the scope in place and then loads the worker, the
 * writer and the page layout in one module registry, so the tests inspect the same instances the
 * worker uses. Messages gather in one shared array, which has to be emptied between jobs. The
 * later tests take the PDF library as their reference: column widths, digit runs, inflated streams
 * and whole files must equal what it produces.
 */
import type { PdfTable } from './pdf.shared';
import { pdfCells, pdfDocument } from './pdfDocument';
import type { NeedsWriter, pdfPages } from './pdfPages';
import { packTable } from './pdfRows';
import type { blankDocument, measuring, PdfJob, PdfReply, PdfWarmUp } from './pdfWorker';

// The worker's script run as the browser runs it, on its own global scope: each job posts its
// progress and then the file, or why it failed.
const replies: PdfReply[] = [];
/**
 * The worker reads `self` once, as it loads, and assigns its handler to `onmessage` on this
 * object; until then the handler is null.
 */
const scope = {
  onmessage: null as ((event: { data: PdfJob | PdfWarmUp }) => Promise<void>) | null,
  postMessage: (reply: PdfReply) => replies.push(reply),
};

const { TextDecoder: PageTextDecoder } = globalThis;
beforeAll(() => {
  // The writer's font reader asks for UTF-16 as a browser's decoder gives it; the app's own
  // stand-in decoder in Jest knows UTF-8 only.
  Object.assign(globalThis, {
    self: scope,
    // A worker's own, which the writer's file saver reads at load.
    navigator: { userAgent: 'worker' },
    TextDecoder: jest.requireActual('node:util').TextDecoder,
  });
  // This has to follow the globals above, which are read at load. One shared registry also
  // matters: `pdfMake` here carries the fonts the worker registers, and `NeedsWriter` is the very
  // class the worker's `instanceof` tests, which a second copy of the module would not be.
  jest.isolateModules(() => {
    writer = jest.requireActual('./pdfWorker');
    pdfMake = jest.requireActual('pdfmake/build/pdfmake');
    pages = jest.requireActual('./pdfPages');
  });
});
let writer: { measuring: typeof measuring; blankDocument: typeof blankDocument };
let pages: { pdfPages: typeof pdfPages; NeedsWriter: typeof NeedsWriter };
let pdfMake: {
  createPdf(definition: object): { getBuffer(): Promise<Buffer> };
};
afterAll(() => {
  Reflect.deleteProperty(globalThis, 'self');
  Reflect.deleteProperty(globalThis, 'navigator');
  Object.assign(globalThis, { TextDecoder: PageTextDecoder });
});
// Emptied in place, since `scope.postMessage` pushes to this same array and a new one would
// receive nothing.
beforeEach(() => replies.splice(0));

const table = {
  rows: Array.from({ length: 60 }, (_, i) => ({
    n: i + 1,
    from: `Mon, 4 May 2026 at ${(i % 12) + 1}:00 AM`,
    to: 'Mon, 4 May 2026 at 5:30 PM',
    result: `${i} hour`,
  })),
  totalLabel: 'Total',
  total: '1770 hour',
};

/** Sends `job` as the page does, its rows packed. */
async function run({ table: plain, ...job }: Omit<PdfJob, 'table'> & { table: PdfTable }) {
  // The handler's promise settles after the last reply is posted, for a failed job too, because
  // the worker catches the error and posts it.
  await scope.onmessage!({ data: { ...job, table: packTable(plain) } });
  // The shared array itself, not a copy: a later `splice` also empties what an earlier caller
  // holds.
  return replies;
}

it('writes the file, telling its progress in whole per cents on the way', async () => {
  // Copied before `pop`, so that taking off the last reply leaves the shared array whole.
  const [...sent] = await run({ table, page: { width: 390, height: 562 } });
  const last = sent.pop()!;
  expect(last.type).toBe('done');
  const pdf = (last as { pdf: Blob }).pdf;
  expect(
    Buffer.from(await pdf.arrayBuffer())
      .subarray(0, 5)
      .toString('latin1'),
  ).toBe('%PDF-');
  const progress = sent.map((reply) => (reply as { done: number }).done);
  expect(sent.every((reply) => reply.type === 'progress')).toBe(true);
  expect(progress.length).toBeGreaterThan(1);
  // The worker floors to whole per cents and posts only a rise above the last one told, starting
  // from 0. A step from 0.257 to 0.259 gives 25 both times and is told once, so 1 to 100 is the
  // full range.
  expect(progress.length).toBeLessThanOrEqual(100);
  expect(progress).toEqual([...progress].sort((a, b) => a - b));
  expect(progress.at(-1)).toBe(1);
});

it("a spare's warm-up tells the page nothing; a job sent during it gets its own replies only", async () => {
  // Deliberately not awaited: the job below has to arrive while the sample sheet is still being
  // written. The handler returns as soon as it has started the warm-up, so it is the job's own
  // wait inside the worker that keeps the two apart.
  const warming = scope.onmessage!({ data: { warmUp: true } });
  const sent = await run({ table, page: { width: 390, height: 562 } });
  await warming;
  expect(sent.at(-1)?.type).toBe('done');
  const progress = sent.slice(0, -1).map((reply) => (reply as { done: number }).done);
  expect(progress.length).toBeGreaterThan(1);
  // Strictly rising: the warm-up's own progress would start again from the bottom.
  expect(progress.every((done, i) => i === 0 || done > progress[i - 1])).toBe(true);
  expect(progress.at(-1)).toBe(1);
  replies.splice(0);
  // The worker keeps the first warm-up's promise, so this second request starts no new writing.
  await scope.onmessage!({ data: { warmUp: true } });
  expect(replies).toEqual([]);
});

it('a font that cannot be read fails the job with its reason, and the next job still works', async () => {
  const font = { language: 'ja', normal: 'bm90IGEgZm9udA==', bold: 'bm90IGEgZm9udA==' };
  const sent = await run({ table, page: { width: 390, height: 562 }, font });
  expect(sent.at(-1)).toEqual({ type: 'failed', message: expect.any(String) });
  replies.splice(0);
  // Sent without a font, so it is written in the writer's own, whatever the failed job left
  // registered under the script font's name.
  const again = await run({ table, page: { width: 390, height: 562 } });
  expect(again.at(-1)?.type).toBe('done');
});

it('lays the table out as the writer lays out widths of its own, to the last bit', async () => {
  const measure = await writer.measuring(undefined);
  // A page where every longest text fits, and one where the columns are squeezed and the
  // dates wrap.
  for (const width of [480, 250]) {
    const page = { width, height: 562 };
    const ours = pdfDocument(table, page, measure);
    const [oursTable, totalLine] = ours.content as [{ table: { widths: number[] } }, object];
    // Copied before writing, because the writer replaces the entries of a definition's `widths`
    // with column objects; the automatic table is read back that way below.
    const widths = [...oursTable.table.widths];
    const automatic = {
      ...ours,
      content: [
        {
          ...oursTable,
          table: {
            body: table.rows.map(({ n, from, to, result }) => [
              { text: String(n), alignment: 'center' },
              { text: [from, '\n', to] },
              { text: result, bold: true, alignment: 'right' },
            ]),
            widths: ['auto', '*', 'auto'],
          },
        },
        totalLine,
      ],
    };
    const [written, writtenAutomatic] = await Promise.all(
      [ours, automatic].map((definition) => pdfMake.createPdf(definition).getBuffer()),
    );
    const laidOut = automatic.content[0] as { table: { widths: { _calcWidth: number }[] } };
    // Compared with no tolerance: a last-bit difference could make a text that just fits its
    // column wrap.
    expect(widths).toEqual(laidOut.table.widths.map((column) => column._calcWidth));
    // The same rows to a page: as many pages.
    const pages = (pdf: Buffer) => pdf.toString('latin1').match(/\/Type \/Page\n/g)?.length;
    // With no match both counts would be undefined and equal, so this lower bound keeps the next
    // check meaningful.
    expect(pages(written)).toBeGreaterThan(width === 480 ? 5 : 8);
    expect(pages(written)).toBe(pages(writtenAutomatic));
  }
});

type Run = {
  glyphs: { id: number }[];
  positions: { xAdvance: number; yAdvance: number; xOffset: number; yOffset: number }[];
  advanceWidth: number;
};
type Face = { layoutCached(text: string): Run; layoutRun(text: string): Run };

it('a row number put together from its digits is the run the font lays out, in every font', async () => {
  const fonts: [string, { normal: string; bold: string } | undefined][] = [
    ['Roboto', undefined],
    ...['ja', 'ko', 'zh', 'th'].map((language): [string, { normal: string; bold: string }] => [
      language,
      jest.requireActual(`./pdfFonts/${language}`).default,
    ]),
  ];
  const writerWithFonts = pdfMake as unknown as {
    addVirtualFileSystem(vfs: object): void;
    addFonts(fonts: object): void;
    createPdf(definition: object): { getStream(): Promise<{ provideFont: Function }> };
  };
  // Keeps only glyph ids and numbers, so runs are compared by value and not by the glyph objects
  // they hold.
  const plain = (run: Run) => ({
    glyphs: run.glyphs.map((glyph) => glyph.id),
    positions: run.positions.map(({ xAdvance, yAdvance, xOffset, yOffset }) => ({
      xAdvance,
      yAdvance,
      xOffset,
      yOffset,
    })),
    advanceWidth: run.advanceWidth,
  });
  for (const [name, faces] of fonts) {
    // Roboto has no faces here because the worker registered it with the writer's font files at
    // load.
    if (faces) {
      writerWithFonts.addVirtualFileSystem({
        [`${name}-n.otf`]: faces.normal,
        [`${name}-b.otf`]: faces.bold,
      });
      writerWithFonts.addFonts({
        [name]: {
          normal: `${name}-n.otf`,
          bold: `${name}-b.otf`,
          italics: `${name}-n.otf`,
          bolditalics: `${name}-b.otf`,
        },
      });
    }
    // Opens a blank document in this font, which prepares its layouts as a real job does, before
    // the faces are taken from another document.
    await writer.measuring(name);
    const doc = await writerWithFonts
      .createPdf({ content: '', defaultStyle: { font: name } })
      .getStream();
    for (const bold of [false, true]) {
      const face = doc.provideFont(name, bold, false) as Face;
      // Long numbers and numbers of one digit repeated, where digits would act on each other.
      const numbers = [
        ...Array.from({ length: 1200 }, (_, i) => String(i * 17 + 10)),
        ...'0123456789'.split('').map((digit) => digit.repeat(6)),
      ];
      // The first group runs from 10 to 1199 * 17 + 10 = 20393, two to five digits; the second
      // from 000000 to 999999.
      for (const text of numbers) {
        expect({ name, bold, text, run: plain(face.layoutCached(text)) }).toEqual({
          name,
          bold,
          text,
          run: plain(face.layoutRun(text)),
        });
      }
    }
  }
  // Roboto's digits do not act on each other: a number is made of its digits' own runs.
  const roboto = (await writerWithFonts.createPdf({ content: '' }).getStream()).provideFont(
    'Roboto',
    false,
    false,
  ) as Face;
  // `toBe` asks for the same object: the second digit of 4096 is 0, so its position is the one
  // held for 0 alone. Such positions are shared between runs, and changing one would change the
  // others.
  expect(roboto.layoutCached('4096').positions[1]).toBe(roboto.layoutCached('0').positions[0]);
});

type Writer = typeof pdfMake & {
  addVirtualFileSystem(vfs: object): void;
  addFonts(fonts: object): void;
};

/** The writer's library as published, without the install's changes. */
function untouchedWriter(): Writer {
  const source = jest
    .requireActual('node:fs')
    .readFileSync(require.resolve('pdfmake/build/pdfmake.js'), 'utf8') as string;
  const module = { exports: {} as { default?: Writer } };
  // Evaluated by hand with a module object of its own, which gives a second instance that shares
  // no fonts or settings with the worker's.
  new Function('module', 'exports', source)(module, module.exports);
  const untouched = (module.exports.default ?? module.exports) as Writer;
  untouched.addVirtualFileSystem(jest.requireActual('pdfmake/build/vfs_fonts'));
  return untouched;
}

/** A file's streams, inflated. */
function streams(pdf: Buffer): string[] {
  const { inflateSync } = jest.requireActual('node:zlib') as typeof import('node:zlib');
  // Latin-1 maps one byte to one character, so an index in this text is also a byte offset in the
  // buffer.
  const text = pdf.toString('latin1');
  const found: string[] = [];
  for (const match of text.matchAll(/stream\n([\s\S]*?)\nendstream/g)) {
    // Skips the 7 characters of the opening keyword and its newline: a match at 100 has its data
    // from 107.
    const at = match.index + 'stream\n'.length;
    found.push(inflateSync(pdf.subarray(at, at + match[1].length)).toString('latin1'));
  }
  return found;
}

it("the worker's writer draws the same pages as the library untouched", async () => {
  const untouched = untouchedWriter();
  // Row numbers of many digits, and dates and results drawn again and again, over pages.
  const long = {
    ...table,
    rows: Array.from({ length: 400 }, (_, i) => ({
      ...table.rows[i % table.rows.length],
      n: i * 37 + 1,
    })),
  };
  const definition = {
    ...pdfDocument(long, { width: 390, height: 562 }, await writer.measuring(undefined)),
    info: { creationDate: new Date(0) },
  };
  // Colours by name, by short and long hex code, an unknown name, and lines of their own.
  const coloured = {
    ...definition,
    content: [
      ...['red', '#0a0', '#123456', 'no such colour', 'red'].map((color) => ({
        text: `in ${color}`,
        color,
      })),
      {
        table: { body: [['a', 'b']] },
        layout: { hLineColor: () => '#c00', vLineColor: () => 'blue' },
      },
      ...definition.content,
    ],
  };
  for (const one of [definition, coloured]) {
    const [ours, theirs] = await Promise.all(
      [pdfMake, untouched].map(async (writer) => streams(await writer.createPdf(one).getBuffer())),
    );
    // Two empty lists would be equal too, so enough streams must have been found first.
    expect(ours.length).toBeGreaterThan(20);
    expect(ours).toEqual(theirs);
  }
});

it('lays out and draws the file itself as the writer would, else leaves it to the writer', async () => {
  const untouched = untouchedWriter();
  const ja: { normal: string; bold: string } = jest.requireActual('./pdfFonts/ja').default;
  untouched.addVirtualFileSystem({ 'ja-n.otf': ja.normal, 'ja-b.otf': ja.bold });
  // Registered under the name the worker gives a job's own font, so one definition serves both
  // writers.
  untouched.addFonts({
    Script: { normal: 'ja-n.otf', bold: 'ja-b.otf', italics: 'ja-n.otf', bolditalics: 'ja-b.otf' },
  });
  const dates = [
    '08:00',
    'Wed, 6 May 2026 at 8:00 AM',
    'Wed,  6 May 2026  at 08:07',
    'Wednesday, 6 May 2026 at 8:00:00 AM',
  ];
  // The date indexes pair up as 0 and 1, 1 and 0, 2 and 3, 3 and 2, so a row's two dates differ in
  // form and the pattern repeats every four rows.
  const sheet = (count: number, amount?: string): PdfTable => ({
    rows: Array.from({ length: count }, (_, i) => ({
      n: i * 7 + 1,
      from: dates[i % 4],
      to: dates[(i * 3 + 1) % 4],
      result: `${i} hour ${i % 60} min`,
    })),
    totalLabel: 'Total',
    total: '5 year 8 month 3 week 19 hour 20 min',
    amount,
  });
  const japanese: PdfTable = {
    rows: Array.from({ length: 20 }, (_, i) => ({
      n: i + 1,
      from: i % 2 ? '午前8:00' : '2026年5月6日(水) 8:00',
      to: '2026年5月6日 水曜日 午前8時00分',
      result: `${i}時間 30分`,
    })),
    totalLabel: '合計',
    total: '5時間',
  };
  // The last member, when true, marks a case in which the worker's own layout must give up.
  const cases: [string, PdfTable, { width: number; height: number }, boolean?][] = [
    ['a few rows on one page', sheet(3), { width: 390, height: 562 }],
    ['no rows', sheet(0), { width: 390, height: 562 }],
    ['page breaks between rows', sheet(60, '€1,234.50'), { width: 390, height: 562 }],
    ['rows that do not fit moved whole to the next page', sheet(30), { width: 480, height: 130 }],
    [
      'squeezed columns: dates and the total line wrapped',
      sheet(40, '€1,234.50'),
      { width: 250, height: 400 },
    ],
    [
      "wrapped rows broken over pages between a cell's lines",
      sheet(30),
      { width: 250, height: 160 },
    ],
    ['Japanese, wrapped at each character', japanese, { width: 480, height: 300 }],
    ['a word wider than its column, broken within', sheet(20), { width: 200, height: 150 }],
    ['a page too short for a row: left to the writer', sheet(3), { width: 300, height: 80 }, true],
  ];
  // The file's date and the name made from it are the time it was written.
  const undated = (pdf: Buffer) =>
    pdf
      .toString('latin1')
      .replace(/\(D:\d{14}Z\)/g, '')
      .replace(/\/ID \[<\w+> <\w+>\]/, '');
  for (const [name, plain, page, writers] of cases) {
    const font = plain === japanese ? { language: 'ja', ...ja } : undefined;
    const named = font ? 'Script' : undefined;
    // `beforeEach` runs once for the whole test, so the loop clears the replies itself.
    replies.splice(0);
    const sent = await run({ table: plain, page, font });
    const last = sent.at(-1) as { type: string; pdf: Blob };
    expect({ name, type: last.type }).toEqual({ name, type: 'done' });
    // The job has set up its font.
    const { measure, faces } = await writer.blankDocument(page, named);
    const lay = () => pages.pdfPages(pdfCells(plain, page, measure), page, faces);
    // The files alone cannot show which path was taken, since the fallback also yields the
    // writer's file. Laying the cells out again tells: it must throw in the marked case and return
    // pages in the others.
    if (writers) expect(lay).toThrow(pages.NeedsWriter);
    else expect({ name, pages: lay().length }).toEqual({ name, pages: expect.any(Number) });
    const ours = Buffer.from(await last.pdf.arrayBuffer());
    const definition = pdfDocument(plain, { ...page, font: named }, measure);
    const theirs = await untouched.createPdf(definition).getBuffer();
    // Inflated streams are compared here, so a difference in compression alone does not count; the
    // byte comparison follows below.
    expect({ name, streams: streams(ours) }).toEqual({ name, streams: streams(theirs) });
    // Packed as the worker's writer packs its streams, the file is the writer's to the byte.
    const installed = await pdfMake.createPdf(definition).getBuffer();
    expect({ name, file: undated(ours) }).toEqual({ name, file: undated(installed) });
  }
});
