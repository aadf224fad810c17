import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Platform } from 'react-native';
import PagerView from 'react-native-pager-view';

import { en } from '@/res/strings/en';
import { openRealm } from '@/store/realm';
import { NAME_BW_CHILD, NAME_BW_PARENT, NAME_HISTORY } from '@/store/schema';
import { sqliteDriver } from '@/store/testing/sqliteDriver';

import { Root } from '../Root';

/**
 * The database the app opens at its start: the platform's own file is on a device, so a real
 * SQLite in memory stands in for it, handed to the app through the platform's opening.
 */
export const startDatabase = { driver: sqliteDriver() };

/** The platform's database module, opening the test's SQLite; give it to `jest.mock`. */
export function platformDatabase() {
  return {
    ...jest.requireActual<object>('@/platform/database'),
    openDatabaseDriver: async () => startDatabase.driver,
  };
}

const FROM = new Date(2026, 4, 6, 9, 0).getTime();

/** One sheet with one item, stored before the start as an earlier run would have left them. */
function storeSheet() {
  const realm = openRealm(startDatabase.driver);
  realm.write(() => {
    realm.create(NAME_BW_PARENT, { id: 1, code: 'TimeBetween_Sheet_1', name: 'Work' });
    realm.create(NAME_BW_CHILD, {
      idCategory: 1,
      date: '2026-05-06 18:00:00.000',
      timeFrom: FROM,
      timeTo: FROM + 2 * 3_600_000,
      timeRes: '2hr',
      onlyHour: false,
      is24h: true,
    });
  });
}

// The keys of the calculator page: the pages beside it may draw buttons of the same name.
const tap = (...names: string[]) =>
  names.forEach((name) =>
    fireEvent.press(within(screen.getByTestId('calculator-page')).getByRole('button', { name })),
  );

/** The pager reports a page as the native view does after a swipe. */
const swipeTo = (position: number) =>
  fireEvent(screen.UNSAFE_getByType(PagerView), 'pageSelected', { nativeEvent: { position } });

/** The top screen's own back button; the screens below are hidden from a screen reader. */
const back = () => fireEvent.press(screen.getByLabelText(en.A11Y_BACK));

/**
 * Starts the whole app, `Root` as `main` registers it, on the platform of the Jest preset, and
 * goes where a person goes: a calculation saved by "=" and found in the history, the settings
 * and their screens, the sheet with its editor and its export, and Add or Sub.
 */
export function startsTheWholeApp(os: 'android' | 'ios') {
  afterAll(() => startDatabase.driver.close());

  it(`starts on ${os}, reaches every screen, and "=" is saved to SQLite and listed in history`, async () => {
    expect(Platform.OS).toBe(os);
    storeSheet();
    render(<Root />);
    // The native side measures the window and reports the safe area before anything is drawn.
    const safeArea = screen.UNSAFE_root.find((node) => String(node.type) === 'RNCSafeAreaProvider');
    fireEvent(safeArea, 'insetsChange', {
      nativeEvent: {
        insets: { top: 24, right: 0, bottom: 16, left: 0 },
        frame: { x: 0, y: 0, width: 390, height: 844 },
      },
    });
    await screen.findByTestId('calculator-page');

    tap('1', en.HOUR, en.A11Y_PLUS, '3', '0', 'min', en.A11Y_EQUALS);
    expect(screen.getByTestId('expression')).toHaveTextContent('1 hour 30 min');
    expect(startDatabase.driver.all(`SELECT exp, res FROM "${NAME_HISTORY}"`)).toEqual([
      { exp: '1hr+30min', res: '1hr30min' },
    ]);

    tap('C', en.HISTORY);
    const history = await screen.findByTestId('history-screen');
    fireEvent.press(await within(history).findByText(/1 hour 30 min$/));
    await waitFor(() => expect(screen.queryByTestId('history-screen')).toBeNull());
    expect(screen.getByTestId('expression')).toHaveTextContent('1 hour + 30 min');

    fireEvent.press(screen.getByLabelText(en.A11Y_OPEN_MENU));
    // The drawer's animation has no frames here, so it never reports itself shown.
    fireEvent.press(await screen.findByText(en.SETTINGS, { includeHiddenElements: true }));
    fireEvent.press(await screen.findByText(en.UNIT));
    expect(await screen.findByTestId('day-of-year')).toBeTruthy();
    back();
    fireEvent.press(await screen.findByText(en.FONT_SIZE_SUB));
    expect(await screen.findByText('PREVIEW')).toBeTruthy();
    back();
    await screen.findByText(en.FONT_SIZE_SUB);
    back();
    // Back on Home, the drawer is still open over the page until a tap beside it.
    fireEvent.press(await screen.findByLabelText(en.A11Y_CLOSE, { includeHiddenElements: true }));
    await screen.findByTestId('calculator-page');

    swipeTo(1);
    const [row] = await screen.findAllByTestId('sheet-item');
    expect(screen.getByText('Work')).toBeTruthy();
    fireEvent.press(row);
    expect(await screen.findByRole('header', { name: en.EDIT })).toBeTruthy();
    back();
    fireEvent.press(await screen.findByTestId('sheet-add'));
    expect(await screen.findByRole('header', { name: en.NEW })).toBeTruthy();
    back();
    fireEvent.press(await screen.findByTestId('sheet-total'));
    await act(async () => fireEvent.press(await screen.findByLabelText(en.EXPORT)));
    expect(await screen.findByTestId('pdf-viewer')).toBeTruthy();
    back();

    swipeTo(2);
    expect(await screen.findByText(en.ADD_SUB_TIME)).toBeTruthy();
    expect(screen.getByTestId('addsub-page')).toBeTruthy();
  });
}
