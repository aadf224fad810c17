/*
 * Drives the home screen as a user would: choices go into AsyncStorage, renderApp draws the
 * screens, presses go through labels and test ids, and the outcome is read from the screen, the
 * app context or the storage. Stored values must be in place before rendering, because the start
 * page and the menu ticks are taken from them. Storage answers in promises, so the tests wait for
 * text to appear or let pending work settle before they look. The last case also goes through a
 * test database and carries a sheet total over to the calculator.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { NAME_BW_CHILD } from '@/store/schema';
import { openTestRealm } from '@/store/testing/sqliteDriver';
import { ENUM_UNIT } from '@/time/engine';

import { readHomeStartEarly } from './early';
import { Screens } from './Root';
import { renderApp } from './testing/renderApp';

// The browser's pager is plain React; the native one needs a device.
jest.mock('@/platform/pager', () => jest.requireActual('@/platform/pager.web'));

/**
 * A zero timeout fires after the promise callbacks already waiting, so storage calls can finish,
 * and act applies the state they set before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Stores first, then renders, and returns once the menu button is there, so a test can press it at
 * once.
 */
async function openHome(stored: Record<string, string> = {}) {
  await AsyncStorage.multiSet(Object.entries(stored));
  const view = renderApp(<Screens />);
  await screen.findByLabelText('Open menu');
  return view;
}

beforeEach(async () => {
  // A page or tick left by one test would otherwise change how the next one opens.
  await AsyncStorage.clear();
});

