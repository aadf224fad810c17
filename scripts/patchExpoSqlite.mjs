// expo-sqlite's browser channel answers a synchronous call through shared memory, and breaks on
// any real amount of data:
// - the reply length is written byte-wise, so a reply over 255 bytes reads back cut short;
// - the reply must fit one fixed 1 MiB buffer: a larger one throws in the worker, and the page
//   waits for an answer that never comes;
// - an error reaches the page as "[object Object]" (an Error does not survive JSON);
// - each call allocates a fresh 1 MiB shared buffer that the browser does not free in time, so
//   after a few thousand calls every call fails;
// - a call gives up after a fixed count of spins, a few milliseconds on a fast browser.
// The install rewrites the synchronous path: one pair of buffers for all calls, replies of any
// size in buffer-sized chunks that the page acknowledges one by one, the error's message as
// the error, any failure to build a reply sent as an error at once, and a 10 s deadline by the
// clock that restarts with each chunk. It stops the install when the source no longer reads as
// expected, so that a new version is checked by hand.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const file = join(dirname(require.resolve('expo-sqlite/package.json')), 'web', 'WorkerChannel.ts');
const MARK = '/* tempik: patched 2 */';
// The first form of this patch; a copy that carries it is turned back before patching anew.
const OLD_MARK = '/* tempik: patched */';

const ORIGINAL_REPLY = `  if (syncTrait) {
    const { lockBuffer, resultBuffer } = syncTrait;
    const lock = new Int32Array(lockBuffer);
    const resultArray = new Uint8Array(resultBuffer);
    const resultJson = error != null ? serialize({ error }) : serialize({ result });
    const resultBytes = new TextEncoder().encode(resultJson);
    const length = resultBytes.length;
    resultArray.set(new Uint32Array([length]), 0);
    resultArray.set(resultBytes, 4);
    Atomics.store(lock, 0, RESOLVED);
  } else {`;

const ORIGINAL_WAIT = `  const id = messageId++;
  const lockBuffer = new SharedArrayBuffer(4);
  const lock = new Int32Array(lockBuffer);
  const resultBuffer = new SharedArrayBuffer(1024 * 1024);
  const resultArray = new Uint8Array(resultBuffer);

  Atomics.store(lock, 0, PENDING);
  worker.postMessage({
    type,
    id,
    data,
    isSync: true,
    lockBuffer,
    resultBuffer,
  });

  let i = 0;
  // @ts-expect-error: Remove this when TypeScript supports Atomics.pause
  const useAtomicsPause = typeof Atomics.pause === 'function';
  while (Atomics.load(lock, 0) === PENDING) {
    ++i;

    if (useAtomicsPause) {
      if (i > 1_000_000) {
        throw new Error('Sync operation timeout');
      }
      // @ts-expect-error: Remove this when TypeScript supports Atomics.pause
      Atomics.pause();
    } else {
      // NOTE(kudo): Unfortunate for the busy loop,
      // because we don't have a way for main thread to yield its execution to other callbacks.
      if (i > 1000_000_000) {
        throw new Error('Sync operation timeout');
      }
    }
  }

  const length = new Uint32Array(resultArray.buffer, 0, 1)[0];
  const resultCopy = new Uint8Array(length);
  resultCopy.set(new Uint8Array(resultArray.buffer, 4, length));
  const resultJson = new TextDecoder().decode(resultCopy);
  const { result, error } = deserialize<{ result: ResultTypeMap[T]; error?: string }>(resultJson);
  if (error) throw new Error(error);
  return result;
}
`;

const ORIGINAL_SYNC_DOC = `/**
 * For main thread to invoke worker function synchronously.
 */`;

const REPLY = `  if (syncTrait) {
    sendSyncReply(syncTrait, error, result);
  } else {`;

