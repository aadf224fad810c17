/*
 * These tests start the app's provider through `renderApp` on the jest mock of AsyncStorage and a
 * test database, then check what the start reads, what the context offers and what goes back to
 * the store. Most cases seed the store, wait in `start` until the context holds the database, act
 * through `app.current`, and let writes finish with `settle` before reading the store. The
 * start-up, failure and tab cases pass their own `openRealm` or a fake `tabs` instead, to decide
 * when the database opens, refuses or changes hands. Storage and the module mocks are shared by
 * the whole file, so their order of clearing and restoring matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StrictMode, useEffect } from 'react';
import { Text } from 'react-native';

import { WithRealm } from '@/kernel/WithRealm';
import { useMoreContrast } from '@/platform/contrast';
import type { DatabaseTabs } from '@/platform/database.shared';
import { setPageLanguage } from '@/platform/pageLanguage';
import { dark, highContrast, light } from '@/res/colors';
import { de } from '@/res/strings/de';
import { en } from '@/res/strings/en';
import { sheetsStore } from '@/sheets/store';
import { openTestRealm } from '@/store/testing/sqliteDriver';

import { Provider } from './Provider';
import { renderApp } from './testing/renderApp';

// Mocked so that the page language tests near the end can read which label the start passed on,
// without a real page to label.
jest.mock('@/platform/pageLanguage', () => ({ setPageLanguage: jest.fn() }));
// The default is false, so a start without a stored theme gets the light colours; the contrast
// tests at the end switch it to true and back.
jest.mock('@/platform/contrast', () => ({ useMoreContrast: jest.fn(() => false) }));

/** Lets the settings store's pending writes finish. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Seeds the store, then renders and waits for the start to finish. Keys already in storage stay
 * unless `stored` names them, so a second call within one test acts as the next start on the same
 * device.
 */
async function start(stored: Record<string, string> = {}) {
  await AsyncStorage.multiSet(Object.entries(stored));
  // Clearing comes after the seeding, so recorded calls belong to the app alone. It drops recorded
  // calls but keeps mock implementations, which is why the contrast mock's value survives it.
  jest.clearAllMocks();
  const view = renderApp(<Text>shown</Text>);
  await screen.findByText('shown');
  // The context reaches the test in an effect after the draw, and the start's last step is the
  // database: wait for the context that holds it, not for the first one drawn.
  await waitFor(() => expect(view.app.current?.realm).toBe(view.realm));
  return view;
}

/**
 * Reads back the whole store rather than chosen keys, so a comparison with `toEqual` also catches
 * a key that should not have been written.
 */
async function storeContents() {
  const keys = await AsyncStorage.getAllKeys();
  return Object.fromEntries(await AsyncStorage.multiGet(keys));
}

