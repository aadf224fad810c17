// The engine against math.js on one corpus, and sums of many durations, in one run.
import { all, create, isUnit } from 'mathjs';

import { loadEngine } from './loadEngine';

// The engine leans on nothing outside src/time, so it runs here as it is, with the default day
// counts.
const { letsGo, toNum, toTime } = loadEngine();

const math = create(all);
math.createUnit('tyr', '365 day');
math.createUnit('tmo', '30 day');
const MATH_UNIT: Record<string, string> = {
  yr: 'tyr',
  mo: 'tmo',
  wk: 'week',
  day: 'day',
  hr: 'hour',
  min: 'minute',
  sec: 'second',
  ms: 'millisecond',
};
const PAIR = /(\d+(?:\.\d+)?(?:e[+-]\d+)?)\s*(yr|mo|wk|day|hr|min|sec|ms)/g;
const DURATION = /(?:\d+(?:\.\d+)?(?:e[+-]\d+)?\s*(?:yr|mo|wk|day|hr|min|sec|ms)\s*)+/g;

/** The same expression in math.js syntax: each duration a parenthesised sum of unit values. */
function toMath(exp: string): string {
  return exp
    .replace(
      DURATION,
      (d) => `(${[...d.matchAll(PAIR)].map((p) => `${p[1]} ${MATH_UNIT[p[2]]}`).join(' + ')}) `,
    )
    .replace(/−/g, '-')
    .replace(/×/g, '*')
    .replace(/÷/g, '/');
}

function mathValue(exp: string): number {
  const v = math.evaluate(toMath(exp));
  return isUnit(v) ? (v.equalBase(math.unit('1 ms')) ? v.toNumber('ms') : v.toNumber()) : Number(v);
}

function engineValue(result: string): number {
  return /[a-z]$/.test(result) ? toNum(result) : Number(result.replace('−', '-'));
}

/** Time of one call in microseconds: the median of rounds that each fill `ms` milliseconds. */
function time(run: () => unknown, ms = 25, rounds = 9): number {
  for (let i = 0; i < 50; i++) run();
  const samples: number[] = [];
  for (let r = 0; r < rounds; r++) {
    let count = 0;
    const start = performance.now();
    let elapsed = 0;
    do {
      run();
      count++;
      elapsed = performance.now() - start;
    } while (elapsed < ms);
    samples.push((elapsed * 1000) / count);
  }
  return samples.sort((a, b) => a - b)[rounds >> 1];
}

const terms = (n: number, make: (i: number) => string) =>
  Array.from({ length: n }, (_, i) => make(i));
const CORPUS = [
  '1yr 2mo + 5hr 6min',
  '3wk 2day 7sec 8ms × 2',
  '12hr 34min − 45min',
  '0.1hr + 0.2hr',
  '1hr ÷ 7 × 7',
  '5hr ÷ 2hr',
  '2day 3hr × 1.5 + 20min ÷ 4',
  '1.5 × 2 + 3 ÷ 4',
  terms(20, (i) => `${i + 1}hr ${i * 3}min`).join(' + '),
  terms(50, (i) => `${(i % 9) + 1}day${i % 24}hr${(i * 7) % 60}min × ${(i % 3) + 1}`).join('−'),
];

const RATIO_TARGET = 10;
const THOUSAND_TERMS_MS = 5;
/** Printed beside a figure that misses its target, so that it cannot be overlooked. */
const missed = (met: boolean) => (met ? '' : '  MISSED');

const pad = (s: string, n: number) => (s.length > n ? s.slice(0, n - 1) + '…' : s.padEnd(n));
const fmt = (us: number) => us.toFixed(2).padStart(10);

console.log('Per expression (µs per evaluation; parse and evaluate each time)');
console.log(
  `${pad('expression', 44)}${'letsGo'.padStart(10)}${'math.js'.padStart(10)}   ratio   agree`,
);
let worst = Infinity;
for (const exp of CORPUS) {
  const ours = time(() => letsGo(exp));
  const translated = toMath(exp);
  const theirs = time(() => math.evaluate(translated));
  const a = engineValue(letsGo(exp));
  const b = mathValue(exp);
  const agree = Math.abs(a - b) <= 1e-6 * Math.max(1, Math.abs(b)) ? 'yes' : `NO (${a} vs ${b})`;
  worst = Math.min(worst, theirs / ours);
  console.log(
    `${pad(exp, 44)}${fmt(ours)}${fmt(theirs)}${(theirs / ours).toFixed(1).padStart(7)}×   ${agree}` +
      missed(theirs / ours >= RATIO_TARGET),
  );
}
console.log(
  `lowest ratio: ${worst.toFixed(1)}× (target ≥ ${RATIO_TARGET}×)${missed(worst >= RATIO_TARGET)}`,
);

// math.js builds a tree as deep as the sum is long and overflows the stack on the longest ones.
function mathTime(sum: string): number | undefined {
  try {
    const translated = toMath(sum);
    return time(() => math.evaluate(translated), 40, 3) / 1000;
  } catch {
    return undefined;
  }
}

console.log('\nSheet totals: durations joined by "+" through letsGo (and math.js for comparison)');
console.log(
  `${'terms'.padStart(8)}${'letsGo ms'.padStart(12)}${'µs/term'.padStart(10)}${'math.js ms'.padStart(12)}${'µs/term'.padStart(10)}`,
);
// Sheet items as the sheet writes them: whole minutes, normalised with every unit.
const item = (i: number) => toTime((((i * 7919) % 2880) + 1) * 60_000);
const perTerm: number[] = [];
for (const n of [10, 100, 1000, 10000]) {
  const sum = terms(n, item).join('+');
  const ours = time(() => letsGo(sum), 40) / 1000;
  const theirs = mathTime(sum);
  perTerm.push((ours * 1000) / n);
  const agree =
    theirs === undefined || Math.abs(engineValue(letsGo(sum)) - mathValue(sum)) < 1e-3
      ? ''
      : '  NO';
  console.log(
    `${String(n).padStart(8)}${ours.toFixed(3).padStart(12)}${((ours * 1000) / n).toFixed(3).padStart(10)}` +
      (theirs === undefined
        ? '   (fails: call stack exceeded)'
        : `${theirs.toFixed(3).padStart(12)}${((theirs * 1000) / n).toFixed(3).padStart(10)}`) +
      agree +
      missed(n !== 1000 || ours < THOUSAND_TERMS_MS),
  );
}
const spread = Math.max(...perTerm) / Math.min(...perTerm);
console.log(
  `targets: 1,000 terms under ${THOUSAND_TERMS_MS} ms; µs/term flat (largest/smallest here: ${spread.toFixed(2)})`,
);
