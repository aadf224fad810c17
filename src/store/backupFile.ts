import * as v from 'valibot';

import { CHOICES, type ChoiceName } from './choices';
import type { HistoryRecord, SheetChild, SheetParent } from './schema';

export const BACKUP_APP = 'Tempik';
/**
 * The newest format this app reads and writes. Format 2 adds a sheet's hourly rate and
 * currency; a backup with neither is written as format 1, so that an app that reads only 1
 * still restores it, while one that would lose a rate names the file as newer.
 */
export const BACKUP_FORMAT = 2;
export type BackupFormat = 1 | 2;
/** A file larger than this is refused before it is read: ten times a long life of use. */
export const MAX_BACKUP_BYTES = 64 * 1024 * 1024;
const MAX_RECORDS = 1_000_000;
const MAX_KEY = 200;
const MAX_TEXT = 100_000;
// The range of a JavaScript date, so that every From and To can be drawn.
const MAX_INSTANT = 8.64e15;

/**
 * The choices a backup carries: every stored choice but the installation's mark that its old
 * history was taken over, which describes that device's storage, not the user's data (carried
 * to a new device it could stop that device's own takeover).
 */
export const BACKUP_CHOICE_NAMES = (Object.keys(CHOICES) as ChoiceName[]).filter(
  (name) => name !== 'historyMigrated',
);
const BACKUP_CHOICE_KEYS = new Set(BACKUP_CHOICE_NAMES.map((name) => CHOICES[name].key));

export type BackupRecords = {
  sheets: SheetParent[];
  items: SheetChild[];
  history: HistoryRecord[];
};

/** The file: records exactly as stored, and the stored choices' texts by their keys. */
export type Backup = BackupRecords & {
  app: typeof BACKUP_APP;
  format: BackupFormat;
  exportedAt: string;
  choices: Record<string, string>;
};

const key = v.pipe(v.string(), v.minLength(1), v.maxLength(MAX_KEY));
const text = v.pipe(v.string(), v.maxLength(MAX_TEXT));
const id = v.pipe(v.number(), v.integer(), v.minValue(1), v.maxValue(Number.MAX_SAFE_INTEGER));
const instant = v.pipe(v.number(), v.minValue(-MAX_INSTANT), v.maxValue(MAX_INSTANT));

// A rate and currency as stored: any short text, which the sheet reads as none where unreadable.
const SHEET = v.strictObject({
  id,
  code: text,
  name: text,
  hourlyRate: v.optional(v.pipe(v.string(), v.maxLength(MAX_KEY))),
  currency: v.optional(v.pipe(v.string(), v.maxLength(MAX_KEY))),
});
const ITEM = v.strictObject({
  idCategory: id,
  date: key,
  timeFrom: instant,
  timeTo: instant,
  timeRes: text,
  onlyHour: v.boolean(),
  is24h: v.boolean(),
  note: v.optional(text),
});
const CALCULATION = v.strictObject({ date: key, exp: text, res: text });

const BACKUP = v.strictObject({
  app: v.literal(BACKUP_APP),
  format: v.union([v.literal(1), v.literal(2)]),
  exportedAt: v.pipe(v.string(), v.isoTimestamp()),
  sheets: v.pipe(v.array(SHEET), v.maxLength(MAX_RECORDS)),
  items: v.pipe(v.array(ITEM), v.maxLength(MAX_RECORDS)),
  history: v.pipe(v.array(CALCULATION), v.maxLength(MAX_RECORDS)),
  choices: v.record(v.string(), v.pipe(v.string(), v.maxLength(MAX_KEY))),
});

// The schema and the record types are one: a field added to either fails the type check here.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : never) : never;
const sameSheet: Same<v.InferOutput<typeof SHEET>, SheetParent> = true;
const sameItem: Same<v.InferOutput<typeof ITEM>, SheetChild> = true;
const sameCalculation: Same<v.InferOutput<typeof CALCULATION>, HistoryRecord> = true;
void [sameSheet, sameItem, sameCalculation];

export type RecordList = keyof BackupRecords;

export type FieldProblem =
  'missing' | 'notNumber' | 'notWhole' | 'notText' | 'notFlag' | 'outOfRange' | 'unknown' | 'twice';