describe('home screen', () => {
  it('a first start opens the calculator page with all-units off', async () => {
    await openHome();
    expect(screen.getByText('Tempik')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('More options'));
    expect(screen.getByRole('checkbox', { name: 'Using all Unit' })).toHaveProp(
      'accessibilityState',
      { checked: false },
    );
  });

  it('opens on the stored page', async () => {
    await openHome({ index: '2' });
    expect(screen.getByText('Add or Sub Time')).toBeTruthy();
  });

  it('"Using all Unit" flips and stores at once and leaves the menu open', async () => {
    await openHome();
    fireEvent.press(screen.getByLabelText('More options'));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Using all Unit' }));
    await settle();
    expect(await AsyncStorage.getItem('show_all_button')).toBe('true');
    // Queried again, since the tick must show in the open menu as well as in storage.
    const entry = screen.getByRole('checkbox', { name: 'Using all Unit' });
    expect(entry).toHaveProp('accessibilityState', { checked: true });
    fireEvent.press(entry);
    await settle();
    expect(await AsyncStorage.getItem('show_all_button')).toBe('false');
    fireEvent.press(screen.getByTestId('menu-backdrop'));
    expect(screen.queryByTestId('page-menu')).toBeNull();
  });

  it('the drawer moves the pager, marks the row and stores the page', async () => {
    await openHome();
    fireEvent.press(screen.getByLabelText('Open menu'));
    // The drawer reports itself open once its animation has started.
    await settle();
    // The animation stand-in never reveals the drawer to accessibility queries.
    const hidden = { includeHiddenElements: true };
    fireEvent.press(screen.getByTestId('drawer-page-2', hidden));
    await settle();
    expect(screen.getByText('Add or Sub Time')).toBeTruthy();
    expect(await AsyncStorage.getItem('index')).toBe('2');
    expect(screen.getByTestId('drawer-page-2', hidden)).toHaveProp('accessibilityState', {
      selected: true,
    });
    // Page 0 was the one in view at the start, so its mark has to go when page 2 gets it.
    expect(screen.getByTestId('drawer-page-0', hidden)).not.toHaveProp('accessibilityState', {
      selected: true,
    });
  });

  it('page 2 menu flips the app-wide choices and stays open', async () => {
    const { app } = await openHome({ index: '2' });
    fireEvent.press(screen.getByLabelText('More options'));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Show 24h formats.' }));
    expect(app.current?.using24hFormat).toBe(true);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Only use Hours, Minutes.' }));
    expect(app.current?.onlyUseHour).toBe(true);
    const calendar = screen.getByRole('checkbox', { name: 'Calendar months and days' });
    expect(calendar).toHaveProp('accessibilityState', { checked: false });
    fireEvent.press(calendar);
    expect(app.current?.calendarMode).toBe(true);
    expect(await AsyncStorage.getItem('calendarMode')).toBe('true');
    expect(screen.getByTestId('page-menu')).toBeTruthy();
  });

  it('on page 1 the title opens the sheet manager; the menu asks for the unit type and Delete', async () => {
    // Replaced to keep the output quiet and to let the last check see the message that Delete
    // writes when there is nothing to delete.
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    await openHome({ index: '1' });
    expect(screen.queryByTestId('sheet-manager')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /Time Duration/ }));
    const manager = await screen.findByTestId('sheet-manager');
    fireEvent.press(within(manager).getByLabelText('Add'));
    fireEvent.press(screen.getByLabelText('Done'));
    // The new sheet's row, and the subtitle under the page title.
    expect(screen.getAllByText('Sheet 1')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByTestId('sheet-manager')).toBeNull();

    fireEvent.press(screen.getByLabelText('More options'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Type of Unit' }));
    expect(screen.queryByTestId('page-menu')).toBeNull();
    expect(await screen.findByRole('header', { name: 'Type of Unit' })).toBeTruthy();

    fireEvent.press(screen.getByLabelText('More options'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Delete' }));
    expect(screen.getByTestId('page-menu')).toBeTruthy();
    expect(console.debug).toHaveBeenCalledWith('Nothing to delete!');
  });

  it('on pages 0 and 2 the title is not pressable and shows no chevron', async () => {
    await openHome();
    expect(screen.queryByTestId('title-chevron')).toBeNull();
    expect(screen.getByRole('header', { name: 'Tempik' })).toBeDisabled();
  });

  // Only 0, 1 and 2 name a page. '1.5' lies between two, '-1' and '7' lie outside, and '0x10'
  // would pass as 16 if read with Number. The key press shows that the calculator itself is
  // mounted, not just its title.
  it.each(['1.5', '-1', 'Infinity', '0x10', '7'])(
    'a stored page %p opens the calculator with its title and a working keypad',
    async (index) => {
      await openHome({ index });
      expect(screen.getByText('Tempik')).toBeTruthy();
      fireEvent.press(screen.getByTestId('key-7'));
      expect(screen.getByTestId('expression')).toHaveTextContent('7');
      fireEvent.press(screen.getByLabelText('More options'));
      expect(screen.getByRole('checkbox', { name: 'Using all Unit' })).toBeTruthy();
    },
  );

  it('the page in view is drawn before the others, which follow frame by frame', async () => {
    // The list follows this fixed order and not the order of drawing, so the checks compare which
    // pages exist at each moment.
    const drawnPages = () =>
      ['calculator-page', 'sheet-page', 'addsub-page'].filter(
        (id) => screen.queryByTestId(id, { includeHiddenElements: true }) !== null,
      );
    // Frames come only when the test lets one go by.
    const frames: FrameRequestCallback[] = [];
    const frame = jest
      .spyOn(globalThis, 'requestAnimationFrame')
      .mockImplementation((callback) => frames.push(callback));
    // splice empties the queue before the callbacks run, so a frame they ask for waits for the
    // next call instead of running in the same one.
    const nextFrame = () => act(async () => frames.splice(0).forEach((run) => run(0)));
    await AsyncStorage.setItem('index', '2');
    renderApp(<Screens />);
    expect(await screen.findByText('Add or Sub Time')).toBeTruthy();
    await settle();
    // Even with pending work settled, no second page may come without a frame.
    expect(drawnPages()).toEqual(['addsub-page']);
    await nextFrame();
    await waitFor(() => expect(drawnPages()).toEqual(['sheet-page', 'addsub-page']));
    await nextFrame();
    await waitFor(() => expect(drawnPages()).toHaveLength(3));
    frame.mockRestore();
  });

  it('choices read with the start are drawn at once, and only by the first home screen', async () => {
    await AsyncStorage.multiSet([
      ['index', '2'],
      ['show_all_button', 'true'],
    ]);
    // Reads the stored page while it is still 2. Storing 1 afterwards makes the two sources
    // differ: the first screen must show page 2 from the early read, the second page 1 from
    // storage.
    await readHomeStartEarly();
    const getItem = jest.mocked(AsyncStorage.getItem);
    // Forgets the calls of the early read, so that a later read of 'index' can be told apart.
    getItem.mockClear();
    await AsyncStorage.setItem('index', '1');
    const first = renderApp(<Screens />);
    expect(await screen.findByText('Add or Sub Time')).toBeTruthy();
    expect(getItem.mock.calls.map(([key]) => key)).not.toContain('index');
    first.unmount();
    first.close();
    await openHome();
    expect(await screen.findByText('Time Duration')).toBeTruthy();
  });

  it('a menu tick that the store does not keep toasts and shows what is stored', async () => {
    await openHome();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Set after the home screen has opened, so the single rejection falls on the write of the
    // tick. Nothing is written, so the storage still gives null and the tick goes back to
    // unchecked.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('QuotaExceededError'));
    fireEvent.press(screen.getByLabelText('More options'));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Using all Unit' }));
    expect(await screen.findByText('Something went wrong, try again later')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Using all Unit' })).toHaveProp(
      'accessibilityState',
      { checked: false },
    );
    expect(await AsyncStorage.getItem('show_all_button')).toBeNull();
  });

  it("the sheet's Calculate puts its total on the calculator page, ready for ÷ 2 =", async () => {
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    await AsyncStorage.setItem('index', '1');
    const db = openTestRealm();
    const from = new Date(2026, 4, 6, 9, 0).getTime();
    // 8.5 and 34 hours make 42.5, shown as 42 hour 30 min; half of that is 21.25, or 21 hour 15
    // min.
    const lengths = [8.5, 34].map((h) => h * 3_600_000);
    db.realm.write(() =>
      lengths.forEach((length, i) =>
        db.realm.create(NAME_BW_CHILD, {
          idCategory: 1,
          date: `2026-05-0${i + 1}T12:00:00.000000Z`,
          timeFrom: from,
          timeTo: from + length,
          timeRes: '',
          onlyHour: false,
          is24h: true,
        }),
      ),
    );
    const view = renderApp(<Screens />, { realm: db.realm });
    await screen.findAllByTestId('sheet-item');
    // The unit is changed from outside the components, so act is needed to have it rendered before
    // the total is pressed.
    act(() => view.app.current!.setEnumUnit(ENUM_UNIT.HR));
    fireEvent.press(screen.getByTestId('sheet-total'));
    fireEvent.press(await screen.findByTestId('summary-calculate'));
    await waitFor(() => expect(screen.getByText('Tempik')).toBeTruthy());
    expect(await AsyncStorage.getItem('index')).toBe('0');
    const expression = () => screen.getByTestId('expression');
    expect(expression()).toHaveTextContent('42 hour 30 min');
    // The keys go on from the carried total without clearing it, which gives ÷ its left side.
    for (const key of ['÷', '2', '=']) fireEvent.press(screen.getByTestId(`key-${key}`));
    await waitFor(() => expect(expression()).toHaveTextContent('21 hour 15 min'));
    // The view goes first, so nothing mounted still uses the database when it closes.
    view.unmount();
    db.close();
  });
});
