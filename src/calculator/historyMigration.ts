import { readChoice, writeChoice } from '@/store/choices';
import { OLD_HISTORY_PREFIX } from '@/store/keys';
import type { Realm } from '@/store/realm';
import type { HistoryRecord } from '@/store/schema';
import { getAllKeys, getMultiString } from '@/store/settings';

/**
 * One calculation of the older history: the key is the prefix and its creation time (anything
 * after a further "|" is not part of it), the value the expression, "=", the result. A value
 * without "=" holds no result and gives nothing.
 */
export function parseOldEntry(key: string, value: string | null): HistoryRecord | undefined {
  if (!key.startsWith(OLD_HISTORY_PREFIX) || value === null) return undefined;
  const [date] = key.slice(OLD_HISTORY_PREFIX.length).split('|');
  const [exp, res] = value.split('=');
  return res === undefined ? undefined : { date, exp, res };
}

/** Old keys read from the settings store in one request. */
const READ_CHUNK = 10_000;

/**
 * Takes the history that older versions kept in the settings store into the database, once per
 * installation. An entry that cannot be read, or whose date is stored already, is left out on
 * its own: refusing the whole batch for one of them would hide every older entry for good.
 * The database's own marker, committed with the entries, keeps them from being taken twice
 * (after "Clear All" too) even when the settings store cannot keep its flag; the flag is still
 * written, as older installations have only the flag. The old keys stay where they are. A
 * failed write leaves nothing behind, so the next opening tries again.
 */
export async function migrateOldHistory(realm: Realm): Promise<number> {
  if (realm.oldHistoryTaken() || (await readChoice('historyMigrated'))) return 0;
  // In key order, which is date order: the database takes them fastest so, and of two keys
  // with one date the shorter, "HISTORY_CALC|" and the date alone, comes first.
  const keys = (await getAllKeys()).filter((k) => k.startsWith(OLD_HISTORY_PREFIX)).sort();
  const pairs: [string, string | null][] = [];
  for (let from = 0; from < keys.length; from += READ_CHUNK) {
    // A task of its own each, so that the page answers while a large old history is read.
    if (from > 0) await new Promise((resolve) => setTimeout(resolve, 0));
    pairs.push(...(await getMultiString(keys.slice(from, from + READ_CHUNK))));
  }
  const entries: HistoryRecord[] = [];
  for (const [key, value] of pairs) {
    const entry = parseOldEntry(key, value);
    if (entry) entries.push(entry);
    else console.debug(`Old history "${key}" left out: its value holds no "=" result`);
  }
  let count: number;
  try {
    count = await realm.takeOverOldHistory(entries);
  } catch (error) {
    console.warn('Taking over the old history failed; it will be tried again', error);
    return 0;
  }
  if (count < entries.length) {
    console.debug(
      `${entries.length - count} old history entries left out: their dates are stored already`,
    );
  }
  writeChoice('historyMigrated', true);
  return count;
}
