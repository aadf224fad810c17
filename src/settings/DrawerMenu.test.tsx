/*
 * Renders the drawer menu inside the app and checks which row is marked, where each press leads
 * and what the mail, store and share modules are handed. Those platform modules are spied on, so
 * nothing leaves the test. Each test starts at openMenu, which waits for the menu before anything
 * is pressed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '@/app/testing/renderApp';
import * as mail from '@/platform/mail';
import * as share from '@/platform/share';
import * as store from '@/platform/store';

import { DrawerMenu } from './DrawerMenu';

/** The drawer on Home, in the app's stack. */
async function openMenu(index: number) {
  // Stands in for the host, so a test can see the page number a row reports.
  const onPressIndex = jest.fn();
  const view = renderApp((navigation) => (
    <DrawerMenu navigation={navigation} index={index} onPressIndex={onPressIndex} />
  ));
  // The version line shows that the menu is drawn; after it the tests can query without waiting.
  await screen.findByText('v3.2.2');
  return { ...view, onPressIndex };
}

/**
 * DrawerItem passes no accessibilityState for an unselected row, hence the optional chaining.
 */
const selectedRows = () =>
  [0, 1, 2].filter(
    (page) => screen.getByTestId(`drawer-page-${page}`).props.accessibilityState?.selected,
  );

// A language stored by one test would otherwise be read at the start of the next.
beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

describe('drawer menu', () => {
  // The last two cases lie outside pages 0 to 2. The index is compared with each page and not
  // clamped, so no row is marked.
  it.each([
    [0, [0]],
    [1, [1]],
    [2, [2]],
    [3, []],
    [-1, []],
  ])('with index %i marks rows %j', async (index, marked) => {
    await openMenu(index);
    expect(selectedRows()).toEqual(marked);
  });

  it('page rows hand their page to the host; settings opens its screen', async () => {
    const { onPressIndex, route } = await openMenu(0);
    fireEvent.press(screen.getByText('Add or Sub Time'));
    // The row is the third of the pages, and pages count from 0.
    expect(onPressIndex).toHaveBeenCalledWith(2);
    fireEvent.press(screen.getByText('Settings'));
    expect(route()).toBe('Settings');
  });

  it('feedback mails the shown address with the subject in the current language', async () => {
    const send = jest.spyOn(mail, 'sendFeedbackMail').mockResolvedValue();
    // A fixed system makes the subject predictable: it appears as "android 14" inside the
    // brackets.
    jest.spyOn(mail, 'systemInfo').mockReturnValue({ name: 'android', version: '14' });
    const { app } = await openMenu(0);
    fireEvent.press(screen.getByText('feedback@tempik.app'));
    expect(send).toHaveBeenLastCalledWith({
      recipient: 'feedback@tempik.app',
      subject: 'Tempik Feedback (android 14 v3.2.2)',
    });
    // The async act lets the French texts load and the menu redraw before the next query.
    await act(async () => app.current!.setLanguage('fr'));
    expect(screen.getByText('Avis')).toBeTruthy();
    fireEvent.press(screen.getByText('feedback@tempik.app'));
    // Reads the last call because the first one was made in English; the subject is built anew at
    // each press.
    expect(send.mock.lastCall?.[0].subject).toBe(
      `Tempik Avis (android 14 ${app.current!.strings.APP_VERSION})`,
    );
  });

  it('review opens the store; share sends the download text with the store address', async () => {
    const open = jest.spyOn(store, 'openStorePage').mockResolvedValue();
    jest.spyOn(store, 'storeWebLink').mockReturnValue('https://example.test/tempik');
    const sent = jest.spyOn(share, 'shareText').mockResolvedValue('shared');
    await openMenu(0);
    fireEvent.press(screen.getByText('Review'));
    expect(open).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Share'));
    expect(sent).toHaveBeenCalledWith('Download Tempik at: https://example.test/tempik');
  });

  it('when the browser copied the link instead of sharing, a toast says so', async () => {
    // The cast gets 'copied' past the declared return type, as this outcome belongs to the
    // browser.
    jest.spyOn(share, 'shareText').mockResolvedValue('copied' as never);
    await openMenu(0);
    // The toast comes only after the awaited share outcome, so the press runs inside an async act.
    await act(async () => fireEvent.press(screen.getByText('Share')));
    expect(await screen.findByText('Link copied to the clipboard')).toBeTruthy();
  });
});
