/**
 * An exact rational number, `d` positive. Not always in lowest terms: reducing costs more than
 * it saves while the denominator is small, so it happens only once it grows past 2^64.
 */
export type Q = { readonly n: bigint; readonly d: bigint };

export const ZERO: Q = { n: 0n, d: 1n };

const powers: bigint[] = [1n];

export function pow10(k: number): bigint {
  for (let i = powers.length; i <= k; i++) powers.push(powers[i - 1] * 10n);
  return powers[k];
}

const SAFE = BigInt(Number.MAX_SAFE_INTEGER);

function gcd(a: bigint, b: bigint): bigint {
  if (a < 0n) a = -a;
  if (b < 0n) b = -b;
  // small operands: the same whole-number steps on safe integers are cheaper
  if (a <= SAFE && b <= SAFE) {
    let x = Number(a);
    let y = Number(b);
    while (y !== 0) {
      const t = x % y;
      x = y;
      y = t;
    }
    return BigInt(x);
  }
  while (b !== 0n) {
    const t = a % b;
    a = b;
    b = t;
  }
  return a;
}

/** n / d in lowest terms. */
export function ratio(n: bigint, d: bigint = 1n): Q {
  if (d < 0n) {
    n = -n;
    d = -d;
  }
  if (d === 1n) return { n, d };
  if (n === 0n) return ZERO;
  if (n % d === 0n) return { n: n / d, d: 1n };
  const g = gcd(n, d);
  return g === 1n ? { n, d } : { n: n / g, d: d / g };
}

const TIDY = 1n << 64n;

/** n / d with d > 0, reduced only when d has grown large. */
export function tidy(n: bigint, d: bigint): Q {
  return d > TIDY ? ratio(n, d) : { n, d };
}

export function neg(a: Q): Q {
  return { n: -a.n, d: a.d };
}

// Sums of many terms with one denominator (whole milliseconds, mostly) take the first path.
export function add(a: Q, b: Q): Q {
  if (a.d === b.d) return { n: a.n + b.n, d: a.d };
  if (b.d === 1n) return { n: a.n + b.n * a.d, d: a.d };
  if (a.d === 1n) return { n: a.n * b.d + b.n, d: b.d };
  return tidy(a.n * b.d + b.n * a.d, a.d * b.d);
}

export function mul(a: Q, b: Q): Q {
  if (b.d === 1n) return { n: a.n * b.n, d: a.d };
  if (a.d === 1n) return { n: a.n * b.n, d: b.d };
  return tidy(a.n * b.n, a.d * b.d);
}

/** a ÷ b; b must not be zero. */
export function div(a: Q, b: Q): Q {
  let n = b.d === 1n ? a.n : a.n * b.d;
  let d = a.d === 1n ? b.n : a.d * b.n;
  if (d < 0n) {
    n = -n;
    d = -d;
  }
  return tidy(n, d);
}

/** a × scale rounded to a whole number, halves away from zero. */
export function roundScaled(a: Q, scale: bigint): bigint {
  const m = a.n * scale;
  if (a.d === 1n) return m;
  const abs = m < 0n ? -m : m;
  const r = (2n * abs + a.d) / (2n * a.d);
  return m < 0n ? -r : r;
}

/** The exact value of a finite double, read from its shortest decimal text. */
export function fromNumber(x: number): Q {
  if (Number.isSafeInteger(x)) return { n: BigInt(x), d: 1n };
  const m = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(x));
  if (!m) return ZERO;
  const fraction = m[3] ?? '';
  const power = Number(m[4] ?? '0') - fraction.length;
  const digits = BigInt(m[1] + m[2] + fraction);
  return power >= 0 ? { n: digits * pow10(power), d: 1n } : ratio(digits, pow10(-power));
}

const MINUS = '\u2212';

function digitsText(abs: bigint, fractionDigits: number): string {
  const scale = pow10(fractionDigits);
  const whole = (abs / scale).toString();
  const rest = abs % scale;
  if (rest === 0n) return whole;
  const digits = rest.toString();
  let end = digits.length;
  while (digits.charCodeAt(end - 1) === 48) end--;
  return whole + '.' + '0'.repeat(fractionDigits - digits.length) + digits.slice(0, end);
}

// The power of ten of |a|'s leading digit; a is not zero.
function leadingPower(a: Q): number {
  const n = a.n < 0n ? -a.n : a.n;
  let e = n.toString().length - a.d.toString().length;
  if (e >= 0 ? n < a.d * pow10(e) : n * pow10(-e) < a.d) e--;
  return e;
}

// Exponent form: one digit, at most `fractionDigits` more after the point, then "e+" or "e-".
function exponentText(a: Q, fractionDigits: number): string {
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
// More than any value within the engine's bounds needs for a step of 1 ms in any unit.
const MAX_EXPONENT_DIGITS = 30;

// Digits after the mantissa's point, at least `fractionDigits`, that make its last digit at
// most `step`; one more than the leading power strictly needs, for a mantissa rounded up to 10.
function digitsForStep(a: Q, fractionDigits: number, step: Q): number {
  const e = leadingPower(a) + 1;
  let k = fractionDigits;
  // 10^(e − k) > step, on whole numbers
  const coarse = (k: number) =>
    e - k >= 0 ? pow10(e - k) * step.d > step.n : step.d > step.n * pow10(k - e);
  while (k < MAX_EXPONENT_DIGITS && coarse(k)) k++;
  return k;
}

/**
 * A decimal with at most `fractionDigits` digits after the point, rounded half away from zero.
 * Exponent form only where the plain one is unreadable: more than 15 integer digits (more than
 * the keypad lets one type in a row) or, with `tiny`, a value below a millionth that would show
 * as 0 or with few digits. With `step` (positive), a large value's exponent form keeps as many
 * digits as make its last one at most `step`, so that it reads back that close.
 */
export function decimalText(a: Q, fractionDigits: number, tiny: boolean, step?: Q): string {
  if (a.d === 1n && a.n < WHOLE && a.n > -WHOLE) {
    if (a.n === 0n) return '0';
    return a.n < 0n ? MINUS + (-a.n).toString() : a.n.toString();
  }
  const s = roundScaled(a, pow10(fractionDigits));
  const abs = s < 0n ? -s : s;
  if (abs >= pow10(MAX_INTEGER_DIGITS + fractionDigits)) {
    const digits = step === undefined ? fractionDigits : digitsForStep(a, fractionDigits, step);
    return exponentText(a, digits);
  }
  if (tiny && a.n !== 0n && abs * 1000000n < pow10(fractionDigits)) return exponentText(a, 10);
  if (abs === 0n) return '0';
  return (s < 0n ? MINUS : '') + digitsText(abs, fractionDigits);
}
