import * as fc from 'fast-check';

import {
  add,
  type BigQ,
  decimalText,
  div,
  isSmall,
  mul,
  neg,
  type Q,
  roundScaled,
  toBig,
} from './rational';

// The safe-integer path and the BigInt one must agree on every value: each case runs an
// operation on both forms of the same operands and compares the exact results.
const same = (a: Q, b: Q) => {
  const x = toBig(a);
  const y = toBig(b);
  return x.n * y.d === y.n * x.d;
};

const MAX = BigInt(Number.MAX_SAFE_INTEGER);
// Numerators and denominators around the edge of the safe integers, where the fast path must
// hand over to BigInt, and small ones, where it must stay.
const part = fc.oneof(
  fc.bigInt({ min: 1n, max: 1000n }),
  fc.bigInt({ min: 1n, max: 10n ** 8n }),
  fc.bigInt({ min: MAX / 4n, max: MAX }),
  fc.bigInt({ min: 2n ** 26n, max: 2n ** 27n }),
);
const rational = fc
  .tuple(part, part, fc.boolean(), fc.boolean())
  .map(([n, d, negative, zero]): BigQ => ({ n: zero ? 0n : negative ? -n : n, d }));
const small = (q: BigQ): Q => ({ n: Number(q.n), d: Number(q.d) });

describe('safe integers and BigInt give the same results', () => {
  it.each([
    ['add', add],
    ['mul', mul],
    ['div', div],
  ] as const)('%s', (_, op) => {
    fc.assert(
      fc.property(rational, rational, (a, b) => {
        if (op === div && b.n === 0n) return;
        const fast = op(small(a), small(b));
        const slow = op(a, b);
        expect(same(fast, slow)).toBe(true);
        expect(toBig(fast).d > 0n).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });

  it('neg, rounding and decimal texts', () => {
    fc.assert(
      fc.property(rational, fc.constantFrom(0, 3, 10), fc.boolean(), (a, digits, tiny) => {
        expect(same(neg(small(a)), neg(a))).toBe(true);
        expect(roundScaled(small(a), 1000n)).toBe(roundScaled(a, 1000n));
        expect(decimalText(small(a), digits, tiny)).toBe(decimalText(a, digits, tiny));
      }),
      { numRuns: 2000 },
    );
  });

  it('hands over to BigInt when a step overflows, even if the result would fit', () => {
    // (2^52 + 1)/2 − (3·2^51 + 1)/3 = 1/6, but both cross products leave the safe integers,
    // where 3·2^52 + 3 rounds to 3·2^52 + 4
    const a: Q = { n: 2 ** 52 + 1, d: 2 };
    const b: Q = { n: -(3 * 2 ** 51 + 1), d: 3 };
    expect(same(add(a, b), { n: 1, d: 6 })).toBe(true);
    expect(same(mul(a, { n: 4, d: 1 }), { n: 2n ** 53n + 2n, d: 1n })).toBe(true);
  });

  it('stays on safe integers while the values do', () => {
    const third = div({ n: 1, d: 1 }, { n: 3, d: 1 });
    expect(isSmall(add(third, { n: 5, d: 10 }))).toBe(true);
    expect(isSmall(mul({ n: 2 ** 30, d: 1 }, { n: 2 ** 30, d: 1 }))).toBe(false);
    expect(toBig(mul({ n: 2 ** 30, d: 1 }, { n: 2 ** 30, d: 1 })).n).toBe(2n ** 60n);
  });
});