const WAIT = `  const id = messageId++;
  // Sync calls never overlap on the main thread, so one pair of buffers serves them all.
  syncBuffers ??= {
    lockBuffer: new SharedArrayBuffer(4),
    resultBuffer: new SharedArrayBuffer(SYNC_BUFFER_BYTES),
  };
  const { lockBuffer, resultBuffer } = syncBuffers;
  const lock = new Int32Array(lockBuffer);

  Atomics.store(lock, 0, PENDING);
  worker.postMessage({
    type,
    id,
    data,
    isSync: true,
    lockBuffer,
    resultBuffer,
  });

  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    waitWhilePending(lock);
    const state = Atomics.load(lock, 0);
    const length = new Uint32Array(resultBuffer, 0, 1)[0];
    // A copy: the decoder takes no view of shared memory, and the buffer is reused.
    chunks.push(new Uint8Array(resultBuffer, 4, length).slice());
    size += length;
    if (state === RESOLVED) break;
    Atomics.store(lock, 0, PENDING);
    Atomics.notify(lock, 0);
  }
  const bytes = chunks.length === 1 ? chunks[0] : new Uint8Array(size);
  if (chunks.length > 1) {
    let offset = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, offset);
      offset += chunk.length;
    }
  }
  const resultJson = new TextDecoder().decode(bytes);
  const { result, error } = deserialize<{ result: ResultTypeMap[T]; error?: string }>(resultJson);
  if (error !== undefined && error !== null) throw new Error(String(error));
  return result;
}

/** Spins until the worker answers; the deadline is by the clock, not by a count of spins. */
function waitWhilePending(lock: Int32Array): void {
  const deadline = performance.now() + SYNC_TIMEOUT_MS;
  const { pause } = Atomics as unknown as { pause?: () => void };
  let i = 0;
  while (Atomics.load(lock, 0) === PENDING) {
    if ((++i & 1023) === 0 && performance.now() > deadline) {
      // A reply that comes after this must not land in the next call's buffers.
      syncBuffers = undefined;
      throw new Error('Sync operation timeout');
    }
    pause?.call(Atomics);
  }
}
`;

const SYNC_HELPERS = `const SYNC_TIMEOUT_MS = 10_000;
const SYNC_BUFFER_BYTES = 1024 * 1024;
/** More of the reply follows; the page sets the lock back to PENDING once it has the chunk. */
const CHUNK = 3;
let syncBuffers: { lockBuffer: SharedArrayBuffer; resultBuffer: SharedArrayBuffer } | undefined;

/**
 * For worker to answer a sync call: the reply in chunks of the shared buffer's size, each
 * taken by the page before the next is written. Whatever fails here is sent as the error, so
 * the page never waits for a reply that cannot come.
 */
function sendSyncReply(
  { lockBuffer, resultBuffer }: { lockBuffer: SharedArrayBuffer; resultBuffer: SharedArrayBuffer },
  error: Error | null,
  result: ResultType | null
): void {
  const lock = new Int32Array(lockBuffer);
  const encode = (value: object) => new TextEncoder().encode(serialize(value));
  let bytes: Uint8Array;
  try {
    bytes = error != null ? encode({ error: error.message || String(error) }) : encode({ result });
  } catch (e) {
    bytes = encode({ error: \`The reply could not be sent: \${e instanceof Error ? e.message : e}\` });
  }
  const room = resultBuffer.byteLength - 4;
  const header = new Uint32Array(resultBuffer, 0, 1);
  const body = new Uint8Array(resultBuffer, 4);
  for (let offset = 0; ; offset += room) {
    const chunk = bytes.subarray(offset, offset + room);
    header[0] = chunk.length;
    body.set(chunk);
    const last = offset + room >= bytes.length;
    Atomics.store(lock, 0, last ? RESOLVED : CHUNK);
    if (last) return;
    // A page that gave up never takes the chunk; the worker stops waiting after the same time.
    if (Atomics.wait(lock, 0, CHUNK, SYNC_TIMEOUT_MS) === 'timed-out') return;
  }
}

${ORIGINAL_SYNC_DOC}`;

const edits = [
  [ORIGINAL_REPLY, REPLY],
  [ORIGINAL_SYNC_DOC, SYNC_HELPERS],
  [ORIGINAL_WAIT, WAIT],
];

