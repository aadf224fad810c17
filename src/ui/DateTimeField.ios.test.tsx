/*
 * Runs the date-time field on iOS, where the picker opens in a sheet and holds a draft until Done.
 * The tests fire the native change event to turn the wheel and then compare two places: the
 * picker's `date` prop, which follows the turn, and the parent's value, which changes on Done or
 * NOW. Storage is cleared before each test so that saved settings do not carry over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useColorScheme } from 'react-native';

import { dark, light } from '@/res/colors';

import { at, showField } from './testing/fieldHarness';

/** The inline picker as the system reports a turn of it. */
const turn = (d: Date) =>
  fireEvent(screen.getByTestId('from-time-picker'), 'change', {
    nativeEvent: { timestamp: d.getTime() },
  });

/**
 * The native picker takes its date as epoch milliseconds, so it compares directly with
 * `getTime()`.
 */
const pickerValue = () => screen.getByTestId('from-time-picker').props.date;

beforeEach(() => AsyncStorage.clear());
// Puts the real `Date.now` back after the test that fixes it.
afterEach(() => jest.restoreAllMocks());

describe('on iOS', () => {
  it('opens the picker in a sheet with its title, at the committed value', async () => {
    const view = await showField(at(2026, 5, 6, 9, 0));
    expect(screen.queryByTestId('from-time-picker')).toBeNull();
    fireEvent.press(screen.getByLabelText('From, Time'));
    expect(screen.getByRole('header', { name: 'From' })).toBeTruthy();
    expect(pickerValue()).toBe(at(2026, 5, 6, 9, 0).getTime());
    expect(screen.getByText('Cancel')).toBeTruthy();
    // Opening alone must not change the parent's value.
    expect(view.owned()).toBe(at(2026, 5, 6, 9, 0).getTime());
  });

  it('turning follows in the picker only; Cancel leaves the parent unchanged', async () => {
    const view = await showField(at(2026, 5, 6, 9, 0));
    const before = view.commits.length;
    fireEvent.press(screen.getByLabelText('From, Time'));
    turn(at(2026, 5, 6, 11, 20, 33));
    // The draft is already cut to the minute: 11:20:33 reads 11:20, while the field's button still
    // shows the committed 9:00.
    expect(pickerValue()).toBe(at(2026, 5, 6, 11, 20).getTime());
    expect(screen.getByLabelText('From, Time')).toHaveTextContent('9:00 AM');
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByTestId('from-time-picker')).toBeNull());
    // The count catches a commit of the old value as well, which comparing values alone would
    // miss.
    expect(view.commits.length).toBe(before);
    expect(view.owned()).toBe(at(2026, 5, 6, 9, 0).getTime());
    // The next opening starts from the committed value, not from the turned one.
    fireEvent.press(screen.getByLabelText('From, Time'));
    expect(pickerValue()).toBe(at(2026, 5, 6, 9, 0).getTime());
  });

  it('Done commits the turned value, whole minutes', async () => {
    const view = await showField(at(2026, 5, 6, 9, 0));
    fireEvent.press(screen.getByLabelText('From, Time'));
    turn(at(2026, 5, 6, 11, 20, 33, 7));
    fireEvent.press(screen.getByText('Done'));
    expect(view.owned()).toBe(at(2026, 5, 6, 11, 20).getTime());
    expect(screen.getByLabelText('From, Time')).toHaveTextContent('11:20 AM');
  });

  it('the backdrop closes the sheet like Cancel', async () => {
    const view = await showField(at(2026, 5, 6, 9, 0));
    fireEvent.press(screen.getByLabelText('From, Time'));
    turn(at(2026, 5, 6, 13, 0));
    // The backdrop is hidden from accessibility, so the query has to include hidden elements.
    fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    await waitFor(() => expect(screen.queryByTestId('from-time-picker')).toBeNull());
    expect(view.owned()).toBe(at(2026, 5, 6, 9, 0).getTime());
  });

  it('NOW commits the current minute at once without opening a picker', async () => {
    // Fixes the clock at 03:04:05.006, of which 03:04 is committed.
    jest.spyOn(Date, 'now').mockReturnValue(at(2031, 1, 2, 3, 4, 5, 6).getTime());
    const view = await showField(at(2026, 5, 6, 9, 0));
    fireEvent.press(screen.getByLabelText('From, NOW'));
    expect(view.owned()).toBe(at(2031, 1, 2, 3, 4).getTime());
    expect(screen.queryByTestId('from-time-picker')).toBeNull();
  });

  it('with only hours on, only the time button shows and the date part is kept', async () => {
    const view = await showField(at(2026, 5, 6, 9, 0));
    // The date button goes, yet the picker still works on a full date, so 6 May stays and just
    // 9:00 becomes 14:10.
    view.toggleOnlyHours();
    expect(screen.queryByLabelText('From, Date')).toBeNull();
    fireEvent.press(screen.getByLabelText('From, Time'));
    turn(at(2026, 5, 6, 14, 10));
    fireEvent.press(screen.getByText('Done'));
    expect(view.owned()).toBe(at(2026, 5, 6, 14, 10).getTime());
  });
});

it('the time wheel shows a 24-hour clock while the 24-hour choice is on', async () => {
  const view = await showField(at(2026, 5, 6, 9, 0));
  fireEvent.press(screen.getByLabelText('From, Time'));
  const clock24 = () => screen.getByTestId('from-time-picker').props.locale;
  // No locale is set in 12-hour mode; `en_GB`, whose clock runs to 24 hours, is how the wheel is
  // switched.
  expect(clock24()).toBeUndefined();
  // The sheet is closed first and opened anew, so the wheel is looked at with the changed setting.
  fireEvent.press(screen.getByText('Cancel'));
  act(() => view.app.current!.setUsing24hFormat());
  fireEvent.press(screen.getByLabelText('From, Time'));
  expect(clock24()).toBe('en_GB');
});

describe('the sheet on iOS', () => {
  // Puts the appearance back to light, so that the dark case does not affect the next one.
  afterEach(() => jest.mocked(useColorScheme).mockReturnValue('light'));

  it.each([
    ['dark', dark],
    ['light', light],
  ] as const)('a %s device draws the sheet in its own palette', async (scheme, palette) => {
    // React Native's test preset stands in for the device's appearance with a mock of the hook.
    jest.mocked(useColorScheme).mockReturnValue(scheme);
    const view = await showField(at(2026, 5, 6, 9, 0));
    // The app's theme is the other one, so the sheet follows the device, not the app.
    act(() => view.app.current!.setTheme(scheme === 'dark' ? 'light' : 'dark'));
    fireEvent.press(screen.getByLabelText('From, Time'));
    expect(screen.getByRole('header', { name: 'From' })).toHaveStyle({ color: palette.textP });
    expect(screen.getByText('Cancel')).toHaveStyle({ color: palette.textP });
  });
});
