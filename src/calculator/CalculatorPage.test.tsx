/*
 * Drives the calculator page through its keys, by their accessible names, and checks what follows:
 * the two display lines, the stored history rows, the conversion sheet, the toasts and the spoken
 * announcements. Most tests go through open(), which renders the page inside the app and leaves
 * its teardown in the shared close for afterEach to run. A test that needs a special database
 * builds it first and hands it in. Rows are compared in the compact stored form (5hr+3hr), the
 * display in words (5 hour + 3 hour).
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { renderApp, type StackRoute } from '@/app/testing/renderApp';
import * as locale from '@/platform/locale';
import { en } from '@/res/strings/en';
import { openRealm, type Realm } from '@/store/realm';
import { NAME_HISTORY } from '@/store/schema';
import { openTestRealm, sqliteDriver } from '@/store/testing/sqliteDriver';
import { formatStamp } from '@/time/format';

import { CalculatorPage } from './CalculatorPage';

/**
 * Reassigned as tests open things; the no-op lets afterEach run even if the first test fails
 * before that.
 */
let close: () => void = () => {};
afterEach(() => {
  close();
  // Puts back the clock, the number format and the console, so a frozen date or a decimal comma
  // does not leak into the next test.
  jest.restoreAllMocks();
});

/** The page on Home, with the given routes above it. */
async function open({
  showAllButton = false,
  realm,
  stack = [],
}: { showAllButton?: boolean; realm?: Realm; stack?: StackRoute[] } = {}) {
  const view = renderApp(
    (navigation) => <CalculatorPage navigation={navigation} showAllButton={showAllButton} inView />,
    { realm, stack },
  );
  // A closer assigned earlier holds only until the render succeeds; from here the view's own takes
  // its place.
  close = view.close;
  // Drawn also when a screen above hides it.
  await screen.findByTestId('calculator-page', { includeHiddenElements: true });
  return view;
}

/** Presses keys by the names a screen reader gives them. */
function tap(...names: string[]) {
  // getByRole throws unless exactly one button has the name, so a missing key fails here and not
  // at a later expectation.
  for (const name of names) fireEvent.press(screen.getByRole('button', { name }));
}

/**
 * Functions, not constants: each call looks the element up in the tree as it is now.
 */
const expression = () => screen.getByTestId('expression');
const result = () => screen.getByTestId('result');
const histories = (realm: Realm) => realm.objects(NAME_HISTORY).toArray();

