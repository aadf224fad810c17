// Changes to the writer's PDF library, made once in the worker on its own types, which a long
// sheet needs: each is checked against the shape it expects and left out where that is not
// found (the file is then only slower to make).
import { deflate } from 'pako';

const encoder = new TextEncoder();
const tuned = new WeakSet<object>();

type Stream = {
  write(chunk: unknown): void;
  finalize(): void;
};
type Pending = Stream & { pendingText?: string[]; buffer?: unknown; compress?: boolean };

// A page's commands are some ten kilobytes: a small window packs them as tightly, and the
// compressor's set-up for each of a thousand pages costs a fraction of the default's.
const PACKING = { level: 6, windowBits: 12, memLevel: 4 } as const;

/** The stream's bytes packed here, ahead of the library, which then only writes them out. */
function pack(stream: Pending) {
  const chunks = stream.buffer;
  if (!stream.compress || !Array.isArray(chunks) || chunks.length === 0) return;
  if (!chunks.every((chunk) => chunk instanceof Uint8Array)) return;
  let bytes: Uint8Array = chunks[0];
  if (chunks.length > 1) {
    bytes = new Uint8Array(
      chunks.reduce((sum: number, chunk: Uint8Array) => sum + chunk.length, 0),
    );
    let at = 0;
    for (const chunk of chunks as Uint8Array[]) {
      bytes.set(chunk, at);
      at += chunk.length;
    }
  }
  // The stream was marked as packed on its first write.
  stream.buffer = [deflate(bytes, PACKING)];
  stream.compress = false;
}

function flush(stream: Pending, write: Stream['write']) {
  const text = stream.pendingText;
  if (!text) return;
  stream.pendingText = undefined;
  const joined = text.join('\n');
  const bytes = encoder.encode(`${joined}\n`);
  // Commands are ASCII; anything else goes the library's own way, byte for character.
  if (bytes.length === joined.length + 1) write.call(stream, bytes);
  else write.call(stream, joined);
}

/**
 * The library turns each drawing command of a page into a byte array of its own as it is
 * written: tens of thousands on a long sheet, a second of the browser's time. `stream`'s type
 * keeps them as text instead and turns them into bytes once, when the stream is finished, the
 * same bytes; it then packs them itself, as tightly and in less time.
 */
export function streamsAsText(stream: object): void {
  const type = Object.getPrototypeOf(stream) as Partial<Stream> | null;
  if (!type || tuned.has(type)) return;
  const { write, finalize } = type;
  if (typeof write !== 'function' || typeof finalize !== 'function') return;
  if (!Array.isArray((stream as { buffer?: unknown }).buffer)) return;
  tuned.add(type);
  type.write = function (this: Pending, chunk: unknown) {
    if (typeof chunk === 'string') {
      (this.pendingText ??= []).push(chunk);
      return;
    }
    flush(this, write);
    write.call(this, chunk);
  };
  type.finalize = function (this: Pending) {
    flush(this, write);
    pack(this);
    finalize.call(this);
  };
}

type Painter = {
  _setColorCore(color: unknown, stroke: boolean): boolean;
  _normalizeColor(color: unknown): unknown;
  addContent(data: string): unknown;
};

/**
 * The library works out the commands that set a colour each time a text or a line is drawn,
 * tens of thousands of times on a long sheet, from the colour's name. `doc`'s type writes the
 * commands it wrote the first time for a colour named by a word or a hex code, which always
 * come out the same; others (spot colours, unknown names) go the library's own way.
 */
export function colorsOnce(doc: object): void {
  const type = Object.getPrototypeOf(doc) as Partial<Painter> | null;
  if (!type || tuned.has(type)) return;
  const own = type._setColorCore;
  if (typeof own !== 'function' || typeof type._normalizeColor !== 'function') return;
  if (typeof type.addContent !== 'function') return;
  tuned.add(type);
  const written = [new Map<string, string[]>(), new Map<string, string[]>()];
  type._setColorCore = function (this: Painter, color: unknown, stroke: boolean) {
    if (typeof color !== 'string') return own.call(this, color, stroke);
    const known = written[stroke ? 1 : 0];
    const commands = known.get(color);
    if (commands) {
      for (const command of commands) this.addContent(command);
      return true;
    }
    if (!Array.isArray(this._normalizeColor(color)) || Object.hasOwn(this, 'addContent')) {
      return own.call(this, color, stroke);
    }
    const seen: string[] = [];
    const add = this.addContent;
    this.addContent = function (this: Painter, data: string) {
      seen.push(data);
      return add.call(this, data);
    };
    try {
      const set = own.call(this, color, stroke);
      if (set) known.set(color, seen);
      return set;
    } finally {
      Reflect.deleteProperty(this, 'addContent');
    }
  };
}

type Position = { xAdvance: number; yAdvance: number; xOffset: number; yOffset: number };
type Run = { glyphs: { id: number }[]; positions: Position[] };

type Face = {
  font?: { postscriptName?: string; numGlyphs?: number; head?: { checkSumAdjustment?: number } };
  layoutCache?: object;
  layoutCached(text: string): unknown;
  sharesLayouts?: boolean;
  encode(text: string, features?: unknown): unknown;
  encodings?: Map<string, unknown>;
  layout(text: string, features?: unknown, onlyWidth?: boolean): { advanceWidth: number };
  textWidths?: Map<string, number>;
};

/** One font file's laid-out words, and whether its digits lay out one by one. */
type Store = { runs: { [text: string]: unknown }; digitsApart?: boolean };

