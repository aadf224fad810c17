import BigDecimal from 'big.js';

import { canConvert, toNum } from '@/time/engine';
import { U_DAY, U_HR, U_MIN, U_MO, U_WK, U_YR } from '@/time/symbols';

export const SIGN_ADD = 1;
export const SIGN_SUB = 2;

/** The six number fields, in the order they are summed and shown. */
export const FIELD_UNITS = [U_YR, U_MO, U_WK, U_DAY, U_HR, U_MIN] as const;

export type FieldTexts = readonly string[];

/**
 * The milliseconds a field's text stands for in its unit: 0 for an empty field, undefined when
 * the engine cannot read it. Each of `decimals` (the separators of the device and of the app's
 * language) counts as a point, and so does ".".
 */
export function fieldMs(
  text: string,
  unit: string,
  decimals: readonly string[],
): number | undefined {
  if (text.trim() === '') return 0;
  const typed = decimals.reduce((t, decimal) => t.split(decimal).join('.'), text);
  const duration = typed + unit;
  const ms = toNum(duration);
  if (!Number.isFinite(ms)) return undefined;
  // The engine gives 0 both for a typed zero and for text it cannot read.
  if (ms === 0) return canConvert(duration) ? 0 : undefined;
  return ms;
}

export type End = {
  /** The end instant; an invalid date when it lies outside the dates the platform holds. */
  end: Date;
  /** For each field, whether its text was left out of the sum because it cannot be read. */
  unreadable: boolean[];
};

/**
 * The start plus or minus the fields' exact sum, to the millisecond (a fraction is dropped).
 * With only hours the start's time of day is taken on 1 February 2000. Fields hidden by only
 * hours still count.
 */
export function getEnd(
  start: Date,
  sign: number,
  texts: FieldTexts,
  onlyUseHour: boolean,
  decimals: readonly string[],
): End {
  const t = new Date(start.getTime());
  if (onlyUseHour) t.setFullYear(2000, 1, 1);
  let sum = new BigDecimal(0);
  const unreadable = FIELD_UNITS.map((unit, i) => {
    const ms = fieldMs(texts[i] ?? '', unit, decimals);
    if (ms !== undefined && ms !== 0) sum = sum.plus(ms);
    return ms === undefined;
  });
  const base = t.getTime();
  if (!Number.isFinite(base)) return { end: new Date(Number.NaN), unreadable };
  const end = sign === SIGN_SUB ? new BigDecimal(base).minus(sum) : sum.plus(base);
  return { end: new Date(end.toNumber()), unreadable };
}