describe('equals', () => {
  it('on an empty expression saves nothing and shows nothing', async () => {
    const { realm } = await open();
    tap(en.A11Y_EQUALS);
    expect(histories(realm)).toEqual([]);
    expect(expression()).toHaveTextContent('');
    expect(result()).toHaveStyle({ opacity: 0 });
    // The convert key carries this word only as its accessible name, so finding it as text means
    // the sheet is open.
    expect(screen.queryByText(en.CONVERT)).toBeNull();
    expect(screen.queryByText(en.CANNOT_CONVERT_2)).toBeNull();
  });

  it('on a lone duration saves nothing and opens the conversion sheet', async () => {
    const { realm } = await open();
    tap('5', en.HOUR, en.A11Y_EQUALS);
    expect(histories(realm)).toEqual([]);
    expect(screen.getByText(en.CONVERT)).toBeOnTheScreen();
    expect(screen.getByTestId('convert-source')).toHaveTextContent('5 hour');
    expect(screen.getByText('=  300 min')).toBeOnTheScreen();
  });

  it('on a calculation saves it once and makes its value the expression', async () => {
    const { realm } = await open();
    tap('5', en.HOUR, en.A11Y_PLUS, '3', en.HOUR);
    // The result is worked out while typing, before "=" is pressed.
    expect(result()).toHaveTextContent('= 8 hour');
    expect(result()).toHaveStyle({ opacity: 0.7 });
    tap(en.A11Y_EQUALS);
    // The stamp is the current time, so only its shape is checked.
    expect(histories(realm)).toEqual([
      { date: expect.stringMatching(/^\d{4}-\d\d-\d\dT/), exp: '5hr+3hr', res: '8hr' },
    ]);
    expect(expression()).toHaveTextContent('8 hour');
    // A blank result is still written as 0, so the opacity of the line is what tells it from a
    // real value.
    expect(result()).toHaveTextContent('= 0');
    expect(result()).toHaveStyle({ opacity: 0 });
    // A second "=" finds nothing new to save and converts the value instead.
    tap(en.A11Y_EQUALS);
    expect(histories(realm)).toHaveLength(1);
    expect(screen.getByText('=  480 min')).toBeOnTheScreen();
  });

  it('pressed before the database has opened shows at once and saves once it is open, in order', async () => {
    const test = openTestRealm();
    close = test.close;
    // Receives the resolver of the opening promise: the database stays unopened until the test
    // calls it.
    let opened: (realm: Realm) => void = () => {};
    renderApp(
      (navigation) => <CalculatorPage navigation={navigation} showAllButton={false} inView />,
      { openRealm: () => new Promise((resolve) => (opened = resolve)) },
    );
    await screen.findByTestId('calculator-page');
    tap('5', en.HOUR, en.A11Y_PLUS, '3', en.HOUR, en.A11Y_EQUALS, en.A11Y_PLUS, '1');
    // The keys show at once; only the saving waits.
    expect(expression()).toHaveTextContent('8 hour + 1');
    expect(histories(test.realm)).toEqual([]);
    // The second calculation builds on the first one's value, 8 + 1 = 9, though neither has been
    // stored yet.
    tap(en.HOUR, en.A11Y_EQUALS);
    expect(expression()).toHaveTextContent('9 hour');
    // The waiting saves are chained promises; the awaited act lets them run before the rows are
    // read.
    await act(async () => opened(test.realm));
    // Both, in the order they were made.
    expect(histories(test.realm)).toEqual([
      expect.objectContaining({ exp: '5hr+3hr', res: '8hr' }),
      expect.objectContaining({ exp: '8hr+1hr', res: '9hr' }),
    ]);
    expect(expression()).toHaveTextContent('9 hour');
  });

  it('on a lone duration beyond the bounds says it is too large', async () => {
    await open();
    tap(...'999999999999999', en.HOUR, en.A11Y_EQUALS);
    expect(await screen.findByText(en.TOO_LARGE_TO_CONVERT)).toBeOnTheScreen();
    expect(screen.queryByText(en.CANNOT_CONVERT_2)).toBeNull();
  });

  it('on a bare number says it cannot convert', async () => {
    const { realm } = await open();
    // With no unit there is neither a calculation to save nor a duration to convert.
    tap('4', '2', en.A11Y_EQUALS);
    expect(await screen.findByText(en.CANNOT_CONVERT_2)).toBeOnTheScreen();
    expect(histories(realm)).toEqual([]);
  });

  it.each([
    [
      'a calculation already stored under the same date',
      (realm: Realm) => {
        // With the clock frozen, the page stamps its save with the very date of the row created
        // here, and the store refuses a second row under it.
        const now = Date.UTC(2300, 0, 1);
        jest.spyOn(Date, 'now').mockReturnValue(now);
        realm.write(() =>
          realm.create(NAME_HISTORY, { date: formatStamp(now), exp: '1hr', res: '1hr' }),
        );
        return realm;
      },
    ],
    [
      'a database whose writes fail',
      (realm: Realm): Realm => ({
        ...realm,
        // Only writing is replaced, and it throws before the callback runs; reads still reach the
        // real database.
        write: () => {
          throw new Error('disk I/O error');
        },
      }),
    ],
  ])('refused by %s keeps the display and says to try later', async (_case, prepare) => {
    const test = openTestRealm();
    const realm = prepare(test.realm);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await open({ realm });
    // Has to follow open(), which has just put the view's closer here.
    close = test.close;
    tap('5', en.HOUR, en.A11Y_PLUS, '3', en.HOUR, en.A11Y_EQUALS);
    expect(await screen.findByText(en.ERROR_BACK_LATER)).toBeOnTheScreen();
    expect(warn).toHaveBeenCalled();
    // When the save fails, the press ends before it shows its outcome, so both lines stay and "="
    // can be tried again.
    expect(expression()).toHaveTextContent('5 hour + 3 hour');
    expect(result()).toHaveTextContent('= 8 hour');
    // The first case has a row of its own in the table, so the check is for this calculation and
    // not for an empty table.
    expect(histories(test.realm).map((h) => h.exp)).not.toContain('5hr+3hr');
  });
});

