/** A local wall-clock time: year, month (1-12), day, hours, minutes. */
export type Wall = readonly [number, number, number, number, number];

/** A day on which the clocks of a zone change, as the zone's rules have it. */
export type Change = {
  /** Year, month (1-12), day. */
  day: readonly [number, number, number];
  /** How long the day is. */
  hours: number;
  /** A clock time that this day skips (forward) or shows twice (back). */
  time: readonly [number, number];
  /** Forward only: what the clocks show at the skipped time. */
  shown?: readonly [number, number];
};

export type Zone = { forward: Change; back?: Change };

/** The zones the tests run in, with their changes of the clocks in 2026. */
export const ZONES: Record<string, Zone | undefined> = {
  // Its last change, from +5:30 to +5:45: that midnight never came.
  'Asia/Kathmandu': {
    forward: { day: [1986, 1, 1], hours: 23.75, time: [0, 0], shown: [0, 15] },
  },
  'Europe/Berlin': {
    forward: { day: [2026, 3, 29], hours: 23, time: [2, 30], shown: [3, 30] },
    back: { day: [2026, 10, 25], hours: 25, time: [2, 30] },
  },
  'America/New_York': {
    forward: { day: [2026, 3, 8], hours: 23, time: [2, 30], shown: [3, 30] },
    back: { day: [2026, 11, 1], hours: 25, time: [1, 30] },
  },
  'America/St_Johns': {
    forward: { day: [2026, 3, 8], hours: 23, time: [2, 30], shown: [3, 30] },
    back: { day: [2026, 11, 1], hours: 25, time: [1, 30] },
  },
  // Half an hour, at 02:00.
  'Australia/Lord_Howe': {
    forward: { day: [2026, 10, 4], hours: 23.5, time: [2, 15], shown: [2, 45] },
    back: { day: [2026, 4, 5], hours: 24.5, time: [1, 45] },
  },
  // At 02:45 standard time.
  'Pacific/Chatham': {
    forward: { day: [2026, 9, 27], hours: 23, time: [3, 0], shown: [4, 0] },
    back: { day: [2026, 4, 5], hours: 25, time: [3, 0] },
  },
};

/** The zone this test file runs in, as its Jest project names it; '' in the machine's own. */
export const ZONE = process.env.TZ ?? '';

/** The changes of the clocks in this file's zone, when it names one that has them. */
export const CHANGES = ZONES[ZONE];

/** The local date-time of a wall-clock time, in this file's zone. */
export const at = ([y, m, d, h, min]: Wall) => new Date(y, m - 1, d, h, min);

/** The wall-clock time `days` calendar days from a day, at a clock time. */
export function dayFrom(
  [y, m, d]: readonly [number, number, number],
  days: number,
  [h, min]: readonly [number, number],
): Wall {
  const moved = new Date(y, m - 1, d + days, 12);
  return [moved.getFullYear(), moved.getMonth() + 1, moved.getDate(), h, min];
}
