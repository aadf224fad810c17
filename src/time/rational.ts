/**
 * An exact rational number, `d` positive, in one of two forms: safe integers while numerator
 * and denominator stay within 2^53 (most typed values and their sums), BigInt otherwise. Every
 * operation takes either form, works on safe integers while each step stays exact there, and
 * falls back to BigInt on any overflow; the two forms of one value are equal in every result.
 * Not always in lowest terms: reducing costs more than it saves while the denominator is small.
 */
export type Q = SmallQ | BigQ;
export type SmallQ = { readonly n: number; readonly d: number };
export type BigQ = { readonly n: bigint; readonly d: bigint };

export const ZERO: Q = { n: 0, d: 1 };
export const ONE: Q = { n: 1, d: 1 };

const powers: bigint[] = [1n];

export function pow10(k: number): bigint {
  for (let i = powers.length; i <= k; i++) powers.push(powers[i - 1] * 10n);
  return powers[k];
}

/** 10^k as a safe integer, k from 0 to 15. */
export const POW10 = Array.from({ length: 16 }, (_, k) => 10 ** k);

const MAX = Number.MAX_SAFE_INTEGER;
const SAFE = BigInt(MAX);

// A sum or product of safe integers is exact exactly when it is safe itself: one beyond 2^53
// rounds to a double that is beyond it too.
function safe(x: number): boolean {
  return x <= MAX && x >= -MAX;
}

export function isSmall(a: Q): a is SmallQ {
  return typeof a.n === 'number';
}

export function toBig(a: Q): BigQ {
  return isSmall(a) ? { n: BigInt(a.n), d: BigInt(a.d) } : a;
}

/** The safe-integer form when both parts fit, else `a` as it is. */
export function shrink(a: Q): Q {
  if (isSmall(a)) return a;
  return a.n <= SAFE && a.n >= -SAFE && a.d <= SAFE ? { n: Number(a.n), d: Number(a.d) } : a;
}

export function isZero(a: Q): boolean {
  return isSmall(a) ? a.n === 0 : a.n === 0n;
}

export function sign(a: Q): number {
  return isSmall(a) ? Math.sign(a.n) : a.n < 0n ? -1 : a.n > 0n ? 1 : 0;
}

function gcdSmall(x: number, y: number): number {
  if (x < 0) x = -x;
  while (y !== 0) {
    const t = x % y;
    x = y;
    y = t;
  }
  return x;
}

function gcd(a: bigint, b: bigint): bigint {
  if (a < 0n) a = -a;
  if (b < 0n) b = -b;
  if (a <= SAFE && b <= SAFE) return BigInt(gcdSmall(Number(a), Number(b)));
  while (b !== 0n) {
    const t = a % b;
    a = b;
    b = t;
  }
  return a;
}

/** n / d in lowest terms. */
export function ratio(n: bigint, d: bigint = 1n): BigQ {
  if (d < 0n) {
    n = -n;
    d = -d;
  }
  if (d === 1n) return { n, d };
  if (n === 0n) return { n: 0n, d: 1n };
  if (n % d === 0n) return { n: n / d, d: 1n };
  const g = gcd(n, d);
  return g === 1n ? { n, d } : { n: n / g, d: d / g };
}

const TIDY = 1n << 64n;
// Past this a small denominator is reduced, which keeps long chains on safe integers.
const TIDY_SMALL = 1 << 24;

/** n / d with d > 0, reduced only when d has grown large. */
export function tidy(n: bigint, d: bigint): BigQ {
  return d > TIDY ? ratio(n, d) : { n, d };
}

function tidySmall(n: number, d: number): SmallQ {
  if (d <= TIDY_SMALL || n === 0) return { n, d };
  const g = gcdSmall(n, d);
  return g === 1 ? { n, d } : { n: n / g, d: d / g };
}

export function neg(a: Q): Q {
  return isSmall(a) ? { n: 0 - a.n, d: a.d } : { n: -a.n, d: a.d };
}

function addBig(a: BigQ, b: BigQ): BigQ {
  if (a.d === b.d) return { n: a.n + b.n, d: a.d };
  if (b.d === 1n) return { n: a.n + b.n * a.d, d: a.d };
  if (a.d === 1n) return { n: a.n * b.d + b.n, d: b.d };
  return tidy(a.n * b.d + b.n * a.d, a.d * b.d);
}