// What the first form of this patch wrote, as [original, written] pairs.
const OLD_EDITS = [
  [
    'resultArray.set(new Uint32Array([length]), 0);',
    'new Uint32Array(resultBuffer, 0, 1)[0] = length;',
  ],
  [
    `  const lockBuffer = new SharedArrayBuffer(4);
  const lock = new Int32Array(lockBuffer);
  const resultBuffer = new SharedArrayBuffer(1024 * 1024);
  const resultArray = new Uint8Array(resultBuffer);
`,
    `  // Sync calls never overlap on the main thread, so one pair of buffers serves them all.
  syncBuffers ??= { lockBuffer: new SharedArrayBuffer(4), resultBuffer: new SharedArrayBuffer(1024 * 1024) };
  const { lockBuffer, resultBuffer } = syncBuffers;
  const lock = new Int32Array(lockBuffer);
  const resultArray = new Uint8Array(resultBuffer);
`,
  ],
  [
    `  let i = 0;
  // @ts-expect-error`,
    `  let i = 0;
  // A deadline in time, not in spins; a reply that comes after it must not land in the
  // next call's buffers, so they are dropped with the call.
  const deadline = performance.now() + SYNC_TIMEOUT_MS;
  const timedOut = () => {
    if ((i & 1023) !== 0 || performance.now() < deadline) return false;
    syncBuffers = undefined;
    return true;
  };
  // @ts-expect-error`,
  ],
  [
    `      if (i > 1_000_000) {
        throw new Error('Sync operation timeout');
      }`,
    `      if (timedOut()) {
        throw new Error('Sync operation timeout');
      }`,
  ],
  [
    `      if (i > 1000_000_000) {
        throw new Error('Sync operation timeout');
      }`,
    `      if (timedOut()) {
        throw new Error('Sync operation timeout');
      }`,
  ],
  [
    'export function invokeWorkerSync<',
    'const SYNC_TIMEOUT_MS = 10_000;\nlet syncBuffers: { lockBuffer: SharedArrayBuffer; resultBuffer: SharedArrayBuffer } | undefined;\n\nexport function invokeWorkerSync<',
  ],
];

function stop(message) {
  console.error(`expo-sqlite patch: ${file} ${message}`);
  process.exit(1);
}

/** Replaces `from` by `to`, which must occur exactly once. */
function replaceOnce(text, from, to) {
  const at = text.indexOf(from);
  if (at < 0 || text.indexOf(from, at + 1) >= 0) {
    stop(`no longer contains exactly once:\n${from}`);
  }
  return text.slice(0, at) + to + text.slice(at + from.length);
}

// The worker starts when its module loads in a page rather than at the first opening, so that
// its script loads and compiles while the app's own code is still running. A worker touches no
// file until it is asked to open one, so a tab that does not hold the database loses nothing.
const moduleFile = join(dirname(file), 'SQLiteModule.ts');
const WORKER_MARK = '/* tempik: worker started with the module */';
const WORKER_ANCHOR =
  '// web worker works on Uint8Array, but session methods accept ArrayBuffer too';
const EARLY_WORKER = `${WORKER_MARK}
if (typeof window !== 'undefined' && typeof Worker !== 'undefined') getWorker();

${WORKER_ANCHOR}`;

editOnce(moduleFile, WORKER_MARK, WORKER_ANCHOR, EARLY_WORKER, {
  needs: 'function getWorker(): Worker {',
  done: 'worker starts with its module',
});

// The file pool is made once, on the first start, and only topped up when it is empty: a first
// start cut short while it made its files (the page reloaded or closed) leaves a pool too small
// to hold the database and its journal, and every later start fails with "cannot create file".
// The worker tops the pool up to its usual size at every start.
const workerFile = join(dirname(file), 'worker.ts');
const POOL_MARK = '/* tempik: pool topped up */';
const POOL_ANCHOR = `      if (_vfs == null) {
        throw new Error('Failed to initialize AccessHandlePoolVFS');
      }
`;
const POOL_TOP_UP = `${POOL_ANCHOR}      ${POOL_MARK}
      const missing = 6 - _vfs.getCapacity();
      if (missing > 0) await _vfs.addCapacity(missing);
`;

editOnce(workerFile, POOL_MARK, POOL_ANCHOR, POOL_TOP_UP, {
  done: 'file pool topped up at start',
});