const stores = new Map<string, Store>();

/** Lets go of the shared layouts, before a job of other fonts. */
export function forgetLayouts(): void {
  stores.clear();
}

const DIGITS = '0123456789';
const NUMBER = /^[0-9]{2,}$/;

const isRun = (run: unknown): run is Run =>
  Array.isArray((run as Run | null)?.glyphs) && Array.isArray((run as Run | null)?.positions);

const samePosition = (a: Position, b: Position) =>
  a.xAdvance === b.xAdvance &&
  a.yAdvance === b.yAdvance &&
  a.xOffset === b.xOffset &&
  a.yOffset === b.yOffset;

/**
 * Whether every digit lays out as one glyph that no neighbouring digit changes: no pair of
 * them is substituted, kerned or moved. A number is then its digits' glyphs side by side.
 */
function digitsApart(layout: (text: string) => unknown): boolean {
  const single: Run[] = [];
  for (const digit of DIGITS) {
    const run = layout(digit);
    if (!isRun(run) || run.glyphs.length !== 1 || run.positions.length !== 1) return false;
    single.push(run);
  }
  for (let a = 0; a < DIGITS.length; a++) {
    for (let b = 0; b < DIGITS.length; b++) {
      const run = layout(DIGITS[a] + DIGITS[b]);
      if (!isRun(run) || run.glyphs.length !== 2 || run.positions.length !== 2) return false;
      const [first, second] = [single[a], single[b]];
      if (run.glyphs[0].id !== first.glyphs[0].id || run.glyphs[1].id !== second.glyphs[0].id) {
        return false;
      }
      if (
        !samePosition(run.positions[0], first.positions[0]) ||
        !samePosition(run.positions[1], second.positions[0])
      ) {
        return false;
      }
    }
  }
  return true;
}

/**
 * A number's run made of its digits' runs, of the same type as the font's own: its width is
 * summed by the type from the same positions, in the same order.
 */
function numberRun(text: string, layout: (text: string) => unknown): unknown {
  const digits = [...text].map((digit) => layout(digit) as Run);
  const run = Object.assign(Object.create(Object.getPrototypeOf(digits[0])) as Run, digits[0]);
  run.glyphs = digits.map((digit) => digit.glyphs[0]);
  run.positions = digits.map((digit) => digit.positions[0]);
  return run;
}

/**
 * The library lays out each word once per font per document, and the document is measured
 * here before the writer measures it again: `face`'s type keeps one store of laid-out words
 * per font file for all documents, so that the writer finds the words already laid out. A
 * long sheet's row numbers are thousands of words of their own: where the font's digits do
 * not act on each other, a number is put together from its digits, not laid out afresh. Each
 * face, one per document, also keeps what it made of a whole text: its width and its codes.
 */
export function sharedLayouts(face: object): void {
  const type = Object.getPrototypeOf(face) as Partial<Face> | null;
  if (!type || tuned.has(type)) return;
  const own = type.layoutCached;
  const encode = type.encode;
  const layout = type.layout;
  const { font, layoutCache } = face as Face;
  if (
    typeof own !== 'function' ||
    typeof encode !== 'function' ||
    typeof layout !== 'function' ||
    typeof layoutCache !== 'object' ||
    !font?.postscriptName
  ) {
    return;
  }
  tuned.add(type);
  // A text is turned into glyph codes each time it is drawn, and a long sheet draws the same
  // dates and results thousands of times: each face, one per document, keeps a text's codes.
  // The codes' glyphs are in the face's subset from the first time on, and the library only
  // reads what it is handed.
  type.encode = function (this: Face, text: string, features?: unknown) {
    if (features != null) return encode.call(this, text, features);
    this.encodings ??= new Map();
    let encoded = this.encodings.get(text);
    if (encoded === undefined) {
      encoded = encode.call(this, text);
      this.encodings.set(text, encoded);
    }
    return encoded;
  };
  // The same goes for the width of a text, measured each time a text is laid out.
  type.layout = function (this: Face, text: string, features?: unknown, onlyWidth?: boolean) {
    if (features != null || !onlyWidth) return layout.call(this, text, features, onlyWidth);
    this.textWidths ??= new Map();
    let advanceWidth = this.textWidths.get(text);
    if (advanceWidth === undefined) {
      advanceWidth = layout.call(this, text, features, onlyWidth).advanceWidth;
      this.textWidths.set(text, advanceWidth);
    }
    return { glyphs: null, positions: null, advanceWidth };
  };
  type.layoutCached = function (this: Face & { store?: Store }, text: string) {
    if (!this.sharesLayouts && this.layoutCache && this.font) {
      // The file's checksum tells apart the cut-down fonts that share a name.
      const { postscriptName, numGlyphs, head } = this.font;
      const key = `${postscriptName}|${numGlyphs}|${head?.checkSumAdjustment}`;
      let store = stores.get(key);
      if (!store) {
        store = { runs: Object.create(null) as Store['runs'] };
        stores.set(key, store);
      }
      this.layoutCache = store.runs;
      this.store = store;
      this.sharesLayouts = true;
    }
    const { store } = this;
    if (!store || !NUMBER.test(text) || store.runs[text]) return own.call(this, text);
    const layOut = (part: string) => own.call(this, part);
    store.digitsApart ??= digitsApart(layOut);
    if (!store.digitsApart) return own.call(this, text);
    const run = numberRun(text, layOut);
    store.runs[text] = run;
    return run;
  };
}