// Sums of many terms with one denominator (whole milliseconds, mostly) take the first path.
export function add(a: Q, b: Q): Q {
  if (isSmall(a) && isSmall(b)) {
    if (a.d === b.d) {
      const n = a.n + b.n;
      if (safe(n)) return { n, d: a.d };
    } else {
      const x = a.n * b.d;
      const y = b.n * a.d;
      const n = x + y;
      const d = a.d * b.d;
      if (safe(x) && safe(y) && safe(n) && safe(d)) return tidySmall(n, d);
    }
  }
  return addBig(toBig(a), toBig(b));
}

function mulBig(a: BigQ, b: BigQ): BigQ {
  if (b.d === 1n) return { n: a.n * b.n, d: a.d };
  if (a.d === 1n) return { n: a.n * b.n, d: b.d };
  return tidy(a.n * b.n, a.d * b.d);
}

export function mul(a: Q, b: Q): Q {
  if (isSmall(a) && isSmall(b)) {
    const n = a.n * b.n;
    const d = a.d * b.d;
    if (safe(n) && safe(d)) return tidySmall(n, d);
  }
  return mulBig(toBig(a), toBig(b));
}

function divBig(a: BigQ, b: BigQ): BigQ {
  let n = b.d === 1n ? a.n : a.n * b.d;
  let d = a.d === 1n ? b.n : a.d * b.n;
  if (d < 0n) {
    n = -n;
    d = -d;
  }
  return tidy(n, d);
}

/** a ÷ b; b must not be zero. */
export function div(a: Q, b: Q): Q {
  if (isSmall(a) && isSmall(b)) {
    let n = a.n * b.d;
    let d = a.d * b.n;
    if (safe(n) && safe(d)) {
      if (d < 0) {
        n = 0 - n;
        d = -d;
      }
      return tidySmall(n, d);
    }
  }
  return divBig(toBig(a), toBig(b));
}

// x ÷ y rounded half up, for safe x ≥ 0 and y > 0; the double quotient is only a first guess.
function roundDiv(x: number, y: number): number {
  let q = Math.floor(x / y);
  let r = x - q * y;
  while (r < 0) {
    q--;
    r += y;
  }
  while (r >= y) {
    q++;
    r -= y;
  }
  return 2 * r >= y ? q + 1 : q;
}

/** As `roundScaled`, on safe integers; undefined where a step would leave them. */
export function roundScaledSmall(a: SmallQ, scale: number): number | undefined {
  const m = a.n * scale;
  if (!safe(m)) return undefined;
  if (a.d === 1) return m;
  const r = roundDiv(m < 0 ? -m : m, a.d);
  return m < 0 ? -r : r;
}

/** a × scale rounded to a whole number, halves away from zero. */
export function roundScaled(a: Q, scale: bigint): bigint {
  if (isSmall(a) && scale <= SAFE) {
    const r = roundScaledSmall(a, Number(scale));
    if (r !== undefined) return BigInt(r);
  }
  const b = toBig(a);
  const m = b.n * scale;
  if (b.d === 1n) return m;
  const abs = m < 0n ? -m : m;
  const r = (2n * abs + b.d) / (2n * b.d);
  return m < 0n ? -r : r;
}

/** The exact value of a finite double, read from its shortest decimal text. */
export function fromNumber(x: number): Q {
  if (Number.isSafeInteger(x)) return { n: x + 0, d: 1 };
  const m = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(x));
  if (!m) return ZERO;
  const fraction = m[3] ?? '';
  const power = Number(m[4] ?? '0') - fraction.length;
  const digits = BigInt(m[1] + m[2] + fraction);
  return shrink(power >= 0 ? { n: digits * pow10(power), d: 1n } : ratio(digits, pow10(-power)));
}

const MINUS = '\u2212';

function digitsText(abs: bigint, fractionDigits: number): string {
  const scale = pow10(fractionDigits);
  const whole = (abs / scale).toString();
  const rest = abs % scale;
  if (rest === 0n) return whole;
  return whole + '.' + fractionText(rest.toString(), fractionDigits);
}

// The digits of `rest` below a point, `fractionDigits` long, trailing zeros dropped.
function fractionText(digits: string, fractionDigits: number): string {
  let end = digits.length;
  while (digits.charCodeAt(end - 1) === 48) end--;
  return '0'.repeat(fractionDigits - digits.length) + digits.slice(0, end);
}

// The power of ten of |a|'s leading digit; a is not zero.
function leadingPower(a: BigQ): number {
  const n = a.n < 0n ? -a.n : a.n;
  let e = n.toString().length - a.d.toString().length;
  if (e >= 0 ? n < a.d * pow10(e) : n * pow10(-e) < a.d) e--;
  return e;
}

