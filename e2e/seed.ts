import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { DATABASE_FILE } from '../src/platform/sqlDriver';
import {
  type HistoryRecord,
  SCHEMA_BW_CHILD,
  SCHEMA_BW_PARENT,
  SCHEMA_HISTORY,
  type SheetChild,
  type SheetParent,
} from '../src/store/schema';
import { makeTable } from '../src/store/table';
import { formatStamp } from '../src/time/formatDate';

const SCRIPTS = '_expo/static/js/web';

/** What seeding needs of a page: the test runner's and the bench's pages both have it. */
type SeedPage = {
  goto: (url: string) => Promise<unknown>;
  evaluate: {
    <R>(script: string): Promise<R>;
    <R, A>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R>;
  };
};

type Where = { origin?: string; webRoot?: string };

/** Items of sheet 1 lasting 1 to `count` minutes, the newest the shortest: several pages. */
export function minuteItems(count: number): SheetChild[] {
  const now = Date.now();
  const start = new Date(2026, 4, 6, 8, 0).getTime();
  return Array.from({ length: count }, (_, i) => ({
    idCategory: 1,
    date: formatStamp(now - i * 1000),
    timeFrom: start,
    timeTo: start + (i + 1) * 60_000,
    timeRes: '',
    onlyHour: false,
    is24h: true,
  }));
}

/** The database worker of the exported build, as the app starts it. */
export function workerPath(webRoot: string): string {
  const name = readdirSync(join(webRoot, SCRIPTS)).find((f) => /^worker-.*\.js$/.test(f));
  if (!name) throw new Error(`No database worker in ${webRoot}/${SCRIPTS}`);
  return `/${SCRIPTS}/${name}`;
}

function literal(value: unknown): string {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? '1' : '0';
  if (value === null || value === undefined) return 'NULL';
  return `'${String(value).replaceAll("'", "''")}'`;
}

type Schema = typeof SCHEMA_BW_CHILD | typeof SCHEMA_BW_PARENT | typeof SCHEMA_HISTORY;

/** One INSERT per few thousand records, so that no statement grows without bound. */
function insertSql(schema: Schema, records: readonly object[]) {
  const table = makeTable(schema);
  const columns = table.properties.map((p) => table.column(p)).join(', ');
  const statements: string[] = [];
  for (let at = 0; at < records.length; at += 5000) {
    const rows = records
      .slice(at, at + 5000)
      .map(
        (r) =>
          `(${table.properties.map((p) => literal((r as Record<string, unknown>)[p])).join(', ')})`,
      );
    statements.push(`INSERT INTO ${table.sqlName} (${columns}) VALUES ${rows.join(', ')};`);
  }
  return statements.join('\n');
}

/**
 * Stores sheets and items straight into the app's browser database, for lists too long to
 * type in. The app must have opened the database once (so its tables exist) and must not be
 * open now: this runs the app's own database worker from a page of the same origin that is
 * not the app, and leaves that page.
 */
export function seedSheets(
  page: SeedPage,
  items: readonly SheetChild[],
  sheets: readonly SheetParent[] = [],
  where: Where = {},
) {
  return runSql(
    page,
    [insertSql(SCHEMA_BW_PARENT, sheets), insertSql(SCHEMA_BW_CHILD, items)].join('\n'),
    where,
  );
}

/** Stores saved calculations straight into the history, as `seedSheets` stores items. */
export function seedHistory(page: SeedPage, records: readonly HistoryRecord[], where: Where = {}) {
  return runSql(page, insertSql(SCHEMA_HISTORY, records), where);
}

async function runSql(
  page: SeedPage,
  sql: string,
  { origin = '', webRoot = process.env.WEB_DIST ?? 'dist' }: Where,
) {
  const source = ['BEGIN;', sql, 'COMMIT;'].join('\n');
  await page.goto(`${origin}/manifest.webmanifest`);
  // A bundler running this file may wrap the named functions below in a helper of its own.
  await page.evaluate('globalThis.__name = (f) => f');
  await page.evaluate(
    async ({ url, file, sql }) => {
      const worker = new Worker(url);
      let next = 0;
      const call = (type: string, data: object) =>
        new Promise((resolve, reject) => {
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
      try {
        await call('open', { nativeDatabaseId: 0, databasePath: file, options: {} });
        await call('exec', { nativeDatabaseId: 0, source: sql });
        await call('close', { nativeDatabaseId: 0 });
      } finally {
        worker.terminate();
      }
    },
    { url: workerPath(webRoot), file: DATABASE_FILE, sql: source },
  );
}
