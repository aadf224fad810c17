// The writer's PDF library turns each drawing command of a page into a byte array of its own as
// it is written: tens of thousands a long sheet, a second of its time in the browser. Here a
// stream keeps its commands as text and turns them into bytes once, when it is finished; the
// bytes are the same.

type Stream = {
  write(chunk: unknown): void;
  finalize(): void;
};
type Pending = Stream & { pendingText?: string[] };

const encoder = new TextEncoder();
const sped = new WeakSet<object>();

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

/** Speeds up the stream type of `stream`, one of the library's own, once. */
export function streamsAsText(stream: object): void {
  const type = Object.getPrototypeOf(stream) as Partial<Stream> | null;
  if (!type || sped.has(type)) return;
  const { write, finalize } = type;
  // Another version of the library may be made otherwise: it is then left as it is.
  if (typeof write !== 'function' || typeof finalize !== 'function') return;
  if (!Array.isArray((stream as { buffer?: unknown }).buffer)) return;
  sped.add(type);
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
