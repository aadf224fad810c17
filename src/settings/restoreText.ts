/*
 * Turns the outcome of reading a backup file into text for the user: problemText for a file with
 * something wrong, previewText for one that can be restored. Both look up templates in the current
 * language and complete them with fill. The tables between them map the names used in the data to
 * text keys, so no wording stands in the code.
 */
import { countText } from '@/res/plural';
import type { Strings } from '@/res/strings/en';
import type { Backup, FieldProblem, Problem, RecordList } from '@/store/backupFile';

type Key = keyof Strings;

/** A text with `{name}` marks filled in; a mark without a value stays as it is. */
export function fill(template: string, values: Record<string, string | number>): string {
  // Tests for presence and not for truth, so a 0 is filled in. The replacer is a function, which
  // puts values in literally even if they contain a dollar sign, and inserted values are not
  // searched for marks again.
  return template.replace(/\{(\w+)\}/g, (mark, name: string) =>
    name in values ? String(values[name]) : mark,
  );
}

/**
 * The template for one record of each list, with {n} for its position.
 */
const RECORD: Record<RecordList, Key> = {
  sheets: 'RESTORE_SHEET',
  items: 'RESTORE_ITEM',
  history: 'RESTORE_CALCULATION',
};

/**
 * Labels for the record fields, under the names the backup uses. The inner tables accept any
 * string as key, so problemText has to check whether a label was found.
 */
const FIELD: Record<RecordList, Record<string, Key>> = {
  sheets: { id: 'FIELD_NUMBER', code: 'FIELD_CODE', name: 'FIELD_NAME' },
  items: {
    idCategory: 'SHEET',
    date: 'FIELD_CREATED',
    timeFrom: 'FROM',
    timeTo: 'TO',
    timeRes: 'FIELD_RESULT',
    onlyHour: 'FIELD_ONLY_HOURS',
    is24h: 'FIELD_24H',
    note: 'FIELD_NOTE',
  },
  history: { date: 'FIELD_CREATED', exp: 'FIELD_EXPRESSION', res: 'FIELD_RESULT' },
};

/**
 * These templates take the field's label as {field}. The type asks for an entry for each
 * FieldProblem.
 */
const PROBLEM: Record<FieldProblem, Key> = {
  missing: 'PROBLEM_MISSING',
  notNumber: 'PROBLEM_NOT_NUMBER',
  notWhole: 'PROBLEM_NOT_WHOLE',
  notText: 'PROBLEM_NOT_TEXT',
  notFlag: 'PROBLEM_NOT_FLAG',
  outOfRange: 'PROBLEM_OUT_OF_RANGE',
  unknown: 'PROBLEM_UNKNOWN',
  twice: 'PROBLEM_TWICE',
};

/**
 * Problems whose text needs no values. A new one of this sort needs an entry here, which the
 * string-keyed type does not demand.
 */
const PLAIN: Record<string, Key> = {
  tooLarge: 'RESTORE_TOO_LARGE',
  notJson: 'RESTORE_NOT_JSON',
  cutShort: 'RESTORE_CUT_SHORT',
  otherApp: 'RESTORE_OTHER_APP',
  newer: 'RESTORE_NEWER',
  writeFailed: 'RESTORE_FAILED',
  tooMany: 'RESTORE_TOO_MANY',
};

/** The one line that names what is wrong with a file, in the current language. */
export function problemText(strings: Strings, problem: Problem): string {
  switch (problem.kind) {
    case 'record': {
      // For a missing timeFrom in items at position 3, the FROM label fills PROBLEM_MISSING, 3
      // fills RESTORE_ITEM, and both results fill RESTORE_AT. A field without a label is shown by
      // its raw name in quotes.
      const known = FIELD[problem.list][problem.field];
      const field = known ? (strings[known] as string) : `"${problem.field}"`;
      return fill(strings.RESTORE_AT, {
        record: fill(strings[RECORD[problem.list]] as string, { n: problem.position }),
        problem: fill(strings[PROBLEM[problem.problem]] as string, { field }),
      });
    }
    // A stored setting belongs to no record, so there is no position to name. The key is trimmed
    // because some, such as 'Language ', end in a space.
    case 'choice':
      return fill(strings[PROBLEM[problem.problem]] as string, {
        field: fill(strings.RESTORE_CHOICE, { key: problem.key.trim() }),
      });
    case 'damaged':
      return fill(strings.RESTORE_DAMAGED, { field: problem.field });
    default:
      return strings[PLAIN[problem.kind]] as string;
  }
}

/** "3 sheets, 1,204 items, 9,876 calculations, exported 20 Dec 2026", in the current language. */
export function previewText(strings: Strings, backup: Backup): string {
  // Day, month and year are read in the device's time zone. getMonth counts from 0, so December
  // picks entry 11 of the month names.
  const at = new Date(backup.exportedAt);
  return fill(strings.RESTORE_SUMMARY, {
    sheets: countText(strings, 'RESTORE_SHEETS', backup.sheets.length),
    items: countText(strings, 'RESTORE_ITEMS', backup.items.length),
    history: countText(strings, 'RESTORE_CALCULATIONS', backup.history.length),
    date: `${at.getDate()} ${strings.ARRAY_MONTH[at.getMonth()]} ${at.getFullYear()}`,
  });
}