// The storage mock keeps its contents from test to test, and a leftover choice would change what
// the next start shows.
beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('start-up load', () => {
  it('a first start on an empty store gives the defaults and writes nothing', async () => {
    const { app } = await start();
    expect(app.current).toMatchObject({
      theme: 'light',
      colors: light,
      language: 'en',
      strings: en,
      styleDimens: 'normal',
      onlyUseHour: false,
      using24hFormat: false,
      calendarMode: false,
      idCategory: 1,
      enumUnit: -1,
    });
    // A write started by the load would still be pending here; without this wait the checks below
    // could pass too early.
    await settle();
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    expect(AsyncStorage.multiSet).not.toHaveBeenCalled();
    expect(await storeContents()).toEqual({});
  });

  // One `order` list collects both the database opening and the storage reads, so their sequence
  // can be compared as a whole.
  it('opens the database and meanwhile reads the choices one after the other in a fixed order, then the day counts', async () => {
    const order: string[] = [];
    const test = openTestRealm();
    const getItem = jest.mocked(AsyncStorage.getItem);
    // The real mock implementation is kept so that the recording one can still answer reads, and
    // so that it can be put back at the end; `clearAllMocks` would not restore it.
    const original = getItem.getMockImplementation()!;
    getItem.mockImplementation((key: string) => {
      order.push(key);
      return original(key);
    });
    const view = renderApp(<Text>shown</Text>, {
      openRealm: async () => {
        order.push('database');
        return test.realm;
      },
    });
    await screen.findByText('shown');
    // 'database' comes first because opening starts before any choice is read. The trailing space
    // in 'Language ' is part of the storage key; without it the stored language would not be
    // found.
    expect(order).toEqual([
      'database',
      'theme',
      'darkTheme',
      'Language ',
      'styleDimensCustom',
      'onlyUseHour',
      'using24hFormat',
      'calendarMode',
      'idCategory',
      'TYPE_OF_UNIT__',
      // the engine's day counts, so that the first sum counts the stored year and month
      'day_of_year',
      'day_of_month',
    ]);
    view.unmount();
    test.close();
    getItem.mockImplementation(original);
  });

  it('opens the database once, also when the start-up effect runs twice', async () => {
    const test = openTestRealm();
    const openRealm = jest.fn().mockResolvedValue(test.realm);
    // In development, StrictMode mounts, unmounts and mounts again, so the start-up effect runs
    // twice. The second run must share the first one's opening instead of starting another.
    render(
      <StrictMode>
        <Provider openRealm={openRealm}>
          <Text>shown</Text>
        </Provider>
      </StrictMode>,
    );
    expect(await screen.findByText('shown')).toBeTruthy();
    expect(openRealm).toHaveBeenCalledTimes(1);
    test.close();
  });

  it('draws the app with the choices, and what needs the database once it has opened', async () => {
    let open: (value: ReturnType<typeof openTestRealm>['realm']) => void = () => {};
    const test = openTestRealm();
    // The promise's `resolve` is kept in `open`, so the test decides the moment at which the
    // database becomes available.
    const openRealm = jest.fn(() => new Promise<typeof test.realm>((resolve) => (open = resolve)));
    await AsyncStorage.setItem('theme', 'dark');
    const { app } = renderApp(
      <>
        <Text>shown</Text>
        <WithRealm>
          <Text>stored</Text>
        </WithRealm>
      </>,
      { openRealm },
    );
    expect(await screen.findByText('shown')).toBeTruthy();
    await waitFor(() => expect(app.current?.colors).toBe(dark));
    // The choices are in and the app is drawn, yet the realm is still null: what needs the
    // database has to sit inside `WithRealm`, which shows nothing until then.
    expect(app.current?.realm).toBeNull();
    expect(screen.queryByText('stored')).toBeNull();
    // Asked for before the database is open, so this promise has to stay pending and then resolve
    // with the same realm that the context gets.
    const whenRealm = app.current!.whenRealm();
    await act(async () => open(test.realm));
    expect(await screen.findByText('stored')).toBeTruthy();
    await waitFor(() => expect(app.current?.realm).toBe(test.realm));
    await expect(whenRealm).resolves.toBe(test.realm);
    test.close();
  });

  it('a database that fails to open after the first draw leaves it for the message', async () => {
    let refuse: (error: Error) => void = () => {};
    // Keeps `reject` in the same way, so that the refusal arrives after the app has been drawn.
    const openRealm = jest.fn(() => new Promise<never>((_, reject) => (refuse = reject)));
    jest.spyOn(console, 'error').mockImplementation(() => {});
    renderApp(<Text>shown</Text>, { openRealm });
    expect(await screen.findByText('shown')).toBeTruthy();
    await act(async () => refuse(new Error('disk I/O error')));
    expect(await screen.findByText(en.ERROR_BACK_LATER)).toBeTruthy();
    // The message replaces the app rather than lying over it.
    expect(screen.queryByText('shown')).toBeNull();
  });

  // A stored `theme` wins over `darkTheme`, which counts only as the exact text 'true'; 'TRUE'
  // gives light. An unknown name such as 'purple' is kept as the theme, while its colours fall
  // back to light.
  it.each([
    [{ darkTheme: 'true' }, 'dark', dark],
    [{ theme: 'light', darkTheme: 'true' }, 'light', light],
    [{ theme: 'dark' }, 'dark', dark],
    [{ darkTheme: 'TRUE' }, 'light', light],
    [{ theme: 'purple' }, 'purple', light],
  ])('stored %j starts with theme %s', async (stored, theme, colors) => {
    const { app } = await start(stored);
    expect(app.current?.theme).toBe(theme);
    expect(app.current?.colors).toBe(colors);
  });

  // Spaces around a number are accepted, so ' 4 ' gives sheet 4, but '3a' is not read as 3 and
  // falls back to sheet 1.
  it('reads every stored choice, and unreadable numbers and unknown codes fall back', async () => {
    const { app } = await start({
      'Language ': 'de',
      styleDimensCustom: 'small',
      onlyUseHour: 'true',
      using24hFormat: 'true',
      calendarMode: 'true',
      idCategory: ' 4 ',
      TYPE_OF_UNIT__: '2',
    });
    expect(app.current).toMatchObject({
      language: 'de',
      strings: de,
      styleDimens: 'small',
      onlyUseHour: true,
      using24hFormat: true,
      calendarMode: true,
      idCategory: 4,
      enumUnit: 2,
    });
    // The small style divides the unit size by 1.3, here 22 / 1.3, about 16.9, but leaves the body
    // text at 16.
    expect(app.current?.dimens.unit).toBe(22 / 1.3);
    expect(app.current?.dimens.textBody).toBe(16);

    // This start overwrites three keys and inherits the others from the first one. The unknown
    // code 'xx' stays as the language, while the texts shown are English.
    const odd = await start({ 'Language ': 'xx', idCategory: '3a', TYPE_OF_UNIT__: '' });
    expect(odd.app.current).toMatchObject({
      language: 'xx',
      strings: en,
      idCategory: 1,
      enumUnit: -1,
    });
  });

  // JavaScript can read these four texts as numbers, so a check for NaN alone would let them
  // through. 1.5 and -0.5 are not whole, Infinity is not finite, and 1e20 lies beyond the integers
  // that a number holds exactly.
  it.each(['1.5', '1e20', '-0.5', 'Infinity'])(
    'a stored sheet id of %s is no sheet: sheet 1, no subtitle, and the app starts',
    async (stored) => {
      const { app } = await start({ idCategory: stored });
      expect(app.current?.idCategory).toBe(1);
      expect(app.current?.getTitleInHome(1)).toEqual({
        title: 'Time Duration',
        subtitle: undefined,
      });
    },
  );
});

