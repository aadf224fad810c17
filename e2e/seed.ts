import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { DATABASE_FILE } from '../src/store/driver';
import { SCHEMA_BW_CHILD, type SheetChild } from '../src/store/schema';
import { makeTable } from '../src/store/table';

const WEB_ROOT = process.env.WEB_DIST ?? 'dist';
const SCRIPTS = '_expo/static/js/web';

/** The database worker of the exported build, as the app starts it. */
function workerPath(): string {
  const name = readdirSync(join(WEB_ROOT, SCRIPTS)).find((f) => /^worker-.*\.js$/.test(f));
  if (!name) throw new Error(`No database worker in ${WEB_ROOT}/${SCRIPTS}`);
  return `/${SCRIPTS}/${name}`;
}

const quoted = (v: unknown) =>
  typeof v === 'number'
    ? String(v)
    : typeof v === 'boolean'
      ? v
        ? '1'
        : '0'
      : v == null
        ? 'NULL'
        : `'${String(v).replaceAll("'", "''")}'`;

/**
 * Stores items straight into the app's browser database, for lists too long to type in: the
 * app must have opened the database once (so its tables exist) and must not be open now. It
 * runs the app's own database worker from a page of the same origin that is not the app.
 */
export async function seedItems(page: Page, items: readonly SheetChild[]) {
  const table = makeTable(SCHEMA_BW_CHILD);
  const columns = table.properties.map((p) => table.column(p)).join(', ');
  const rows = items.map(
    (item) =>
      `(${table.properties.map((p) => quoted((item as Record<string, unknown>)[p])).join(', ')})`,
  );
  const sql = `BEGIN; INSERT INTO ${table.sqlName} (${columns}) VALUES ${rows.join(', ')}; COMMIT;`;
  await page.goto('/manifest.webmanifest');
  await page.evaluate(
    async ({ url, file, source }) => {
      const worker = new Worker(url);
      let next = 0;
      const call = (type: string, data: object) =>
        new Promise((resolve, reject) => {
          const id = next++;
          const answer = (event: MessageEvent) => {
            if (event.data?.id !== id) return;
            worker.removeEventListener('message', answer);
            if (event.data.error)
              reject(new Error(String(event.data.error?.message ?? event.data.error)));
            else resolve(event.data.result);
          };
          worker.addEventListener('message', answer);
          worker.postMessage({ type, id, data, isSync: false });
        });
      await call('open', { nativeDatabaseId: 0, databasePath: file, options: {} });
      await call('exec', { nativeDatabaseId: 0, source });
      await call('close', { nativeDatabaseId: 0 });
      worker.terminate();
    },
    { url: workerPath(), file: DATABASE_FILE, source: sql },
  );
}
