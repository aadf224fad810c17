import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import { buildSync } from 'esbuild';

// The browser channel as installed, with the install-time patch: the page side runs here and
// the worker side in a real thread, sharing memory as the page and its worker do.
const CHANNEL = join(__dirname, '../../node_modules/expo-sqlite/web/WorkerChannel.ts');

/** Answers each call as the database worker would: `data` names the reply to send. */
const WORKER_SIDE = `
const { parentPort } = require('node:worker_threads');
const channel = module.exports;
parentPort.on('message', ({ id, data, lockBuffer, resultBuffer }) => {
  let result = null;
  let error = null;
  if (data.reply === 'large') result = { text: 'é'.repeat(data.size) };
  if (data.reply === 'error') error = new Error('no such table: Nope');
  if (data.reply === 'unsendable') result = { count: 10n };
  channel.sendWorkerResult({ id, result, error, syncTrait: { lockBuffer, resultBuffer } });
});
`;

type Channel = {
  invokeWorkerSync: (
    worker: { postMessage(message: unknown): void },
    type: string,
    data: object,
  ) => unknown;
};

let thread: Worker;
let channel: Channel;

beforeAll(() => {
  const { outputFiles } = buildSync({
    entryPoints: [CHANNEL],
    bundle: true,
    format: 'cjs',
    platform: 'node',
    write: false,
    define: { __DEV__: 'false' },
    logLevel: 'silent',
  });
  const code = outputFiles[0].text;
  thread = new Worker(`${code}\n${WORKER_SIDE}`, { eval: true });
  const module = { exports: {} as Channel };
  new Function('module', 'exports', code)(module, module.exports);
  channel = module.exports;
});

afterAll(() => thread.terminate());

const call = (data: object) =>
  channel.invokeWorkerSync({ postMessage: (message) => thread.postMessage(message) }, 'exec', data);

describe('the browser database channel', () => {
  it('carries replies far larger than its buffer, one after the other', () => {
    for (const size of [10, 3 * 1024 * 1024, 100]) {
      const reply = call({ reply: 'large', size }) as { text: string };
      expect(reply.text).toHaveLength(size);
      expect(reply.text.endsWith('é')).toBe(true);
    }
  });

  it.each([
    ['an error in the worker', 'error', 'no such table: Nope'],
    ['a reply that cannot be sent', 'unsendable', /The reply could not be sent/],
  ])('reports %s to the caller with its message', (_case, reply, message) => {
    // A reply that never came would throw the channel's own timeout instead.
    expect(() => call({ reply })).toThrow(message);
    expect(call({ reply: 'large', size: 1 })).toEqual({ text: 'é' });
  });
});