// Each call on an OPFS access handle is a trip to the browser's storage: in a private window,
// where the file lives in the browser's memory, over a millisecond each, and SQLite writes one
// 4 KiB page per call, so a commit of 10 MB spent four seconds in those trips. Writes that
// follow one another in a file are gathered and written in one call, before anything reads,
// sizes, truncates or closes that file, and before any file is synced or deleted, so that
// nothing SQLite counts on being stored waits in memory; a write that fails is reported by the
// call that makes it.
const vfsFile = join(dirname(file), 'wa-sqlite', 'AccessHandlePoolVFS.js');
const GATHER_MARK = '/* tempik: writes gathered */';
const GATHER_EDITS = [
  [
    `  #mapIdToFile = new Map();
`,
    `  #mapIdToFile = new Map();

  ${GATHER_MARK}
  // Per access handle: the bytes written at \`at\` and on, not yet given to the handle.
  #gathered = new Map();

  #gather(accessHandle, data, at) {
    let run = this.#gathered.get(accessHandle);
    if (run && run.at + run.length !== at) {
      this.#writeGathered(accessHandle);
      run = undefined;
    }
    if (!run) {
      run = { at, bytes: new Uint8Array(Math.max(GATHER_FIRST_BYTES, data.byteLength)), length: 0 };
      this.#gathered.set(accessHandle, run);
    }
    if (run.length + data.byteLength > run.bytes.byteLength) {
      const grown = new Uint8Array(Math.max(run.bytes.byteLength * 2, run.length + data.byteLength));
      grown.set(run.bytes.subarray(0, run.length));
      run.bytes = grown;
    }
    run.bytes.set(data, run.length);
    run.length += data.byteLength;
    if (run.length >= GATHER_MAX_BYTES) this.#writeGathered(accessHandle);
  }

  /** Hands a file's gathered bytes to its access handle; they are dropped even when that fails. */
  #writeGathered(accessHandle) {
    const run = this.#gathered.get(accessHandle);
    if (!run) return;
    this.#gathered.delete(accessHandle);
    const written = accessHandle.write(run.bytes.subarray(0, run.length), { at: run.at });
    if (written !== run.length) throw new Error('short write');
  }

  #writeAllGathered() {
    let failure;
    for (const accessHandle of [...this.#gathered.keys()]) {
      try {
        this.#writeGathered(accessHandle);
      } catch (e) {
        failure ??= e;
      }
    }
    if (failure) throw failure;
  }

  /** Runs \`fn\` after the gathered writes \`scope\` names; a failure of either gives \`code\`. */
  #afterGathered(scope, code, fn) {
    try {
      if (scope === 'all') this.#writeAllGathered();
      else this.#writeGathered(scope);
    } catch (e) {
      console.error(e.message);
      return code;
    }
    return fn();
  }
`,
  ],
  [
    `const DEFAULT_CAPACITY = 6;
`,
    `const DEFAULT_CAPACITY = 6;
const GATHER_FIRST_BYTES = 64 * 1024;
const GATHER_MAX_BYTES = 8 * 1024 * 1024;
`,
  ],
  [
    `  jClose(fileId) {
    const file = this.#mapIdToFile.get(fileId);
    if (file) {
      file.accessHandle.flush();
      this.#mapIdToFile.delete(fileId);
      if (file.flags & VFS.SQLITE_OPEN_DELETEONCLOSE) {
        this.#deletePath(file.path);
      }
    }
    return VFS.SQLITE_OK;
  }`,
    `  jClose(fileId) {
    const file = this.#mapIdToFile.get(fileId);
    let code = VFS.SQLITE_OK;
    if (file) {
      if (file.flags & VFS.SQLITE_OPEN_DELETEONCLOSE) this.#gathered.delete(file.accessHandle);
      try {
        this.#writeAllGathered();
      } catch (e) {
        console.error(e.message);
        code = VFS.SQLITE_IOERR_CLOSE;
      }
      file.accessHandle.flush();
      this.#mapIdToFile.delete(fileId);
      if (file.flags & VFS.SQLITE_OPEN_DELETEONCLOSE) {
        this.#deletePath(file.path);
      }
    }
    return code;
  }`,
  ],
  [
    `  jRead(fileId, pData, iOffset) {
    const file = this.#mapIdToFile.get(fileId);
    const nBytes`,
    `  jRead(fileId, pData, iOffset) {
    const file = this.#mapIdToFile.get(fileId);
    return this.#afterGathered(file.accessHandle, VFS.SQLITE_IOERR_READ, () => this.#read(file, pData, iOffset));
  }

  #read(file, pData, iOffset) {
    const nBytes`,
  ],
  [
    `  jWrite(fileId, pData, iOffset) {
    const file = this.#mapIdToFile.get(fileId);
    const nBytes = file.accessHandle.write(pData.subarray(), { at: HEADER_OFFSET_DATA + iOffset });
    return nBytes === pData.byteLength ? VFS.SQLITE_OK : VFS.SQLITE_IOERR;
  }`,
    `  jWrite(fileId, pData, iOffset) {
    const file = this.#mapIdToFile.get(fileId);
    try {
      // The page is a proxy of the module's memory; its view copies as one block.
      this.#gather(file.accessHandle, pData.subarray(), HEADER_OFFSET_DATA + iOffset);
    } catch (e) {
      console.error(e.message);
      return VFS.SQLITE_IOERR_WRITE;
    }
    return VFS.SQLITE_OK;
  }`,
  ],
  [
    `  jTruncate(fileId, iSize) {
    const file = this.#mapIdToFile.get(fileId);
    file.accessHandle.truncate(HEADER_OFFSET_DATA + iSize);
    return VFS.SQLITE_OK;
  }`,
    `  jTruncate(fileId, iSize) {
    const file = this.#mapIdToFile.get(fileId);
    return this.#afterGathered(file.accessHandle, VFS.SQLITE_IOERR_TRUNCATE, () => {
      file.accessHandle.truncate(HEADER_OFFSET_DATA + iSize);
      return VFS.SQLITE_OK;
    });
  }`,
  ],
  [
    `  jSync(fileId, flags) {
    const file = this.#mapIdToFile.get(fileId);
    file.accessHandle.flush();
    return VFS.SQLITE_OK;
  }`,
    `  jSync(fileId, flags) {
    const file = this.#mapIdToFile.get(fileId);
    return this.#afterGathered('all', VFS.SQLITE_IOERR_FSYNC, () => {
      file.accessHandle.flush();
      return VFS.SQLITE_OK;
    });
  }`,
  ],
  [
    `  jFileSize(fileId, pSize64) {
    const file = this.#mapIdToFile.get(fileId);
    const size`,
    `  jFileSize(fileId, pSize64) {
    const file = this.#mapIdToFile.get(fileId);
    return this.#afterGathered(file.accessHandle, VFS.SQLITE_IOERR_FSTAT, () => this.#fileSize(file, pSize64));
  }

  #fileSize(file, pSize64) {
    const size`,
  ],
  [
    `  jDelete(zName, syncDir) {
    const path = this.#getPath(zName);
    this.#deletePath(path);
    return VFS.SQLITE_OK;
  }`,
    `  jDelete(zName, syncDir) {
    const path = this.#getPath(zName);
    // What was gathered for the file goes with it; the others' is stored before it goes.
    const accessHandle = this.#mapPathToAccessHandle.get(path);
    if (accessHandle) this.#gathered.delete(accessHandle);
    return this.#afterGathered('all', VFS.SQLITE_IOERR_DELETE, () => {
      this.#deletePath(path);
      return VFS.SQLITE_OK;
    });
  }`,
  ],
];

