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
