/*
 * Tests the add and subtract page inside the whole app: texts typed into its fields, the sign and
 * the app's settings must give the expected end, hints and explaining lines. `showPage` draws the
 * page and fixes its start, so that each expected end can be worked out by hand. The settings are
 * then changed through `view.app.current`, whose calls run inside `act` so that the redraw is
 * finished before the next check. Stored data is cleared before each test and spies are undone
 * after it, so neither a setting nor a mocked clock reaches the next one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { forwardRef } from 'react';
import type * as ReactNativeTypes from 'react-native';

import { showApp } from '@/app/testing/showApp';
import * as locale from '@/platform/locale';
import { de } from '@/res/strings/de';
import { en } from '@/res/strings/en';

import { AddSubPage } from './AddSubPage';
import * as fieldRow from './FieldRow';

/**
 * Months count from 0, so 4 is May. The time is local, as are the ends shown.
 */
const START = new Date(2026, 4, 6, 9, 30);

beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

/** The page with its start at 09:30 on Wed 6 May 2026 (or `start`), set through NOW. */
async function showPage(start = START) {
  const view = await showApp(<AddSubPage />);
  // The page takes its first start from `new Date()`, which a mocked `Date.now` does not change,
  // so the start is set by pressing NOW after the page is drawn. The clock stands 17 seconds past
  // the minute, and the ends checked below show no seconds. The real clock is back before the test
  // goes on.
  jest.spyOn(Date, 'now').mockReturnValue(start.getTime() + 17_000);
  fireEvent.press(screen.getByLabelText('Time Start, NOW'));
  jest.mocked(Date.now).mockRestore();
  return view;
}

const end = () => screen.getByTestId('addsub-end');
const field = (label: string) => screen.getByLabelText(label);
/**
 * Hands over the field's whole new text, as one change: typing '2' and then '21' replaces the text
 * rather than adding to it.
 */
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);

// A keystroke draws the end's text; its own field only where the field's look changes, and
// the row, the other fields and the end's line not at all.
it('a keystroke draws no other field, not the row, and its own field only for a new look', async () => {
  // The module object the page reads its TextInput and Text from, not an import's copy of them.
  const native = jest.requireActual<typeof ReactNativeTypes>('react-native');
  // The real components are read before the getters are replaced: read inside the counting ones,
  // `native.TextInput` would be the counting component itself, drawing itself without end.
  const RealInput = native.TextInput;
  const RealText = native.Text;
  const drawn: string[] = [];
  const CountedInput = forwardRef<ReactNativeTypes.TextInput, ReactNativeTypes.TextInputProps>(
    function CountedInput(props, ref) {
      if (props.testID?.startsWith('addsub-')) drawn.push(props.testID);
      return <RealInput ref={ref} {...props} />;
    },
  );
  const CountedText = forwardRef<ReactNativeTypes.Text, ReactNativeTypes.TextProps>(
    function CountedText(props, ref) {
      // Counts the line that holds the end, not the text component inside it, which may draw on
      // every keystroke.
      if (props.testID === 'addsub-end') drawn.push(props.testID);
      return <RealText ref={ref} {...props} />;
    },
  );
  jest.spyOn(native, 'TextInput', 'get').mockReturnValue(CountedInput as never);
  jest.spyOn(native, 'Text', 'get').mockReturnValue(CountedText as never);
  await showPage();
  // A set, since the first showing may draw a part more than once. It also proves that the
  // counters work, without which the short lists below would mean nothing.
  expect(new Set(drawn)).toEqual(
    new Set([
      'addsub-yr',
      'addsub-mo',
      'addsub-wk',
      'addsub-day',
      'addsub-hr',
      'addsub-min',
      'addsub-end',
    ]),
  );

  const rows = jest.spyOn(fieldRow, 'FieldRow');
  // Emptied in place, because the counting components hold this same array.
  drawn.length = 0;
  // Empty to filled: the field's background changes.
  type('hour', '2');
  expect(end()).toHaveTextContent('Wed, 6 May 2026 at 11:30 AM');
  // Compared as a list, so a second draw of the same field would fail too.
  expect(drawn).toEqual(['addsub-hr']);
  // Filled to filled: only the end's text.
  type('hour', '21');
  expect(end()).toHaveTextContent('Thu, 7 May 2026 at 6:30 AM');
  expect(field('hour')).toHaveDisplayValue('21');
  expect(drawn).toEqual(['addsub-hr']);
  // Empty to refused: border, label and hint.
  type('day', 'x');
  expect(field('day').props.accessibilityHint).toBe(en.A11Y_UNREADABLE);
  expect(drawn).toEqual(['addsub-hr', 'addsub-day']);
  expect(rows).not.toHaveBeenCalled();
});

