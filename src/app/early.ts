import { databaseTabs } from '@/platform/database';
import type { DatabaseTabs } from '@/platform/database.shared';
import { deviceKnown } from '@/platform/device';
import { loadStrings } from '@/res/languages';
import { readChoice } from '@/store/choices';
import { openAppRealm } from '@/store/open';
import type { Realm } from '@/store/realm';

import { loadChoices, type Loaded } from './load';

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

/** The database is this tab's and the choices are read, with their language's table in. */
let startChoices: Loaded | null = null;
/** Once the first draw has asked, reads that come in later are the owner's own to make. */
let startAsked = false;
let settled: Promise<void> = Promise.resolve();

/**
 * Reads the app's choices, their language's table and the device's kind while the code still
 * loads; kept only once the database has been claimed for this tab, for the first draw.
 */
function readStartEarly(claim: Promise<boolean>): Promise<void> {
  const read = loadChoices().then(async (loaded) => {
    await loadStrings(loaded.choices.language);
    await deviceKnown();
    return loaded;
  });
  return Promise.all([claim, read]).then(
    ([mine, loaded]) => {
      if (mine && !startAsked) startChoices = loaded;
    },
    // The owner reads them again, and shows what failed.
    () => undefined,
  );
}

/**
 * Settles once the start's reads have, or after `maxMs`: the first draw is then the whole app
 * when they are in, and the owner's own reading otherwise.
 */
export function startSettled(maxMs: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, maxMs);
    void settled.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/**
 * The choices read with the start, once, if the database was this tab's and they were in
 * before the first draw; the tab's claim is then taken with them. Null otherwise.
 */
export function takeStartChoices(): Loaded | null {
  startAsked = true;
  const taken = startChoices;
  startChoices = null;
  if (taken && early) early.claim = null;
  return taken;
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
  const home = readHomeStartEarly();
  // The home screen's own choices are in for the first draw too, so that it draws its page.
  settled = Promise.all([home, readStartEarly(claim)]).then(() => undefined);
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
