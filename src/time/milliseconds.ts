import { convertToUnit, ENUM_UNIT, toTime } from './engine';
import { withinBounds } from './parse';
import { decimalText, div, fromNumber } from './rational';
import { arrayU, O_SUB, U_DAY, U_HR, U_MIN, U_WK } from './symbols';
import { unitLength } from './units';

const UNIT_OF_TYPE: Readonly<Record<number, number>> = {
  [ENUM_UNIT.HR]: arrayU.indexOf(U_HR),
  [ENUM_UNIT.MIN]: arrayU.indexOf(U_MIN),
  [ENUM_UNIT.DAY]: arrayU.indexOf(U_DAY),
  [ENUM_UNIT.WK]: arrayU.indexOf(U_WK),
};

/** Whether a number of milliseconds is a duration the engine can show. */
export function isDurationMs(ms: number): boolean {
  return Number.isSafeInteger(ms) || (Number.isFinite(ms) && withinBounds(fromNumber(ms)));
}

/**
 * A sum of whole milliseconds, exact also past the safe integers (where it goes on in BigInt).
 */
export function addMs(sum: number | bigint, ms: number): number | bigint {
  if (typeof sum === 'number') {
    const next = sum + ms;
    if (Number.isSafeInteger(next) && Number.isSafeInteger(ms)) return next;
    return BigInt(sum) + BigInt(ms);
  }
  return sum + BigInt(ms);
}

/**
 * A number of milliseconds as the engine writes a duration in a unit type: -1 (or any other
 * code) the normalised form with every unit, an `ENUM_UNIT` code one decimal in that unit with
 * at most `fractionDigits` after the point. The same text as the engine gives for the duration
 * text of those milliseconds, without writing and reading that text; empty when the value is
 * not a duration the engine can show.
 */
export function durationInUnit(ms: number | bigint, unitType: number, fractionDigits = 2): string {
  if (typeof ms === 'bigint') {
    if (Number.isSafeInteger(Number(ms)) && BigInt(Number(ms)) === ms) {
      return durationInUnit(Number(ms), unitType, fractionDigits);
    }
    // Past the safe integers: rare enough to go through the engine's reader.
    const text = ms < 0n ? `0ms${O_SUB}${-ms}ms` : `${ms}ms`;
    const out = convertToUnit(text, unitType, fractionDigits);
    return out === text ? '' : out;
  }
  if (!isDurationMs(ms)) return '';
  const unit = UNIT_OF_TYPE[unitType];
  if (unit === undefined) return toTime(ms);
  const digits = Number.isInteger(fractionDigits) ? Math.min(Math.max(fractionDigits, 0), 10) : 2;
  return decimalText(div(fromNumber(ms), unitLength(unit)), digits, false) + arrayU[unit];
}

const UNIT_MS: Readonly<Record<number, bigint>> = {
  [ENUM_UNIT.HR]: 3_600_000n,
  [ENUM_UNIT.MIN]: 60_000n,
  [ENUM_UNIT.DAY]: 86_400_000n,
  [ENUM_UNIT.WK]: 604_800_000n,
};

/**
 * A sum of whole milliseconds as an exact expression the keypad takes ("42hr30min" in hours):
 * whole units of the unit type first, the rest in the smaller units; the normalised form for
 * a type without a unit. Empty when it is not a duration the engine can show.
 */
export function keypadExpression(ms: number | bigint, unitType: number): string {
  const unit = UNIT_MS[unitType];
  if (unit === undefined || ms < 0) return durationInUnit(ms, -1);
  const whole = BigInt(ms) / unit;
  const rest = Number(BigInt(ms) - whole * unit);
  if (whole === 0n) return toTime(rest);
  return `${whole}${arrayU[UNIT_OF_TYPE[unitType]]}${rest === 0 ? '' : toTime(rest)}`;
}
