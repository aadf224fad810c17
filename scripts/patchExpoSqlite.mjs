// expo-sqlite's browser channel has two faults that break any real amount of data:
// - the reply length is written byte-wise, so a reply over 255 bytes reads back cut short
//   and fails to parse;
// - each synchronous call allocates a fresh 1 MiB shared buffer that the browser does not
//   free in time, so after a few thousand calls every call fails;
// - a synchronous call gives up after a fixed count of spins, a few milliseconds on a fast
//   browser, so an ordinary commit on a busy machine is reported as a timeout.
// Until a fixed release is served here, the install rewrites the two places. It fails loudly
// when the source no longer looks as expected, so a new version is checked by hand.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const file = join(dirname(require.resolve('expo-sqlite/package.json')), 'web', 'WorkerChannel.ts');
const MARK = '/* tempik: patched */';

const edits = [
  [
    'resultArray.set(new Uint32Array([length]), 0);',
    'new Uint32Array(resultBuffer, 0, 1)[0] = length;',
  ],
  [
    `  const id = messageId++;
  const lockBuffer = new SharedArrayBuffer(4);
  const lock = new Int32Array(lockBuffer);
  const resultBuffer = new SharedArrayBuffer(1024 * 1024);
  const resultArray = new Uint8Array(resultBuffer);
`,
    `  const id = messageId++;
  // Sync calls never overlap on the main thread, so one pair of buffers serves them all.
  syncBuffers ??= { lockBuffer: new SharedArrayBuffer(4), resultBuffer: new SharedArrayBuffer(1024 * 1024) };
  const { lockBuffer, resultBuffer } = syncBuffers;
  const lock = new Int32Array(lockBuffer);
  const resultArray = new Uint8Array(resultBuffer);
`,
  ],
  [
    `  let i = 0;
  // @ts-expect-error: Remove this when TypeScript supports Atomics.pause
  const useAtomicsPause = typeof Atomics.pause === 'function';
  while (Atomics.load(lock, 0) === PENDING) {
    ++i;

    if (useAtomicsPause) {
      if (i > 1_000_000) {
        throw new Error('Sync operation timeout');
      }`,
    `  let i = 0;
  // A deadline in time, not in spins; a reply that comes after it must not land in the
  // next call's buffers, so they are dropped with the call.
  const deadline = performance.now() + SYNC_TIMEOUT_MS;
  const timedOut = () => {
    if ((i & 1023) !== 0 || performance.now() < deadline) return false;
    syncBuffers = undefined;
    return true;
  };
  // @ts-expect-error: Remove this when TypeScript supports Atomics.pause
  const useAtomicsPause = typeof Atomics.pause === 'function';
  while (Atomics.load(lock, 0) === PENDING) {
    ++i;

    if (useAtomicsPause) {
      if (timedOut()) {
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

const source = readFileSync(file, 'utf8');
if (source.includes(MARK)) process.exit(0);
let patched = source;
for (const [from, to] of edits) {
  if (!patched.includes(from)) {
    console.error(`expo-sqlite patch: ${file} no longer contains:\n${from}`);
    process.exit(1);
  }
  patched = patched.replace(from, to);
}
writeFileSync(file, `${MARK}\n${patched}`);
console.log('expo-sqlite: browser channel patched');
