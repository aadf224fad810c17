import { expect, type Page, test } from '@playwright/test';

import { workerPath } from './seed';

type Answer = { firstRowValues: unknown[] };

/**
 * Runs statements in the app's own database worker, from a page of its origin that is not the
 * app, one worker per call: the second call reads what the first left in the file. Without
 * `close`, the worker is ended with the database open, as when its tab is closed.
 */
function inWorker(page: Page, steps: { exec?: string; get?: string }[], close = true) {
  return page.evaluate(
    async ({ url, steps, close }) => {
      const worker = new Worker(url);
      let next = 0;
      const call = (type: string, data: object) =>
        new Promise<unknown>((resolve, reject) => {
          const id = next++;
          const answer = (event: MessageEvent) => {
            if (event.data?.id !== id) return;
            worker.removeEventListener('message', answer);
            const { error } = event.data;
            if (error) reject(new Error(String(error?.message ?? error)));
            else resolve(event.data.result);
          };
          worker.addEventListener('message', answer);
          worker.postMessage({ type, id, data, isSync: false });
        });
      const rows: unknown[][] = [];
      try {
        await call('open', { nativeDatabaseId: 0, databasePath: 'pool-test.db', options: {} });
        for (const [n, step] of steps.entries()) {
          if (step.exec) await call('exec', { nativeDatabaseId: 0, source: step.exec });
          if (!step.get) continue;
          const statement = { nativeDatabaseId: 0, nativeStatementId: n };
          await call('prepare', { ...statement, source: step.get });
          const { firstRowValues } = (await call('run', {
            ...statement,
            bindParams: {},
            bindBlobParams: {},
            shouldPassAsArray: true,
          })) as Answer;
          rows.push(firstRowValues);
          await call('finalize', statement);
        }
        if (close) await call('close', { nativeDatabaseId: 0 });
      } finally {
        worker.terminate();
      }
      return rows;
    },
    { url: workerPath(process.env.WEB_DIST ?? 'dist'), steps, close },
  );
}

// 2,200 rows of 4,000 letters, each row's letter told by its id: 9 MB of pages, more than the
// file pool gathers into one write, and enough to show any page that went astray.
const ROWS = 2200;
const BODY = `replace(hex(zeroblob(2000)), '0', char(65 + id % 26))`;
const WRONG_ROWS = `SELECT count(*) FROM t WHERE body IS NOT ${BODY}`;

test('pages written in large transactions, spilled, read back and rolled back come back whole after their worker ended', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.goto('/manifest.webmanifest');
  await page.evaluate('globalThis.__name = (f) => f');
  const written = await inWorker(
    page,
    [
      {
        // A small page cache spills pages to the file mid-transaction and reads them back.
        exec: `PRAGMA cache_size = 200;
        CREATE TABLE t (id INTEGER PRIMARY KEY, body TEXT NOT NULL);
        BEGIN;
        WITH RECURSIVE n(id) AS (SELECT 1 UNION ALL SELECT id + 1 FROM n WHERE id < ${ROWS})
        INSERT INTO t (id, body) SELECT id, ${BODY} FROM n;`,
        get: `SELECT count(*), (${WRONG_ROWS}) FROM t`,
      },
      { exec: 'PRAGMA cache_size = -32000; COMMIT;', get: 'SELECT count(*) FROM t' },
      // Pages changed, then taken back from the journal.
      {
        exec: `BEGIN; UPDATE t SET body = 'gone' WHERE id <= 300; ROLLBACK;`,
        get: `${WRONG_ROWS} AND id <= 300`,
      },
      { exec: `BEGIN; DELETE FROM t WHERE id > 2000; COMMIT;`, get: 'SELECT count(*) FROM t' },
    ],
    false,
  );
  expect(written).toEqual([[ROWS, 0], [ROWS], [0], [2000]]);

  const read = await inWorker(page, [
    { exec: 'PRAGMA cache_size = -32000;', get: 'PRAGMA integrity_check' },
    { get: `SELECT count(*), min(id), max(id), (${WRONG_ROWS}) FROM t` },
  ]);
  expect(read).toEqual([['ok'], [2000, 1, 2000, 0]]);
});
