import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

// Jest's sandbox cannot move the process to another zone, so a plain Node process runs the
// module: it reads local spans in one zone, is moved to another, and reads them again.
const SCRIPT = `
import { localMinutes, minuteSpans } from ${JSON.stringify(join(__dirname, 'interval'))};
const from = Date.UTC(2026, 0, 10) / 60_000;
const to = Date.UTC(2026, 11, 10) / 60_000;
const before = localMinutes().spans(from, to);
process.env.TZ = process.argv[1];
const after = localMinutes().spans(from, to);
console.log(JSON.stringify({ before, after, fresh: minuteSpans(from, to) }));
`;

function spansAcross(first: string, second: string) {
  const out = execFileSync(
    join(__dirname, '../../node_modules/.bin/tsx'),
    ['--eval', SCRIPT, second],
    { env: { ...process.env, TZ: first }, encoding: 'utf8' },
  );
  return JSON.parse(out) as { before: unknown[]; after: unknown[]; fresh: unknown[] };
}

// Berlin and Lagos are an hour ahead all winter; only Berlin moves its clocks in summer.
it('local spans follow a change of zone that agrees with the last one at both ends', () => {
  const { before, after, fresh } = spansAcross('Europe/Berlin', 'Africa/Lagos');
  expect(before.length).toBeGreaterThan(1);
  expect(after).toEqual(fresh);
  expect(after).toHaveLength(1);
});
