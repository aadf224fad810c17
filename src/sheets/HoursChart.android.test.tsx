/*
 * Checks the chart's labels and bar heights under Android: three days, three spoken totals, and no
 * bar without a height.
 */
import { barsOf, openChart } from './testing/hoursChartCase';

let close = () => {};
afterEach(() => close());

it('on Android the summary draws its bars, each with its spoken total', async () => {
  const view = await openChart();
  close = view.close;
  const bars = barsOf(view.chart);
  expect(bars.map((bar) => bar.label)).toEqual([
    'Mon 21 Dec, 7 hours',
    'Tue 22 Dec, 8 hours 30 minutes',
    'Wed 23 Dec, 45 minutes',
  ]);
  expect(bars.every((bar) => bar.height > 0)).toBe(true);
});