describe('write-back', () => {
  // Reading `darkTheme` must not store a `theme` on the user's behalf. Once the user picks one,
  // the old key stays beside the new one, and by the precedence tested above the new one decides
  // the next start.
  it('a darkTheme start stays unwritten until the user changes the theme', async () => {
    const { app } = await start({ darkTheme: 'true' });
    await settle();
    expect(await storeContents()).toEqual({ darkTheme: 'true' });
    act(() => app.current!.setTheme('light'));
    await settle();
    expect(app.current?.colors).toBe(light);
    expect(await storeContents()).toEqual({ darkTheme: 'true', theme: 'light' });
  });

  it('switching the language to German writes it once its texts are in and the next start is German', async () => {
    const first = await start();
    act(() => first.app.current!.setLanguage('de'));
    // The German texts arrive some time after the call, and the choice is written only after them,
    // so the test waits for the texts before it lets the write settle.
    await waitFor(() => expect(first.app.current?.strings).toBe(de));
    await settle();
    expect(await AsyncStorage.getItem('Language ')).toBe('de');
    first.unmount();

    // Nothing is passed in, so the German can come only from what the first start wrote.
    const next = await start();
    expect(next.app.current?.strings.SETTINGS).toBe(de.SETTINGS);
  });

  // With nothing stored, Russian and German show 24 hours and English does not. The tick inverts
  // what is on screen: German shows true, so the first tick stores 'false', and the later change
  // to Russian leaves it false.
  it("the clock follows the language's own until the user ticks it; a stored tick stays as stored", async () => {
    const { app } = await start({ 'Language ': 'ru' });
    expect(app.current?.using24hFormat).toBe(true);
    act(() => app.current!.setLanguage('en'));
    expect(app.current?.using24hFormat).toBe(false);
    act(() => app.current!.setLanguage('de'));
    expect(app.current?.using24hFormat).toBe(true);
    // The first tick turns the shown clock over and is stored; the language no longer decides.
    act(() => app.current!.setUsing24hFormat());
    expect(app.current?.using24hFormat).toBe(false);
    act(() => app.current!.setLanguage('ru'));
    expect(app.current?.using24hFormat).toBe(false);
    await settle();
    expect(await AsyncStorage.getItem('using24hFormat')).toBe('false');

    // A stored 'false' must hold against German, whose own clock is 24 hours; treating it like a
    // missing value would show true.
    for (const [stored, shown] of [
      ['false', false],
      ['true', true],
    ] as const) {
      const next = await start({ 'Language ': 'de', using24hFormat: stored });
      expect(next.app.current?.using24hFormat).toBe(shown);
      next.unmount();
    }
    const english = await start({ 'Language ': 'en', using24hFormat: 'true' });
    expect(english.app.current?.using24hFormat).toBe(true);
  });

  // The setter takes no value and flips the current one, so false becomes true and then false
  // again. Both writes are expected, in that order, as the last one decides what the next start
  // reads.
  it('each flip writes; two flips restore the first value', async () => {
    const { app } = await start();
    act(() => app.current!.setOnlyUseHour());
    act(() => app.current!.setOnlyUseHour());
    await settle();
    expect(app.current?.onlyUseHour).toBe(false);
    const writes = jest
      .mocked(AsyncStorage.setItem)
      .mock.calls.filter(([k]) => k === 'onlyUseHour');
    expect(writes).toEqual([
      ['onlyUseHour', 'true'],
      ['onlyUseHour', 'false'],
    ]);
  });

  it('stores each changed choice under its key as text, and nothing for an unchanged value', async () => {
    const { app } = await start();
    // These values equal the defaults, so nothing has changed and nothing may be stored.
    act(() => {
      app.current!.setTheme('light');
      app.current!.setStyleDimens('normal');
      app.current!.setIdCategory(1);
    });
    await settle();
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();

    // Five setters run within one `act`, and none may overwrite another's change. `onlyUseHour` is
    // left alone and so must be missing from the store below.
    act(() => {
      app.current!.setStyleDimens('large');
      app.current!.setIdCategory(7);
      app.current!.setEnumUnit(3);
      app.current!.setUsing24hFormat();
      app.current!.setTheme('dark');
    });
    await settle();
    expect(await storeContents()).toEqual({
      styleDimensCustom: 'large',
      idCategory: '7',
      TYPE_OF_UNIT__: '3',
      using24hFormat: 'true',
      theme: 'dark',
    });
    // The large style divides by 0.7, which enlarges: 32 / 0.7 is about 45.7. The body text stays
    // at 16 here too.
    expect(app.current?.dimens.number).toBe(32 / 0.7);
    expect(app.current?.colors).toBe(dark);
    expect(app.current?.styles.textBody).toMatchObject({ color: dark.textP, fontSize: 16 });
  });
});