editAll(vfsFile, GATHER_MARK, GATHER_EDITS, 'page writes gathered');

/**
 * Writes `to` in place of `from`, which must occur exactly once, in another file of the
 * package; `mark` (part of `to`) says it was done.
 */
function editOnce(path, mark, from, to, { needs = from, done }) {
  const text = readFileSync(path, 'utf8');
  if (text.includes(mark)) return;
  const at = text.indexOf(from);
  if (!text.includes(needs) || at < 0 || text.indexOf(from, at + 1) >= 0) {
    console.error(`expo-sqlite patch: ${path} no longer reads as expected:\n${needs}\n${from}`);
    process.exit(1);
  }
  writeFileSync(path, text.slice(0, at) + to + text.slice(at + from.length));
  console.log(`expo-sqlite: ${done}`);
}

/** Writes each pair's `to` in place of its `from`, each of which must occur exactly once. */
function editAll(path, mark, pairs, done) {
  let text = readFileSync(path, 'utf8');
  if (text.includes(mark)) return;
  for (const [from, to] of pairs) {
    const at = text.indexOf(from);
    if (at < 0 || text.indexOf(from, at + 1) >= 0) {
      console.error(`expo-sqlite patch: ${path} no longer reads as expected:\n${from}`);
      process.exit(1);
    }
    text = text.slice(0, at) + to + text.slice(at + from.length);
  }
  writeFileSync(path, text);
  console.log(`expo-sqlite: ${done}`);
}

let source = readFileSync(file, 'utf8');
if (source.startsWith(MARK)) process.exit(0);
if (source.startsWith(OLD_MARK)) {
  source = source.slice(OLD_MARK.length + 1);
  // In the order written: two of them wrote the same text, first over the first place.
  for (const [original, written] of OLD_EDITS) {
    if (!source.includes(written)) stop(`carries an unknown form of this patch`);
    source = source.replace(written, original);
  }
}
let patched = source;
for (const [from, to] of edits) patched = replaceOnce(patched, from, to);
writeFileSync(file, `${MARK}\n${patched}`);
console.log('expo-sqlite: browser channel patched');
