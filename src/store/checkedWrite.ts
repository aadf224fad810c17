import { CommitError, type Realm } from './realm';
import type { ObjectName, ObjectTypes } from './schema';

type Keyed = { date: string } | { id: number };

/**
 * Creates `record` in a write of its own. A commit that did not confirm is not taken for a
 * failure at once: the record read back by its key decides, so that a save whose answer was
 * lost is neither reported as failed nor stored twice when the user tries again. Gives the
 * stored record; throws when the record is not stored as given.
 */
export function createChecked<N extends ObjectName>(
  realm: Realm,
  name: N,
  record: ObjectTypes[N] & Keyed,
): ObjectTypes[N] {
  try {
    return realm.write(() => realm.create(name, record));
  } catch (error) {
    const stored = error instanceof CommitError ? storedAsGiven(realm, name, record) : undefined;
    if (!stored) throw error;
    console.warn(`${name} was stored although its commit did not confirm`, error);
    return stored;
  }
}

function storedAsGiven<N extends ObjectName>(
  realm: Realm,
  name: N,
  record: ObjectTypes[N] & Keyed,
): ObjectTypes[N] | undefined {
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
    return undefined;
  }
  const same =
    found !== undefined &&
    Object.entries(record).every(
      ([property, value]) => !(property in found) || found[property] === value,
    );
  return same ? (found as ObjectTypes[N]) : undefined;
}