it('with every field empty the end is the start, for plus and for minus', async () => {
  await showPage();
  expect(end()).toHaveTextContent('Wed, 6 May 2026 at 9:30 AM');
  fireEvent.press(screen.getByRole('radio', { name: 'Minus' }));
  expect(end()).toHaveTextContent('Wed, 6 May 2026 at 9:30 AM');
});

it('2 in hours gives two hours later with plus and two hours earlier with minus', async () => {
  await showPage();
  type('hour', '2');
  expect(end()).toHaveTextContent('Wed, 6 May 2026 at 11:30 AM');
  expect(screen.getByRole('radio', { name: 'Plus' })).toBeChecked();
  fireEvent.press(screen.getByRole('radio', { name: 'Minus' }));
  expect(screen.getByRole('radio', { name: 'Minus' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'Plus' })).not.toBeChecked();
  // The same text is counted again with the other sign: 9:30 less 2 hours is 7:30.
  expect(end()).toHaveTextContent('Wed, 6 May 2026 at 7:30 AM');
});

it('an unreadable field is marked with a hint and left out while the others count', async () => {
  await showPage();
  type('day', 'x1');
  type('min', '15');
  // Only the 15 minutes count, so 9:30 becomes 9:45 on the same day. Once the day reads as 1, the
  // end moves to 7 May with the minutes kept.
  expect(end()).toHaveTextContent('Wed, 6 May 2026 at 9:45 AM');
  expect(field('day')).toHaveAccessibleName('day');
  expect(field('day').props.accessibilityHint).toBe(en.A11Y_UNREADABLE);
  expect(field('day')).toHaveStyle({ borderColor: '#FF0000' });
  expect(field('min').props.accessibilityHint).toBeUndefined();
  expect(field('min')).not.toHaveStyle({ borderColor: '#FF0000' });
  type('day', '1');
  expect(field('day').props.accessibilityHint).toBeUndefined();
  expect(end()).toHaveTextContent('Thu, 7 May 2026 at 9:45 AM');
});

it('only hours takes the time on 1 February 2000, hides the date fields, and they still count', async () => {
  const view = await showPage();
  type('year', '1');
  type('hour', '1');
  act(() => view.app.current!.setOnlyUseHour());
  expect(screen.queryByLabelText('year')).toBeNull();
  expect(screen.queryByLabelText('Time Start, Date')).toBeNull();
  // A year is 365 engine days, so only the hour shows in the time of day.
  expect(end()).toHaveTextContent(/^10:30 AM$/);
  // The setter is a toggle: this second call shows the date fields again, with the year's text
  // still there. 365 days from 6 May 2026 is 6 May 2027.
  act(() => view.app.current!.setOnlyUseHour());
  expect(field('year')).toHaveDisplayValue('1');
  expect(end()).toHaveTextContent('Thu, 6 May 2027 at 10:30 AM');
});

it('a comma-decimal device takes a comma and a point', async () => {
  jest.spyOn(locale, 'numberFormat').mockReturnValue({ grouping: '.', decimal: ',' });
  await showPage();
  type('hour', '1,5');
  expect(end()).toHaveTextContent('Wed, 6 May 2026 at 11:00 AM');
  // The point is this device's grouping sign, yet must still read as a decimal: taken as 15 hours,
  // the end would be 12:30 AM the next day.
  type('hour', '1.5');
  expect(end()).toHaveTextContent('Wed, 6 May 2026 at 11:00 AM');
});

