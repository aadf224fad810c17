/*
 * Drives the screen that edits the days in a year and in a month, and checks what it shows, what
 * it writes to AsyncStorage and when it calls `setYearMonth`. `open` mounts it, lets the start-up
 * work finish and clears the spy, so later call counts belong to the screen. The spy calls through
 * unless a test replaces it, which is why some tests can check the outcome with `toNum`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderApp } from '@/app/testing/renderApp';
import * as locale from '@/platform/locale';
import * as yearMonth from '@/store/yearMonth';
import { toNum } from '@/time/engine';

/** Lets pending store reads and writes finish. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function open() {
  const view = renderApp(null, { stack: [{ name: 'Unit' }] });
  await screen.findByTestId('day-of-year');
  // Without this wait the start-up call could arrive after the spy is cleared and be counted as
  // one of the screen's.
  await settle();
  // the start-up load hands the counts to the engine once; only the screen's calls count here
  setYearMonth.mockClear();
  return view;
}

const shown = () => [
  screen.getByTestId('day-of-year').props.value,
  screen.getByTestId('day-of-month').props.value,
];

// The store's test double reads an empty text back as absent, so look at what was sent.
const written = () => jest.mocked(AsyncStorage.multiSet).mock.lastCall?.[0];

/**
 * A key that was never written reads as null, which is how a test tells that nothing was saved.
 */
const stored = async () => [
  await AsyncStorage.getItem('day_of_year'),
  await AsyncStorage.getItem('day_of_month'),
];

let setYearMonth: jest.SpyInstance;

// The spy is made anew for each test because `afterEach` restores the real function.
beforeEach(async () => {
  await AsyncStorage.clear();
  setYearMonth = jest.spyOn(yearMonth, 'setYearMonth');
});

afterEach(() => {
  jest.restoreAllMocks();
});

it('a fresh installation shows 365 and 30, and the five fixed steps', async () => {
  const view = await open();
  expect(shown()).toEqual(['365', '30']);
  for (const fixed of ['7', '24', '1000']) expect(screen.getByDisplayValue(fixed)).toBeTruthy();
  // Two of the fixed steps are 60, and `getByDisplayValue` throws on more than one match.
  expect(screen.getAllByDisplayValue('60')).toHaveLength(2);
  expect(screen.getByLabelText('year').props.editable).toBe(true);
  expect(screen.getByDisplayValue('7').props.editable).toBe(false);
  view.close();
});

