/*
 * Tests the summary's chart through the running app: what it draws, how a selection narrows it,
 * and how often its bars are computed. `openChart` brings up the app with the chart showing, and
 * its `close` is kept in a shared variable so that `afterEach` also cleans up after a failed
 * expectation.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { en } from '@/res/strings/en';

import * as bars from './chartBars';
import { barsOf, CHART_WEEK, openChart } from './testing/hoursChartCase';

/**
 * Does nothing until a test has opened a view, so `afterEach` can call it even when opening
 * failed.
 */
let close = () => {};
afterEach(() => close());

describe('the summary chart', () => {
  it('draws a bar for each day, taller for longer days, each with its spoken total', async () => {
    const view = await openChart();
    close = view.close;
    const bars = barsOf(view.chart);
    expect(bars.map((bar) => bar.label)).toEqual([
      'Mon 21 Dec, 7 hours',
      'Tue 22 Dec, 8 hours 30 minutes',
      'Wed 23 Dec, 45 minutes',
    ]);
    // The totals are 7, 8.5 and 0.75 hours, so the heights must rank Tuesday, Monday, Wednesday.
    const [mon, tue, wed] = bars.map((bar) => bar.height);
    expect(wed).toBeGreaterThan(0);
    expect(tue).toBeGreaterThan(mon);
    expect(mon).toBeGreaterThan(wed);
    // A screen reader finds the bars as the items of a list of day totals, by their labels.
    const list = within(view.chart).UNSAFE_getByProps({ role: 'list' });
    expect(within(list).getAllByRole('listitem')).toHaveLength(3);
    expect(
      within(view.chart).getByRole('listitem', { name: 'Tue 22 Dec, 8 hours 30 minutes' }),
    ).toBeTruthy();
    expect(within(view.chart).getByText(`${en.CHART_TITLE} · 21 Dec – 23 Dec`)).toBeTruthy();
  });

  it('of a selection, shows only the days of the marked items', async () => {
    const view = await openChart();
    close = view.close;
    fireEvent.press(screen.getByLabelText(en.A11Y_CLOSE));
    const rows = screen.getAllByTestId('sheet-item');
    fireEvent(rows[0], 'longPress');
    // Wednesday's item and Monday's.
    fireEvent.press(screen.getAllByTestId('sheet-item')[0]);
    // The rows are looked up again after the long press, which draws the list anew. The last one
    // is Monday's, as the sheet lists the latest day first.
    fireEvent.press(screen.getAllByTestId('sheet-item')[CHART_WEEK.length - 1]);
    fireEvent.press(screen.getByTestId('sheet-total'));
    const chart = await screen.findByTestId('hours-chart');
    expect(barsOf(chart).map((bar) => bar.label)).toEqual([
      'Mon 21 Dec, 7 hours',
      'Wed 23 Dec, 45 minutes',
    ]);
  });

  it('works its bars out once a summary, not again at each draw', async () => {
    // The spy still calls the real function, so the chart is drawn as usual while the calls are
    // counted.
    const worked = jest.spyOn(bars, 'chartBars');
    const view = await openChart();
    close = view.close;
    expect(worked).toHaveBeenCalledTimes(1);
    // A new theme draws the page, the summary and the chart again, over the same entries.
    act(() => view.app.current!.setTheme('dark'));
    // Shows that the chart is still there; without it an unchanged count could also mean that
    // nothing was drawn.
    expect(screen.getByTestId('hours-chart')).toBeTruthy();
    act(() => view.app.current!.setTheme('high contrast'));
    expect(worked).toHaveBeenCalledTimes(1);
    worked.mockRestore();
  });
});
