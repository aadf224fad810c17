import { databaseTabs } from '@/platform/database';
import type { DatabaseTabs } from '@/platform/database.shared';
import { readChoice } from '@/store/choices';
import { openAppRealm } from '@/store/open';
import type { Realm } from '@/store/realm';

/** The claim on the database and its opening, begun before the first draw; each taken once. */
type Early = { claim: Promise<boolean> | null; realm: Promise<Realm> | null };

let early: Early | null = null;

/** The home screen's own stored choices: the page it was left on, and all-units. */
export type HomeStart = { index: number; showAllButton: boolean };

let homeStart: HomeStart | null = null;

export async function readHomeStart(): Promise<HomeStart> {
  const index = await readChoice('index');
  const showAllButton = await readChoice('showAllButton');
  return { index, showAllButton };
}

/** Reads the home screen's choices for its first draw; a failed read leaves it to read them. */
export function readHomeStartEarly(): Promise<void> {
  return readHomeStart().then(
    (read) => {
      homeStart = read;
    },
    () => undefined,
  );
}

/**
 * The home screen's choices if they were read with the start, so that its first draw is the
 * whole one; null once the home screen has said it has them, or when they were not read.
 */
export function earlyHomeStart(): HomeStart | null {
  return homeStart;
}

/** Later home screens read the store as it is then. */
export function forgetHomeStart(): void {
  homeStart = null;
}

/**
 * Begins the slowest step of the start as soon as the code has loaded: the database opens in
 * its worker while the page draws its first frame and reads the settings.
 */
export function startEarly(): void {
  if (early) return;
  const claim = databaseTabs.claim();
  const started: Early = { claim, realm: null };
  early = started;
  void readHomeStartEarly();
  claim.then(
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
    if (!early?.claim) return databaseTabs.claim();
    const { claim } = early;
    early.claim = null;
    return claim;
  },
};

/** The opening begun early, once; any later opening (a retry) starts afresh. */
export function openStartRealm(): Promise<Realm> {
  if (!early?.realm) return openAppRealm();
  const { realm } = early;
  early.realm = null;
  return realm;
}
