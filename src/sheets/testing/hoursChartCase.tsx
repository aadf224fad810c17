import { fireEvent, screen, within } from '@testing-library/react-native';

import type { SheetChild } from '@/store/schema';
import { formatStamp } from '@/time/format';

import { showSheetPage } from './sheetPage';

const MIN = 60_000;
const HOUR = 60 * MIN;

/** An item made at noon of `day` December 2026 (`s` seconds in), from 09:00 on for `ms`. */
function item(day: number, ms: number, s = 0): SheetChild {
  const from = new Date(2026, 11, day, 9, 0).getTime();
  return {
    idCategory: 1,
    date: formatStamp(new Date(2026, 11, day, 12, 0, s).getTime()),
    timeFrom: from,
    timeTo: from + ms,
    timeRes: '',
    onlyHour: false,
    is24h: true,
  };
}

/** Three days of a week, Tuesday in two items. */
export const CHART_WEEK = [
  item(23, 45 * MIN),
  item(22, 2 * HOUR + 30 * MIN, 1),
  item(22, 6 * HOUR),
  item(21, 7 * HOUR),
];

/** The summary of `records` opened from the sheet page's total; closes the page when done. */
export async function openChart(records: SheetChild[] = CHART_WEEK) {
  const page = await showSheetPage(records);
  fireEvent.press(screen.getByTestId('sheet-total'));
  const chart = await screen.findByTestId('hours-chart');
  return { ...page, chart };
}

/** What each bar says, and the height of its drawn bar, left to right. */
export function barsOf(chart: ReturnType<typeof screen.getByTestId>) {
  return within(chart)
    .getAllByTestId('chart-bar')
    .map((bar) => ({
      label: bar.props['aria-label'] as string,
      height: Number(
        bar.findAll((node) => node.props.fill !== undefined && node.props.height !== undefined)[0]
          ?.props.height,
      ),
    }));
}