it('a save whose commit answer was lost but whose row is stored counts as saved, once', async () => {
  const real = sqliteDriver();
  // Off while the database is opened, so that any commit made then goes through.
  let loseNextCommit = false;
  const realm = openRealm({
    ...real,
    // The statement runs for real before the error is thrown: the row is stored, yet the caller
    // sees a failure. The flag drops at once, so a single commit is affected.
    exec: (sql) => {
      real.exec(sql);
      if (sql === 'COMMIT' && loseNextCommit) {
        loseNextCommit = false;
        throw new Error('Sync operation timeout');
      }
    },
  });
  loseNextCommit = true;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  await open({ realm });
  close = real.close;
  tap('5', en.HOUR, en.A11Y_PLUS, '3', en.HOUR, en.A11Y_EQUALS);
  expect(expression()).toHaveTextContent('8 hour');
  expect(screen.queryByText(en.ERROR_BACK_LATER)).toBeNull();
  // Now "=" meets a lone duration, which saves nothing, so the one row below comes from the first
  // press.
  tap(en.A11Y_EQUALS);
  expect(histories(realm)).toEqual([expect.objectContaining({ exp: '5hr+3hr', res: '8hr' })]);
});

describe('keys', () => {
  it('on a device with a decimal comma the comma key types the point', async () => {
    // Mocked before the page opens, because the page reads the format as it draws.
    jest.spyOn(locale, 'numberFormat').mockReturnValue({ grouping: '.', decimal: ',' });
    const { realm } = await open();
    expect(screen.getByTestId('key-.')).toHaveTextContent(',');
    tap('5', en.A11Y_DECIMAL, '5', en.HOUR, en.A11Y_PLUS, '1', en.HOUR, en.A11Y_EQUALS);
    // 5.5 + 1 = 6.5 hours, stored as 6hr30min; the expression keeps a point whatever the device
    // shows.
    expect(histories(realm)).toEqual([
      expect.objectContaining({ exp: '5.5hr+1hr', res: '6hr30min' }),
    ]);
  });

  it('a long press on delete clears, a press removes the last symbol', async () => {
    await open();
    tap('1', '2', en.HOUR);
    // A symbol is a whole unit word or one digit: "12 hour" loses "hour" in one press.
    fireEvent.press(screen.getByRole('button', { name: en.A11Y_BACKSPACE }));
    expect(expression()).toHaveTextContent('12');
    fireEvent(screen.getByRole('button', { name: en.A11Y_BACKSPACE }), 'longPress');
    expect(expression()).toHaveTextContent('');
  });

  it('a refused key leaves the expression as it was', async () => {
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    await open();
    // A unit cannot directly follow another unit, so the minute key is dropped.
    tap('5', en.HOUR, en.MIN);
    expect(expression()).toHaveTextContent('5 hour');
  });

  it('the units from year to day show only with all units on', async () => {
    const large = [en.YEAR, en.MON, en.WEEK, en.DAY];
    const small = [en.HOUR, en.MIN, en.SEC, en.MSEC];
    await open({ showAllButton: false });
    for (const name of large) expect(screen.queryByRole('button', { name })).toBeNull();
    for (const name of small) expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    screen.unmount();
    // Closed by hand, since the next open() replaces close and this view's closer would be lost.
    close();
    await open({ showAllButton: true });
    for (const name of [...large, ...small]) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
  });
});

describe('convert', () => {
  it('while a result shows converts the result, and a picked row becomes the expression', async () => {
    await open();
    tap('5', en.HOUR, en.A11Y_PLUS, '3', en.HOUR, en.CONVERT);
    // The source is the result, not the typed sum.
    expect(screen.getByTestId('convert-source')).toHaveTextContent('8 hour');
    fireEvent.press(screen.getByText('=  480 min'));
    expect(expression()).toHaveTextContent('480 min');
    expect(result()).toHaveStyle({ opacity: 0 });
    expect(screen.queryByText('=  480 min')).toBeNull();
  });

  it('offers the exact value of the calculation and draws every row at the unit size', async () => {
    const { app } = await open();
    tap('1', en.HOUR, en.A11Y_DIVIDE, '7', en.CONVERT);
    // One seventh of an hour is 0.142857… hours or 8.571428… minutes, each cut to ten decimals.
    // The rows come from this exact value, not from the rounded result on the display.
    const row = screen.getByText('=  0.1428571429 hour');
    expect(screen.getByText('=  8.5714285714 min')).toBeOnTheScreen();
    // the result itself is not offered again
    expect(screen.queryByText(/^= {2}8 min 34 sec/)).toBeNull();
    const { unit } = app.current!.dimens;
    // Nested texts can carry a font size of their own, so each one inside the row is checked too.
    for (const piece of [row, ...row.findAll((node) => (node.type as unknown) === 'Text')])
      expect(piece).toHaveStyle({ fontSize: unit });
    expect(screen.getByTestId('convert-source')).toHaveStyle({ fontSize: unit });
  });

  // Unlike a bare number, nothing typed brings up no message either.
  it('of an empty expression does nothing', async () => {
    await open();
    tap(en.CONVERT);
    expect(screen.queryByText(en.CANNOT_CONVERT_2)).toBeNull();
    expect(screen.queryByTestId('convert-source')).toBeNull();
  });
});