describe('a choice that the store does not keep', () => {
  it('toasts, and the screen goes back to what is stored', async () => {
    const { app } = await start({ theme: 'light' });
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Only the next write fails, so the reads that bring back the stored value still work.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('QuotaExceededError'));
    act(() => app.current!.setTheme('dark'));
    // The new theme shows at once, before the store has answered; the refusal then takes it back.
    expect(app.current?.colors).toBe(dark);
    expect(await screen.findByText(en.ERROR_BACK_LATER)).toBeTruthy();
    await waitFor(() => expect(app.current?.theme).toBe('light'));
    expect(app.current?.colors).toBe(light);
    expect(await AsyncStorage.getItem('theme')).toBe('light');

    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('QuotaExceededError'));
    act(() => app.current!.setOnlyUseHour());
    await settle();
    expect(app.current?.onlyUseHour).toBe(false);
    // Nothing was ever stored under this key, so going back means the default, false, and the key
    // stays absent.
    expect(await AsyncStorage.getItem('onlyUseHour')).toBeNull();
  });
});

describe('getTitleInHome', () => {
  it('names each page, and page 1 the current sheet when it exists', async () => {
    const { app, realm } = await start({ idCategory: '2' });
    // The function is fetched from the context anew for each call, so that it sees the sheet id
    // set further down; a copy kept from the start could still answer for sheet 2.
    const title = (page: number) => app.current!.getTitleInHome(page);
    expect(title(0)).toEqual({ title: 'Tempik' });
    // Sheet 2 is the stored choice but does not exist yet, so there is no subtitle.
    expect(title(1)).toEqual({ title: 'Time Duration', subtitle: undefined });
    expect(title(2)).toEqual({ title: 'Add or Sub Time' });
    expect(title(3)).toEqual({});

    // The subtitle follows the sheets store, which the sheet manager writes through.
    act(() => {
      sheetsStore(realm).create({ id: 2, code: 'TimeBetween_Sheet_2', name: 'Trips' }, '');
    });
    expect(title(1)).toEqual({ title: 'Time Duration', subtitle: 'Trips' });
    act(() => app.current!.setIdCategory(5));
    // No sheet 5 was created, so the subtitle disappears again instead of keeping 'Trips'.
    expect(title(1).subtitle).toBeUndefined();
  });
});

