import { databaseTabs } from '@/platform/database';
import type { DatabaseTabs } from '@/platform/database.shared';
import { openAppRealm } from '@/store/open';
import type { Realm } from '@/store/realm';

/** The claim on the database and its opening, begun before the first draw; each taken once. */
type Early = { claim: Promise<boolean> | null; realm: Promise<Realm> | null };

let early: Early | null = null;

/**
 * Begins the slowest step of the start as soon as the code has loaded: the database opens in
 * its worker while the page draws its first frame and reads the settings.
 */
export function startEarly(): void {
  if (early) return;
  const started: Early = { claim: databaseTabs.claim(), realm: null };
  early = started;
  started.claim?.then(
    (mine) => {
      if (!mine) return;
      started.realm = openAppRealm();
      // Whoever takes the opening sees its failure; until then it is not unhandled.
      started.realm.catch(() => undefined);
    },
    () => undefined,
  );
}

/** The tabs' agreement, whose first claim is the one begun early. */
export const startTabs: DatabaseTabs = {
  ...databaseTabs,
  claim: () => {
    const claim = early?.claim;
    if (!claim) return databaseTabs.claim();
    early!.claim = null;
    return claim;
  },
};

/** The opening begun early, once; any later opening (a retry) starts afresh. */
export function openStartRealm(): Promise<Realm> {
  const realm = early?.realm;
  if (!realm) return openAppRealm();
  early!.realm = null;
  return realm;
}