/** Picks the stored entry on the history screen, as a person would. */
async function pickFromHistory() {
  // The calculator's result line also begins with "= ", so the search is kept inside the history
  // screen.
  const history = await screen.findByTestId('history-screen');
  fireEvent.press(await within(history).findByText(/^= /));
}

/**
 * The entry's value repeats its expression. Store one per test: findByText fails on several
 * matches.
 */
function storeHistory(realm: Realm, exp: string) {
  realm.write(() => realm.create(NAME_HISTORY, { date: formatStamp(new Date()), exp, res: exp }));
}

it('the history screen hands back a text that becomes the expression', async () => {
  const test = openTestRealm();
  close = test.close;
  storeHistory(test.realm, '2hr30min');
  const view = await open({ realm: test.realm });
  // Typed first so that the picked text has something to replace, result included.
  tap('5', en.HOUR, en.A11Y_PLUS, '3', en.HOUR, en.HISTORY);
  expect(view.route()).toBe('History');
  await pickFromHistory();
  expect(view.route()).toBe('Home');
  expect(expression()).toHaveTextContent('2 hour 30 min');
  expect(result()).toHaveStyle({ opacity: 0 });
});

it('a history screen rebuilt by a reload, without its callback, is given one that fills the expression', async () => {
  const test = openTestRealm();
  close = test.close;
  storeHistory(test.realm, '90min');
  // The route starts without parameters, so picking works only if the page, mounted beneath it,
  // supplies the callback.
  const view = await open({ realm: test.realm, stack: [{ name: 'History' }] });
  expect(view.route()).toBe('History');
  await pickFromHistory();
  expect(view.route()).toBe('Home');
  expect(expression()).toHaveTextContent('90 min');
});

describe('spoken to a screen reader', () => {
  // The test set-up's stand-in keeps the calls of earlier tests.
  const said = () => {
    const say = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    say.mockImplementation(() => {}).mockClear();
    return say;
  };

  it('the running value once typing pauses, not on every key; "=" its result at once', async () => {
    await open();
    const say = said();
    tap('5', en.HOUR, en.A11Y_PLUS, '3', en.HOUR);
    expect(say).not.toHaveBeenCalled();
    // The value is held back until typing pauses, hence a limit above the default second.
    await waitFor(() => expect(say).toHaveBeenCalledWith(`${en.A11Y_RESULT}: 8 hour`), {
      timeout: 5000,
    });
    expect(say).toHaveBeenCalledTimes(1);

    say.mockClear();
    tap(en.A11Y_PLUS, '2', en.HOUR, en.A11Y_EQUALS);
    expect(say).toHaveBeenCalledWith(`${en.A11Y_RESULT}: 10 hour`);
    // The result said makes the running value typed before it stale.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1200)));
    // Both announcements would read "10 hour", so only the count, taken after outwaiting the
    // pause, shows that the running one was dropped.
    expect(say).toHaveBeenCalledTimes(1);
  });

  it('a picked conversion says its value', async () => {
    await open();
    tap('5', en.HOUR, en.A11Y_PLUS, '3', en.HOUR, en.CONVERT);
    // Set up after the typing, so that calls count from the pick on.
    const say = said();
    fireEvent.press(screen.getByText('=  480 min'));
    expect(say).toHaveBeenCalledWith(`${en.A11Y_RESULT}: 480 min`);
  });
});
