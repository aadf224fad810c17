import type { BackupRecords } from './backupFile';
import { CommitError, type Realm, type Results } from './realm';
import { NAME_BW_CHILD, NAME_BW_PARENT, NAME_HISTORY } from './schema';

/** Records as they were stored before a delete, to be put back by an undo. */
export type Deleted = Partial<BackupRecords>;

/** Puts a delete back: true once its records are stored again, false when they could not be. */
export type Undo = () => boolean;

/**
 * Deletes the records of `results` in the caller's write and gives those that went, as they
 * were stored; a record the delete left (a trigger that refused it) is not among them.
 */
export function takeOut<T>(realm: Realm, results: Results<T>): T[] {
  const kept = results.toArray();
  if (kept.length === 0) return kept;
  const count = realm.delete(results);
  if (count === kept.length) return kept;
  const left = new Set(results.toArray().map((record) => JSON.stringify(record)));
  return kept.filter((record) => !left.has(JSON.stringify(record)));
}

function allStored(realm: Realm, deleted: Deleted): boolean {
  const { sheets = [], items = [], history = [] } = deleted;
  const count = <T>(results: Results<T>) => results.length;
  return (
    count(
      realm.objects(NAME_BW_PARENT).filteredIn(
        'id',
        sheets.map((s) => s.id),
      ),
    ) === sheets.length &&
    count(
      realm.objects(NAME_BW_CHILD).filteredIn(
        'date',
        items.map((i) => i.date),
      ),
    ) === items.length &&
    count(
      realm.objects(NAME_HISTORY).filteredIn(
        'date',
        history.map((h) => h.date),
      ),
    ) === history.length
  );
}

/**
 * Stores deleted records again exactly as they were (keys and fields), in one write: all of
 * them or none. Throws when they cannot go back (a key taken again since); a commit whose
 * answer was lost counts as done when every key reads back.
 */
export function putBack(realm: Realm, deleted: Deleted): void {
  try {
    realm.write(() => {
      if (deleted.sheets?.length) realm.createMany(NAME_BW_PARENT, deleted.sheets);
      if (deleted.items?.length) realm.createMany(NAME_BW_CHILD, deleted.items);
      if (deleted.history?.length) realm.createMany(NAME_HISTORY, deleted.history);
    });
  } catch (error) {
    let stored = false;
    try {
      stored = error instanceof CommitError && allStored(realm, deleted);
    } catch {
      // Still no answer: reported as the failure it may be.
    }
    if (!stored) throw error;
  }
}

const replaced = new WeakMap<Realm, Set<() => void>>();

/**
 * Hears of writes that changed the records behind every list's back (a restore): whoever
 * holds records of this database reads them again. Gives the way to stop hearing.
 */
export function onRecordsReplaced(realm: Realm, listener: () => void): () => void {
  let listeners = replaced.get(realm);
  if (!listeners) {
    listeners = new Set();
    replaced.set(realm, listeners);
  }
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Tells everyone who holds records of this database that they changed behind their back. Each
 * reads again in a task of its own, after `pause`, so that the page draws between their reads.
 */
export async function recordsReplaced(
  realm: Realm,
  pause: () => Promise<void> = nextTask,
): Promise<void> {
  for (const listener of [...(replaced.get(realm) ?? [])]) {
    await pause();
    // The records are stored by now: a list that cannot read shows that in its own place.
    try {
      listener();
    } catch (error) {
      console.warn('A list could not read the replaced records', error);
    }
  }
  await pause();
}
