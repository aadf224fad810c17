// Two changes to the writer's PDF library, made once in the worker on its own types, which a
// long sheet needs: each is checked against the shape it expects and left out where that is
// not found (the file is then only slower to make).

const encoder = new TextEncoder();
const tuned = new WeakSet<object>();

type Stream = {
  write(chunk: unknown): void;
  finalize(): void;
};
type Pending = Stream & { pendingText?: string[] };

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
 * keeps them as text instead and turns them into bytes once, when the stream is finished; the
 * bytes are the same.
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
    finalize.call(this);
  };
}

type Face = {
  font?: { postscriptName?: string; numGlyphs?: number; head?: { checkSumAdjustment?: number } };
  layoutCache?: object;
  layoutCached(text: string): unknown;
  sharesLayouts?: boolean;
};

const layouts = new Map<string, object>();

/** Lets go of the shared layouts, before a job of other fonts. */
export function forgetLayouts(): void {
  layouts.clear();
}

/**
 * The library lays out each word once per font per document, and the document is measured
 * here before the writer measures it again: `face`'s type keeps one store of laid-out words
 * per font file for all documents, so that the writer finds the words already laid out.
 */
export function sharedLayouts(face: object): void {
  const type = Object.getPrototypeOf(face) as Partial<Face> | null;
  if (!type || tuned.has(type)) return;
  const own = type.layoutCached;
  const { font, layoutCache } = face as Face;
  if (typeof own !== 'function' || typeof layoutCache !== 'object' || !font?.postscriptName) {
    return;
  }
  tuned.add(type);
  type.layoutCached = function (this: Face, text: string) {
    if (!this.sharesLayouts && this.layoutCache && this.font) {
      // The file's checksum tells apart the cut-down fonts that share a name.
      const { postscriptName, numGlyphs, head } = this.font;
      const key = `${postscriptName}|${numGlyphs}|${head?.checkSumAdjustment}`;
      let store = layouts.get(key);
      if (!store) {
        store = Object.create(null) as object;
        layouts.set(key, store);
      }
      this.layoutCache = store;
      this.sharesLayouts = true;
    }
    return own.call(this, text);
  };
}
