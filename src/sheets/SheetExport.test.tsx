/*
 * Follows an export from the summary sheet to the written PDF: which rows reach the CreatePdf
 * screen, what HTML is printed, and that a double press prints once. The tests go through the
 * rendered page and inspect the route parameters and the mocked print call.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { printToFileAsync } from 'expo-print';

import type { RootStackParamList } from '@/kernel/routes';
import { pdfHtml } from '@/platform/pdfHtml';
import { en } from '@/res/strings/en';

import { getSheetSummary } from './summary';
import { sheetItem, showSheetPage } from './testing/sheetPage';

/**
 * Rows 2 and 5 together make the 7 hours expected as the total below.
 */
const records = [1, 2, 3, 4, 5].map((n) => sheetItem(n, n));
let close = () => {};
afterEach(() => close());

it('the PDF button closes the summary sheet and opens the export with rows 2 and 5 of a selection', async () => {
  const page = await showSheetPage(records);
  close = page.close;
  // A function, so each press looks up the rows as they stand after the previous one.
  const rows = () => screen.getAllByTestId('sheet-item');
  fireEvent(rows()[0], 'onLongPress');
  fireEvent.press(rows()[1]);
  fireEvent.press(rows()[4]);
  fireEvent.press(screen.getByTestId('sheet-total'));
  expect(screen.getByTestId('summary-list')).toBeTruthy();

  // The permission step answers later, so the press settles its promise too.
  await act(async () => fireEvent.press(screen.getByLabelText(en.EXPORT)));

  await waitFor(() => expect(page.route()).toBe('CreatePdf'));
  expect(page.navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['Home', 'CreatePdf']);
  const params = page.params() as RootStackParamList['CreatePdf'];
  // Indexes 1 and 4 are rows 2 and 5. The expected table comes from getSheetSummary itself, so the
  // literal row numbers and total are checked separately.
  const marked = records.map((r, i) => (i === 1 || i === 4 ? { ...r, isSelected: true } : r));
  expect(params.table).toEqual(getSheetSummary(marked, true, -1, en).forExport);
  expect(params.table.rows.map((row: { n: number }) => row.n)).toEqual([2, 5]);
  expect(params.table).toMatchObject({ totalLabel: 'Total', total: '7 hour' });
  expect(screen.queryByTestId('summary-list')).toBeNull();
  // The press started writing that table; the screen shows it and starts no other.
  expect(params.job).toBeDefined();
  await screen.findByText('Created file at:');
  // Comparing the whole list of calls also proves that printing ran just once.
  expect(jest.mocked(printToFileAsync).mock.calls.map(([asked]) => asked?.html)).toEqual([
    pdfHtml(params.table),
  ]);
});

it('a second press of PDF before the summary has gone writes no second file', async () => {
  const page = await showSheetPage(records);
  close = page.close;
  fireEvent.press(screen.getByTestId('sheet-total'));
  const button = screen.getByLabelText(en.EXPORT);
  // Drops calls counted before this point, which would spoil the exact count at the end.
  jest.mocked(printToFileAsync).mockClear();
  // Both presses share one act, so the second arrives before the work started by the first has
  // been awaited.
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  await screen.findByText('Created file at:');
  expect(printToFileAsync).toHaveBeenCalledTimes(1);
});
