import { fromNumber, mul, type Q, ratio, roundScaled, shrink } from './rational';
import { arrayU } from './symbols';

/** The day counts of a year and a month until the user sets others. */
export const DEFAULT_DAY_OF_YEAR = 365;
export const DEFAULT_DAY_OF_MONTH = 30;

const DAY = 86_400_000n;
const SAFE = BigInt(Number.MAX_SAFE_INTEGER);
// Lengths in thousandths of a millisecond, the finest step a result shows, in the order of arrayU.
const FIXED = [7n * DAY, DAY, 3_600_000n, 60_000n, 1_000n, 1n].map((ms) => ms * 1000n);

let micro: bigint[] = [];
let microSmall: number[] | undefined;
let lengths: Q[] = [];

// The one unit a first letter (and, for "m", a second) can start; called for every number.
function candidate(text: string, i: number): number {
  switch (i < text.length ? text.charCodeAt(i) : -1) {
    case 121: // y
      return 0;
    case 109: {
      const next = text.charCodeAt(i + 1);
      return next === 111 ? 1 : next === 105 ? 5 : next === 115 ? 7 : -1; // mo, min, ms
    }
    case 119: // w
      return 2;
    case 100: // d
      return 3;
    case 104: // h
      return 4;
    case 115: // s
      return 6;
    default:
      return -1;
  }
}

/** Index of the unit symbol starting at `i`, or -1. */
export function unitAt(text: string, i: number): number {
  const u = candidate(text, i);
  return u >= 0 && text.startsWith(arrayU[u], i) ? u : -1;
}

/** The length of unit `u` (an index of arrayU) in milliseconds. */
export function unitLength(u: number): Q {
  return lengths[u];
}

/** The unit lengths in thousandths of a millisecond, in the order of arrayU. */
export function unitMicros(): readonly bigint[] {
  return micro;
}

/** The same lengths as safe integers, unless a day count too large for them was set. */
export function unitMicrosSmall(): readonly number[] | undefined {
  return microSmall;
}

// A year or month is kept to a thousandth of a millisecond, so that every normalised result
// splits into whole parts without carries; a count needs more than 8 decimals to notice.
function daysMicroOf(days: number): bigint {
  return roundScaled(mul(fromNumber(days), { n: DAY, d: 1n }), 1000n);
}

/**
 * The day count that calculations use for a stored one: the default for one that is not a
 * finite number above 0, or too small to be a thousandth of a millisecond.
 */
export function dayCountOf(days: number, fallback: number): number {
  return Number.isFinite(days) && days > 0 && daysMicroOf(days) > 0n ? days : fallback;
}

function daysMicro(days: number, fallback: number): bigint {
  return daysMicroOf(dayCountOf(days, fallback));
}

/** Takes up the day counts of a year and a month; one that is not above 0 counts as the default. */
export function setDayCounts(dayOfYear: number, dayOfMonth: number): void {
  micro = [
    daysMicro(dayOfYear, DEFAULT_DAY_OF_YEAR),
    daysMicro(dayOfMonth, DEFAULT_DAY_OF_MONTH),
    ...FIXED,
  ];
  microSmall = micro.every((m) => m <= SAFE) ? micro.map(Number) : undefined;
  lengths = micro.map((m) => shrink(ratio(m, 1000n)));
}

setDayCounts(DEFAULT_DAY_OF_YEAR, DEFAULT_DAY_OF_MONTH);