// Exponent form: one digit, at most `fractionDigits` more after the point, then "e+" or "e-".
function exponentText(a: BigQ, fractionDigits: number): string {
  const n = a.n < 0n ? -a.n : a.n;
  let e = leadingPower(a);
  const shift = fractionDigits - e;
  let m =
    shift >= 0
      ? roundScaled({ n, d: a.d }, pow10(shift))
      : roundScaled({ n, d: a.d * pow10(-shift) }, 1n);
  if (m >= pow10(fractionDigits + 1)) {
    m /= 10n;
    e++;
  }
  const sign = a.n < 0n ? MINUS : '';
  return sign + digitsText(m, fractionDigits) + 'e' + (e < 0 ? '-' : '+') + Math.abs(e);
}

const MAX_INTEGER_DIGITS = 15;
const WHOLE = 10n ** BigInt(MAX_INTEGER_DIGITS);
const WHOLE_SMALL = 10 ** MAX_INTEGER_DIGITS;
// More than any value within the engine's bounds needs for a step of 1 ms in any unit.
const MAX_EXPONENT_DIGITS = 30;

// Digits after the mantissa's point, at least `fractionDigits`, that make its last digit at
// most `step`; one more than the leading power strictly needs, for a mantissa rounded up to 10.
function digitsForStep(a: BigQ, fractionDigits: number, step: BigQ): number {
  const e = leadingPower(a) + 1;
  let k = fractionDigits;
  // 10^(e − k) > step, on whole numbers
  const coarse = (k: number) =>
    e - k >= 0 ? pow10(e - k) * step.d > step.n : step.d > step.n * pow10(k - e);
  while (k < MAX_EXPONENT_DIGITS && coarse(k)) k++;
  return k;
}

// The plain form on safe integers, or undefined where it takes BigInt or the exponent form.
function smallDecimalText(a: SmallQ, fractionDigits: number, tiny: boolean): string | undefined {
  if (a.d === 1 && a.n < WHOLE_SMALL && a.n > -WHOLE_SMALL) {
    if (a.n === 0) return '0';
    return a.n < 0 ? MINUS + String(-a.n) : String(a.n);
  }
  if (fractionDigits >= POW10.length) return undefined;
  const scale = POW10[fractionDigits];
  const m = a.n * scale;
  if (!safe(m)) return undefined;
  const abs = roundDiv(m < 0 ? -m : m, a.d);
  if (abs >= WHOLE_SMALL * scale) return undefined;
  if (tiny && a.n !== 0 && abs * 1000000 < scale) return undefined;
  if (abs === 0) return '0';
  let whole = Math.floor(abs / scale);
  let rest = abs - whole * scale;
  if (rest < 0) {
    whole--;
    rest += scale;
  }
  const text =
    rest === 0 ? String(whole) : whole + '.' + fractionText(String(rest), fractionDigits);
  return m < 0 ? MINUS + text : text;
}

/**
 * A decimal with at most `fractionDigits` digits after the point, rounded half away from zero.
 * Exponent form only where the plain one is unreadable: more than 15 integer digits (more than
 * the keypad lets one type in a row) or, with `tiny`, a value below a millionth that would show
 * as 0 or with few digits. With `step` (positive), a large value's exponent form keeps as many
 * digits as make its last one at most `step`, so that it reads back that close.
 */
export function decimalText(q: Q, fractionDigits: number, tiny: boolean, step?: Q): string {
  if (isSmall(q)) {
    const text = smallDecimalText(q, fractionDigits, tiny);
    if (text !== undefined) return text;
  }
  const a = toBig(q);
  if (a.d === 1n && a.n < WHOLE && a.n > -WHOLE) {
    if (a.n === 0n) return '0';
    return a.n < 0n ? MINUS + (-a.n).toString() : a.n.toString();
  }
  const s = roundScaled(a, pow10(fractionDigits));
  const abs = s < 0n ? -s : s;
  if (abs >= pow10(MAX_INTEGER_DIGITS + fractionDigits)) {
    const digits =
      step === undefined ? fractionDigits : digitsForStep(a, fractionDigits, toBig(step));
    return exponentText(a, digits);
  }
  if (tiny && a.n !== 0n && abs * 1000000n < pow10(fractionDigits)) return exponentText(a, 10);
  if (abs === 0n) return '0';
  return (s < 0n ? MINUS : '') + digitsText(abs, fractionDigits);
}