describe('save', () => {
  // The columns are the typed year, the typed month, the texts written and the texts shown on
  // reopening; undefined leaves a field untouched. Input is stored as typed and judged on reading:
  // `0`, `-1`, `abc` and an empty text come back as the default, and ` 12 ` comes back as `12`.
  it.each([
    ['360', '31', ['360', '31'], ['360', '31']],
    ['365.25', undefined, ['365.25', '30'], ['365.25', '30']],
    [undefined, '', ['365', ''], ['365', '30']],
    ['0', 'abc', ['0', 'abc'], ['365', '30']],
    ['-1', ' 12 ', ['-1', ' 12 '], ['365', '12']],
  ])(
    'year %p and month %p store %p, tell the engine once, go back, and reopen as %p',
    async (year, month, expectedStored, reopened) => {
      const view = await open();
      if (year !== undefined) fireEvent.changeText(screen.getByLabelText('year'), year);
      if (month !== undefined) fireEvent.changeText(screen.getByLabelText('month'), month);
      fireEvent.press(screen.getByText('SAVE'));

      await waitFor(() => expect(view.route()).toBe('Home'));
      expect(written()).toEqual([
        ['day_of_year', expectedStored[0]],
        ['day_of_month', expectedStored[1]],
      ]);
      expect(setYearMonth).toHaveBeenCalledTimes(1);
      // No arguments are passed: `setYearMonth` reads the counts from the store itself, so they
      // must be written before it is called.
      expect(setYearMonth).toHaveBeenCalledWith();
      view.unmount();
      view.close();

      const again = await open();
      expect(shown()).toEqual(reopened);
      again.close();
    },
  );

  it('on a device with a decimal comma, 365,25 is stored as 365.25 and shown back with the comma', async () => {
    jest.spyOn(locale, 'numberFormat').mockReturnValue({ grouping: '.', decimal: ',' });
    const view = await open();
    fireEvent.changeText(screen.getByLabelText('year'), '365,25');
    fireEvent.changeText(screen.getByLabelText('month'), '30,5');
    fireEvent.press(screen.getByText('SAVE'));
    await waitFor(() => expect(view.route()).toBe('Home'));
    await settle();
    // The stored text uses a point whatever the device's separator, so a later change of locale
    // does not alter its meaning.
    expect(await stored()).toEqual(['365.25', '30.5']);
    // A day has 86,400,000 milliseconds, so a year of 365.25 days comes to 31,557,600,000.
    expect(toNum('1yr')).toBe(365.25 * 86_400_000);
    view.unmount();
    view.close();

    const again = await open();
    expect(shown()).toEqual(['365,25', '30,5']);
    again.close();
    // The engine keeps its counts between tests, and restoring mocks does not touch them. Loading
    // from an emptied store puts 365 and 30 back.
    await AsyncStorage.clear();
    await yearMonth.setYearMonth();
  });

  it('the engine is told only after both values are in the store', async () => {
    let seen: (string | null)[] = [];
    // Records what the store holds at the moment of the call. The start-up call fills `seen` as
    // well, and the call after SAVE overwrites it. `mockClear` in `open` forgets the calls but
    // keeps this implementation.
    setYearMonth.mockImplementation(async () => {
      seen = await stored();
    });
    const view = await open();
    fireEvent.changeText(screen.getByLabelText('year'), '360');
    fireEvent.press(screen.getByText('SAVE'));
    await waitFor(() => expect(view.route()).toBe('Home'));
    await settle();
    expect(seen).toEqual(['360', '30']);
    view.close();
  });

  it('a failed write says so, keeps the screen and its values and leaves the engine alone', async () => {
    const view = await open();
    jest.mocked(AsyncStorage.multiSet).mockRejectedValueOnce(new Error('disk full'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fireEvent.changeText(screen.getByLabelText('year'), '360');
    fireEvent.press(screen.getByText('SAVE'));
    expect(await screen.findByText('Something went wrong, try again later')).toBeTruthy();
    expect(warn).toHaveBeenCalled();
    expect(view.route()).toBe('Unit');
    expect(setYearMonth).not.toHaveBeenCalled();
    // The edited 360 stays in the field, so the user can press SAVE again without typing it anew.
    expect(shown()).toEqual(['360', '30']);
    expect(await stored()).toEqual([null, null]);
    warn.mockRestore();
    view.close();
  });
});

// `1e400` overflows to Infinity as a JavaScript number, and `1e-12` is positive but far too small
// for a month. Both fall back to the defaults, as the written infinities do.
it.each([
  ['Infinity', '-Infinity'],
  ['1e400', '1e-12'],
])('stored %p and %p show the 365 and 30 days that sums use', async (year, month) => {
  await AsyncStorage.multiSet([
    ['day_of_year', year],
    ['day_of_month', month],
  ]);
  const view = await open();
  expect(shown()).toEqual(['365', '30']);
  await yearMonth.setYearMonth();
  expect(toNum('1yr')).toBe(365 * 86_400_000);
  expect(toNum('1mo')).toBe(30 * 86_400_000);
  view.close();
});

it('reset stores 365 and 30 whatever the fields show, and returns', async () => {
  await AsyncStorage.multiSet([
    ['day_of_year', '360'],
    ['day_of_month', '31'],
  ]);
  const view = await open();
  expect(shown()).toEqual(['360', '31']);
  fireEvent.changeText(screen.getByLabelText('month'), '28');
  fireEvent.press(screen.getByText('Reset to default'));
  await waitFor(() => expect(view.route()).toBe('Home'));
  // Neither the stored 360 and 31 nor the unsaved 28 matters: the defaults are written out as
  // values, and the keys are not merely removed.
  expect(written()).toEqual([
    ['day_of_year', '365'],
    ['day_of_month', '30'],
  ]);
  expect(await stored()).toEqual(['365', '30']);
  expect(setYearMonth).toHaveBeenCalledTimes(1);
  view.close();
});

it('back discards the edits: nothing is stored and the engine is not told', async () => {
  await AsyncStorage.multiSet([
    ['day_of_year', '360'],
    ['day_of_month', '-4'],
  ]);
  const view = await open();
  expect(shown()).toEqual(['360', '30']);
  // The seeding above used `multiSet` too, so its calls are cleared before checking that leaving
  // makes none.
  jest.mocked(AsyncStorage.multiSet).mockClear();
  fireEvent.changeText(screen.getByLabelText('year'), '100');
  fireEvent.press(screen.getByLabelText('Back'));
  await settle();
  expect(view.route()).toBe('Home');
  expect(AsyncStorage.multiSet).not.toHaveBeenCalled();
  // The month field showed 30 for the unusable `-4`, yet the store keeps the raw text: opening and
  // leaving the screen corrects nothing.
  expect(await stored()).toEqual(['360', '-4']);
  expect(setYearMonth).not.toHaveBeenCalled();
  view.close();
});
