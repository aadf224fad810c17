import { CommitError, type Realm } from './realm';
import type { ObjectName, ObjectTypes } from './schema';

type Keyed = { date: string } | { id: number };

/**
 * Creates `record` in a write of its own. A commit that did not confirm is not taken for a
 * failure at once: the record read back by its key decides, so that a save whose answer was
 * lost is neither reported as failed nor stored twice when the user tries again. Throws when
 * the record is not stored as given.
 */
export function createChecked<N extends ObjectName>(
  realm: Realm,
  name: N,
  record: ObjectTypes[N] & Keyed,
): void {
  try {
    realm.write(() => realm.create(name, record));
  } catch (error) {
    if (!(error instanceof CommitError) || !isStored(realm, name, record)) throw error;
    console.warn(`${name} was stored although its commit did not confirm`, error);
  }
}

function isStored<N extends ObjectName>(realm: Realm, name: N, record: ObjectTypes[N] & Keyed) {
  const key = 'date' in record ? { date: record.date } : { id: record.id };
  let found: Record<string, unknown> | undefined;
  try {
    found = (
      realm
        .objects(name)
        .filtered(key as never)
        .slice(0, 1) as Record<string, unknown>[]
    )[0];
  } catch {
    // Still no answer: the outcome stays unknown, which the caller reports as a failure.
    return false;
  }
  return (
    found !== undefined &&
    Object.entries(record).every(
      ([property, value]) => !(property in found) || found[property] === value,
    )
  );
}
