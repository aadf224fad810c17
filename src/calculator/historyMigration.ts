import { KEY, OLD_HISTORY_PREFIX } from '@/store/keys';
import type { Realm } from '@/store/realm';
import { type HistoryRecord, NAME_HISTORY } from '@/store/schema';
import { getAllKeys, getBool, getMultiString, set } from '@/store/settings';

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

/**
 * Takes the history that older versions kept in the settings store into the database, once per
 * installation. An entry that cannot be read, or whose date is stored already, is left out on
 * its own: refusing the whole batch for one of them would hide every older entry for good.
 * The old keys stay where they are; the flag alone keeps them from being taken twice. A failed
 * write leaves nothing behind and the flag unset, so the next opening tries again.
 */
export async function migrateOldHistory(realm: Realm): Promise<number> {
  if (await getBool(KEY.historyMigrated)) return 0;
  const keys = (await getAllKeys()).filter((k) => k.startsWith(OLD_HISTORY_PREFIX));
  const pairs = keys.length > 0 ? await getMultiString(keys) : [];
  const stored = realm.objects(NAME_HISTORY);
  let count = 0;
  try {
    realm.write(() => {
      const taken = new Set<string>();
      for (const [key, value] of pairs) {
        const entry = parseOldEntry(key, value);
        if (!entry) {
          console.debug(`Old history "${key}" left out: its value holds no "=" result`);
        } else if (taken.has(entry.date) || !stored.filtered({ date: entry.date }).isEmpty()) {
          console.debug(`Old history "${key}" left out: its date is stored already`);
        } else {
          realm.create(NAME_HISTORY, entry);
          taken.add(entry.date);
        }
      }
      count = taken.size;
    });
  } catch (error) {
    console.debug('Taking over the old history failed; it will be tried again', error);
    return 0;
  }
  set(KEY.historyMigrated, true);
  return count;
}