describe('start-up failure', () => {
  it('shows a message with a retry button, and retrying starts the app', async () => {
    const test = openTestRealm();
    // The first opening fails and later ones succeed, so the two calls counted below are the
    // failed start and the retry.
    const openRealm = jest
      .fn()
      .mockRejectedValueOnce(new Error('disk I/O error'))
      .mockResolvedValue(test.realm);
    jest.spyOn(console, 'error').mockImplementation(() => {});
    renderApp(<Text>shown</Text>, { openRealm });
    expect(await screen.findByText(en.ERROR_BACK_LATER)).toBeTruthy();
    expect(screen.queryByText('shown')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: en.RETRY }));
    expect(await screen.findByText('shown')).toBeTruthy();
    expect(openRealm).toHaveBeenCalledTimes(2);
    test.close();
  });

  // The refusal is immediate, while the choices still have to be read. The message must wait for
  // them, or it would appear in light colours and English.
  it('a database that does not open shows the message in the stored theme and language', async () => {
    await AsyncStorage.multiSet([
      ['theme', 'dark'],
      ['Language ', 'de'],
    ]);
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const refusal = new Error('file is not a database');
    // Counts draws of the app, as a brief appearance before the message would escape a check of
    // the final screen.
    const drawn = jest.fn();
    function App() {
      drawn();
      return <Text>shown</Text>;
    }
    renderApp(<App />, { openRealm: () => Promise.reject(refusal) });
    const message = await screen.findByText(de.ERROR_BACK_LATER);
    expect(message).toHaveStyle({ color: dark.textP });
    expect(console.error).toHaveBeenCalledWith('Start-up failed', refusal);
    // Refused before the choices were in, the app was never drawn on the way to the message.
    expect(drawn).not.toHaveBeenCalled();
  });

  it('a settings store that cannot be read also shows the message, and keeps the open database', async () => {
    const test = openTestRealm();
    const openRealm = jest.fn().mockResolvedValue(test.realm);
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // One read fails and the retry's reads succeed. The database had opened meanwhile, so the
    // retry uses it again and `openRealm` stays at one call.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('storage unavailable'));
    renderApp(<Text>shown</Text>, { openRealm });
    expect(await screen.findByText(en.ERROR_BACK_LATER)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: en.RETRY }));
    await waitFor(() => expect(screen.getByText('shown')).toBeTruthy());
    expect(openRealm).toHaveBeenCalledTimes(1);
    test.close();
  });
});

/** Tabs as the browser would report them; `ask` is another tab asking for the database. */
function fakeTabs(overrides: Partial<DatabaseTabs> = {}) {
  // Does nothing until the app calls `listen`, which puts its own callback here; `ask` then calls
  // whatever is registered at that moment. By default `claim` succeeds, so this tab gets the
  // database, and overrides come last so that they win.
  let asked = () => {};
  const tabs = {
    claim: jest.fn(async () => true),
    takeOver: jest.fn(async () => {}),
    listen: jest.fn((onAsked: () => void) => {
      asked = onAsked;
      return () => {};
    }),
    handOver: jest.fn(),
    startAgain: jest.fn(() => true),
    ...overrides,
  };
  return { tabs, ask: () => act(() => asked()) };
}

