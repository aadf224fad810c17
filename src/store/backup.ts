import {
  BACKUP_APP,
  BACKUP_CHOICE_NAMES,
  BACKUP_FORMAT,
  type Backup,
  type BackupRecords,
} from './backupFile';
import { CHOICES } from './choices';
import type { Realm, RestoreCounts, RestoreMode } from './realm';
import { NAME_BW_CHILD, NAME_BW_PARENT, NAME_HISTORY } from './schema';
import { type Done, getMultiString, removeMulti, setMulti } from './settings';
import { recordsReplaced } from './undo';

const BACKUP_KEYS = BACKUP_CHOICE_NAMES.map((name) => CHOICES[name].key);

/** The texts stored under the choices a backup carries; a choice never stored is left out. */
export async function readStoredChoices(): Promise<Record<string, string>> {
  const pairs = await getMultiString(BACKUP_KEYS);
  return Object.fromEntries(pairs.filter((pair): pair is [string, string] => pair[1] !== null));
}

/** Every record as stored, in key order, with the stored choices. */
export function makeBackup(
  realm: Realm,
  choices: Record<string, string>,
  now: Date = new Date(),
): Backup {
  const records: BackupRecords = {
    sheets: realm.objects(NAME_BW_PARENT).toArray(),
    items: realm.objects(NAME_BW_CHILD).toArray(),
    history: realm.objects(NAME_HISTORY).toArray(),
  };
  const earns = records.sheets.some((s) => s.hourlyRate !== undefined || s.currency !== undefined);
  return {
    app: BACKUP_APP,
    format: earns ? BACKUP_FORMAT : 1,
    exportedAt: now.toISOString(),
    ...records,
    choices,
  };
}

function settled(run: (done: Done) => void): Promise<void> {
  return new Promise((resolve, reject) =>
    run((error) => {
      if (!error) resolve();
      else reject(Array.isArray(error) ? error[0] : error);
    }),
  );
}

/**
 * Stores a restored backup's choices, after its records have committed. "merge" sets only the
 * choices not stored here; "replace" makes the file's choices the stored ones, so a choice the
 * file does not hold goes back to its default.
 */
export async function restoreChoices(
  choices: Record<string, string>,
  mode: RestoreMode,
): Promise<void> {
  const stored = await readStoredChoices();
  const pairs = Object.entries(choices).filter(([key]) => mode === 'replace' || !(key in stored));
  if (pairs.length > 0) await settled((done) => setMulti(pairs, done));
  if (mode !== 'replace') return;
  const gone = BACKUP_KEYS.filter((key) => key in stored && !(key in choices));
  if (gone.length > 0) await settled((done) => removeMulti(gone, done));
}

export type Restored = { counts: RestoreCounts; choicesStored: boolean };

/**
 * The records of a checked backup, then its choices once the records are stored. Throws when
 * the records were not stored (nothing changed then); a failure of the choices alone comes
 * back as `choicesStored: false`, since the records are stored by then.
 */
export async function restoreBackup(
  realm: Realm,
  backup: Backup,
  mode: RestoreMode,
): Promise<Restored> {
  const counts = await realm.restore(backup, mode);
  await recordsReplaced(realm);
  try {
    await restoreChoices(backup.choices, mode);
    return { counts, choicesStored: true };
  } catch (error) {
    console.warn('The restored choices could not be stored', error);
    return { counts, choicesStored: false };
  }
}

/**
 * The sheet to show after a restore, by the sheet manager's rule: the chosen one when it is
 * stored, else the stored sheet of the lowest id, else sheet 1 (which needs no record).
 */
export function sheetToShow(realm: Realm, chosen: number): number {
  const sheets = realm.objects(NAME_BW_PARENT);
  if (sheets.filtered({ id: chosen }).length > 0) return chosen;
  return sheets.sorted('id').slice(0, 1)[0]?.id ?? 1;
}