it('an end beyond the dates a device holds says so in the current language', async () => {
  const view = await showPage();
  // 300,000 years of 365 days are 109.5 million days, and a JavaScript `Date` reaches only 100
  // million days either side of 1970, so the end is an invalid date.
  type('year', '300000');
  expect(end()).toHaveTextContent(en.END_OUT_OF_RANGE);
  act(() => view.app.current!.setLanguage('de'));
  // German's texts load on the first switch to it.
  await waitFor(() =>
    expect(end()).toHaveTextContent('Außerhalb des darstellbaren Datumsbereichs'),
  );
});

it('the 24-hour choice and the language redraw the end at once', async () => {
  const view = await showPage();
  type('hour', '5');
  expect(end()).toHaveTextContent('Wed, 6 May 2026 at 2:30 PM');
  act(() => view.app.current!.setUsing24hFormat());
  expect(end()).toHaveTextContent('Wed, 6 May 2026 at 14:30');
  act(() => view.app.current!.setLanguage('de'));
  const { ARRAY_WEEK, ARRAY_MONTH, AT, HOUR } = de;
  // Weekdays count from Sunday as 0 and months from January as 0, so 3 is Wednesday and 4 is May.
  expect(end()).toHaveTextContent(`${ARRAY_WEEK[3]}, 6 ${ARRAY_MONTH[4]} 2026 ${AT} 14:30`);
  expect(screen.getByLabelText(HOUR)).toHaveDisplayValue('5');
});

describe('as a calendar counts', () => {
  // The texts of the lines under the end, in order; an empty list when there are none.
  const why = () => screen.queryAllByTestId('addsub-why').map((line) => line.props.children);

  it('a month from 31 January is 28 February with a line that says why; off, 30 days', async () => {
    const view = await showPage(new Date(2026, 0, 31, 9, 0));
    act(() => view.app.current!.setCalendarMode());
    type('month', '1');
    expect(end()).toHaveTextContent('Sat, 28 Feb 2026 at 9:00 AM');
    // February 2026 has no day 31, so the end is held at the month's last day, and the line names
    // both days.
    expect(why()).toEqual(['Feb 2026 has 28 days, so day 31 became day 28']);
    act(() => view.app.current!.setLanguage('de'));
    // Nothing is typed between the switches: the line must follow the language by itself.
    expect(why()).toEqual(['Feb 2026 hat 28 Tage, daher wurde aus Tag 31 der Tag 28']);
    act(() => view.app.current!.setLanguage('en'));
    act(() => view.app.current!.setCalendarMode());
    // With the mode toggled off a month is 30 days: 28 of them reach 28 February and two more
    // reach 2 March.
    expect(end()).toHaveTextContent('Mon, 2 Mar 2026 at 9:00 AM');
    expect(why()).toEqual([]);
  });

  it('a decimal in months is marked with a hint that says why, and left out', async () => {
    const view = await showPage();
    act(() => view.app.current!.setCalendarMode());
    type('month', '1.5');
    type('day', '1');
    // The refused 1.5 months add nothing, so only the one day moves the end.
    expect(end()).toHaveTextContent('Thu, 7 May 2026 at 9:30 AM');
    expect(field('month').props.accessibilityHint).toBe(en.CALENDAR_WHOLE);
    expect(field('month')).toHaveStyle({ borderColor: '#FF0000' });
    expect(field('day').props.accessibilityHint).toBeUndefined();
    // The reason is given twice, as the field's hint and as a line under the end.
    expect(why()).toEqual([en.CALENDAR_WHOLE]);
    // With fixed lengths the same text counts: 45 engine days and one more.
    act(() => view.app.current!.setCalendarMode());
    expect(field('month').props.accessibilityHint).toBeUndefined();
    // 46 days from 6 May: 25 reach 31 May and 21 more reach 21 June.
    expect(end()).toHaveTextContent('Sun, 21 Jun 2026 at 9:30 AM');
    expect(why()).toEqual([]);
  });
});