describe('another tab', () => {
  it('while another tab holds the database it says so in the stored language, and "Use here" takes it over', async () => {
    await AsyncStorage.setItem('Language ', 'de');
    const test = openTestRealm();
    const openRealm = jest.fn().mockResolvedValue(test.realm);
    const { tabs } = fakeTabs({
      claim: jest.fn().mockResolvedValueOnce(false).mockResolvedValue(true),
    });
    renderApp(<Text>shown</Text>, { openRealm, tabs });
    expect(await screen.findByText(de.OPEN_IN_OTHER_TAB)).toBeTruthy();
    // Nothing may be opened while the claim is refused, as the other tab still holds the database.
    expect(openRealm).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: de.USE_HERE }));
    expect(await screen.findByText('shown')).toBeTruthy();
    expect(tabs.takeOver).toHaveBeenCalledTimes(1);
    expect(openRealm).toHaveBeenCalledTimes(1);
    test.close();
  });

  it('when the other tab does not let go, the message comes back and nothing is opened', async () => {
    const openRealm = jest.fn();
    // The claim keeps failing and the take-over is rejected, so pressing the button can lead
    // nowhere but back to the message.
    const { tabs } = fakeTabs({
      claim: jest.fn().mockResolvedValue(false),
      takeOver: jest.fn().mockRejectedValue(new Error('TimeoutError')),
    });
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    renderApp(<Text>shown</Text>, { openRealm, tabs });
    fireEvent.press(await screen.findByRole('button', { name: en.USE_HERE }));
    // The message was already on screen before the press, so the test first waits for the
    // take-over; otherwise the search below could find the old message.
    await waitFor(() => expect(tabs.takeOver).toHaveBeenCalled());
    expect(await screen.findByText(en.OPEN_IN_OTHER_TAB)).toBeTruthy();
    expect(openRealm).not.toHaveBeenCalled();
  });

  it('asked by another tab, the app leaves the screen before the database is handed over', async () => {
    const order: string[] = [];
    function Screen() {
      // The cleanup runs when the component leaves the tree, which records the moment the screen
      // is gone. Were the database handed over first, a screen still drawn could use it after
      // another tab had taken it.
      useEffect(() => () => void order.push('screen gone'), []);
      return <Text>shown</Text>;
    }
    const { tabs, ask } = fakeTabs({ handOver: jest.fn(() => void order.push('handed over')) });
    const { close } = renderApp(<Screen />, { tabs });
    await screen.findByText('shown');
    await ask();
    expect(await screen.findByText(en.OPEN_IN_OTHER_TAB)).toBeTruthy();
    expect(screen.queryByText('shown')).toBeNull();
    expect(order).toEqual(['screen gone', 'handed over']);
    // Pressing "Use here" while the hand-over is under way asks for nothing.
    fireEvent.press(screen.getByRole('button', { name: en.USE_HERE }));
    expect(tabs.takeOver).not.toHaveBeenCalled();
    close();
  });

  it('"Try again" leaves a start that only a fresh page can make to the page reload', async () => {
    const openRealm = jest.fn().mockRejectedValue(new Error('Invalid VFS state'));
    // `false` from `startAgain` means that this page cannot start again itself. The retry then
    // stops there: the message stays and `openRealm` is not called a second time.
    const { tabs } = fakeTabs({ startAgain: jest.fn(() => false) });
    jest.spyOn(console, 'error').mockImplementation(() => {});
    renderApp(<Text>shown</Text>, { openRealm, tabs });
    fireEvent.press(await screen.findByRole('button', { name: en.RETRY }));
    expect(tabs.startAgain).toHaveBeenCalledTimes(1);
    expect(screen.getByText(en.ERROR_BACK_LATER)).toBeTruthy();
    // Gives a wrongly started second opening time to show up before the calls are counted.
    await settle();
    expect(openRealm).toHaveBeenCalledTimes(1);
  });
});

describe('page language', () => {
  // The label follows the texts, not the stored code: 'xx' shows English texts, so the page is
  // labelled 'en'. The last call is what counts, whatever was set on the way.
  it.each([
    ['de', 'de'],
    ['xx', 'en'],
  ])('stored %s labels the page %s, the language of the texts shown', async (stored, label) => {
    await start({ 'Language ': stored });
    expect(jest.mocked(setPageLanguage)).toHaveBeenLastCalledWith(label);
  });
});

describe('a system that asks for more contrast', () => {
  beforeEach(() => jest.mocked(useMoreContrast).mockReturnValue(true));
  // `clearAllMocks` keeps return values, so without this the mock would go on reporting more
  // contrast to any test that follows.
  afterEach(() => jest.mocked(useMoreContrast).mockReturnValue(false));

  // The system's wish decides only when no theme is stored. A stored `theme`, and the older
  // `darkTheme` as well, win over it.
  it.each([
    [{}, 'high contrast', highContrast],
    [{ theme: 'light' }, 'light', light],
    [{ theme: 'dark' }, 'dark', dark],
    [{ darkTheme: 'true' }, 'dark', dark],
  ])('with %j stored shows %s', async (stored, theme, colors) => {
    const { app } = await start(stored);
    expect(app.current?.theme).toBe(theme);
    expect(app.current?.colors).toBe(colors);
    expect(app.current?.styles.textBody).toMatchObject({ color: colors.textP });
  });

  // On an ordinary first start, picking light changes nothing and is not written. Here the start
  // shows high contrast, so light is a real change and must be stored, or the next start would
  // return to high contrast.
  it('Light picked over it is shown and kept for the next start', async () => {
    const first = await start();
    act(() => first.app.current!.setTheme('light'));
    expect(first.app.current?.colors).toBe(light);
    await settle();
    expect(await AsyncStorage.getItem('theme')).toBe('light');
    first.unmount();

    const next = await start();
    expect(next.app.current?.colors).toBe(light);
  });
});