/** The first thing wrong with a file, as data; the screen words it in the current language. */
export type Problem =
  | { kind: 'tooLarge' | 'notJson' | 'cutShort' | 'otherApp' | 'newer' | 'writeFailed' }
  | { kind: 'damaged'; field: string }
  | { kind: 'tooMany'; list: RecordList }
  | { kind: 'record'; list: RecordList; position: number; field: string; problem: FieldProblem }
  | { kind: 'choice'; key: string; problem: 'unknown' | 'notText' };

export type ReadBackup = { ok: true; backup: Backup } | { ok: false; problem: Problem };

/** Whether a text that JSON refused ends inside an object, an array or a string. */
function endsOpen(text: string): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') depth--;
  }
  return inString || depth > 0;
}

const FIELD_PROBLEM: Record<string, FieldProblem> = {
  number: 'notNumber',
  integer: 'notWhole',
  string: 'notText',
  boolean: 'notFlag',
  min_value: 'outOfRange',
  max_value: 'outOfRange',
  min_length: 'outOfRange',
  max_length: 'outOfRange',
};

function problemOf(issue: v.BaseIssue<unknown>): Problem {
  const path = (issue.path ?? []).map((item) => item.key);
  const [top, position, field] = path;
  if (top === 'sheets' || top === 'items' || top === 'history') {
    if (typeof position !== 'number') return { kind: 'tooMany', list: top };
    const name = String(field ?? '');
    const problem: FieldProblem =
      issue.received === 'undefined'
        ? 'missing'
        : issue.expected === 'never'
          ? 'unknown'
          : (FIELD_PROBLEM[issue.type] ?? 'notText');
    return { kind: 'record', list: top, position: position + 1, field: name, problem };
  }
  if (top === 'choices' && position !== undefined) {
    return { kind: 'choice', key: String(position), problem: 'notText' };
  }
  return { kind: 'damaged', field: String(top ?? '') };
}

const KEY_FIELD = { sheets: 'id', items: 'date', history: 'date' } as const;

function firstRepeat(backup: Backup): Problem | undefined {
  for (const list of ['sheets', 'items', 'history'] as const) {
    const seen = new Set<string | number>();
    const records = backup[list] as unknown as Record<string, string | number>[];
    for (let i = 0; i < records.length; i++) {
      const k = records[i][KEY_FIELD[list]];
      if (seen.has(k)) {
        return { kind: 'record', list, position: i + 1, field: KEY_FIELD[list], problem: 'twice' };
      }
      seen.add(k);
    }
  }
  for (const k of Object.keys(backup.choices)) {
    if (!BACKUP_CHOICE_KEYS.has(k)) return { kind: 'choice', key: k, problem: 'unknown' };
  }
  return undefined;
}

/**
 * Reads a backup file's text and checks all of it: the app and format first (so that another
 * app's file or a newer format is named as such), then every record's fields, types and
 * ranges, then that no key is used twice. Gives the backup, or the first problem found.
 */
export function readBackup(text: string): ReadBackup {
  if (text.length > MAX_BACKUP_BYTES) return { ok: false, problem: { kind: 'tooLarge' } };
  let data: unknown;
  try {
    data = JSON.parse(text.charCodeAt(0) === 0xfeff ? text.slice(1) : text);
  } catch {
    return { ok: false, problem: { kind: endsOpen(text) ? 'cutShort' : 'notJson' } };
  }
  const head = (data ?? {}) as { app?: unknown; format?: unknown };
  if (typeof data !== 'object' || Array.isArray(data) || head.app !== BACKUP_APP) {
    return { ok: false, problem: { kind: 'otherApp' } };
  }
  if (typeof head.format === 'number' && head.format > BACKUP_FORMAT) {
    return { ok: false, problem: { kind: 'newer' } };
  }
  if (head.format !== 1 && head.format !== 2) return { ok: false, problem: { kind: 'otherApp' } };
  const checked = v.safeParse(BACKUP, data, { abortEarly: true });
  if (!checked.success) return { ok: false, problem: problemOf(checked.issues[0]) };
  const backup = checked.output as Backup;
  const repeat = firstRepeat(backup);
  return repeat ? { ok: false, problem: repeat } : { ok: true, backup };
}

/** The file's name for a backup made on the local day of `at`. */
export function backupFileName(at: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  const day = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  return `Tempik backup ${day}.json`;
}
