/*
 * Drives the browser's `confirm` queue and its host through the app's real dialog: `openHost`
 * mounts the host, `ask` queues a request, and the cases read which modals are on the screen. The
 * queue belongs to the module and outlasts a case, so each case answers its requests before
 * closing its view.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { renderApp } from '@/app/testing/renderApp';
import { ConfirmDialog } from '@/ui/ConfirmDialog';

// The browser twin, imported by name: Jest resolves the phone files by default.
import { confirm, ConfirmHost } from './confirm.web';

// The dialog is the modal window, which the browser names by the title it shows.
const dialogs = () => screen.UNSAFE_queryAllByType(Modal);
/**
 * Takes the first node in each modal whose children are a plain string, so a string drawn above
 * the title would be read in its place.
 */
const dialogTitles = () =>
  dialogs().map(
    (modal) => modal.findAll((node) => typeof node.props.children === 'string')[0]?.props.children,
  );

async function openHost() {
  const view = renderApp(<ConfirmHost dialog={ConfirmDialog} />);
  await waitFor(() => expect(view.app.current).not.toBeNull());
  return view;
}

/**
 * Cancel is passed second, while the first case expects it drawn first: the order is the dialog's
 * doing, not the caller's.
 */
function ask(onCancel = jest.fn(), onClear = jest.fn()) {
  act(() =>
    confirm({
      title: 'Clear All',
      message: 'Do you want CLEAR ALL in Tempik?',
      buttons: [
        { text: 'Clear All', style: 'default', onPress: onClear },
        { text: 'Cancel', style: 'cancel', onPress: onCancel },
      ],
    }),
  );
  return { onCancel, onClear };
}

describe('browser confirmation dialog', () => {
  it('shows title, message and buttons with cancel first, and closes before running the choice', async () => {
    const view = await openHost();
    let openWhenRun: boolean | undefined;
    const { onCancel } = ask(
      jest.fn(),
      jest.fn(() => {
        // Read while the choice runs: the host takes the request off the queue first and calls
        // `onPress` in a later task.
        openWhenRun = dialogs().length > 0;
      }),
    );

    expect(dialogTitles()).toEqual(['Clear All']);
    expect(screen.getByText('Do you want CLEAR ALL in Tempik?')).toBeOnTheScreen();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Cancel',
      'Clear All',
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Clear All' }));
    // Still undefined right after the press, which fails `toBe(false)` too and so keeps the wait
    // going until `onPress` has run.
    await waitFor(() => expect(openWhenRun).toBe(false));
    expect(onCancel).not.toHaveBeenCalled();
    expect(dialogs()).toHaveLength(0);
    view.close();
  });

  it.each([
    ['a tap beside it', () => fireEvent.press(screen.getByTestId('confirm-backdrop'))],
    // Escape reaches the dialog as react-native-web's onRequestClose.
    ['Escape', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('%s closes it as its cancel button does', async (_name, close) => {
    const view = await openHost();
    const { onCancel, onClear } = ask();
    close();
    // The dialog goes at once; the cancel button's `onPress` follows from a zero timeout and has
    // to be waited for.
    expect(dialogs()).toHaveLength(0);
    await waitFor(() => expect(onCancel).toHaveBeenCalledTimes(1));
    expect(onClear).not.toHaveBeenCalled();
    view.close();
  });

  it('shows a second request once the first is answered', async () => {
    const view = await openHost();
    ask();
    // Queued behind the first request and not drawn yet, as the host shows only the head of the
    // queue. Its button has no `onPress`, so pressing it merely closes the dialog.
    act(() => confirm({ title: 'Delete', buttons: [{ text: 'OK' }] }));
    expect(dialogTitles()).toEqual(['Clear All']);

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(dialogTitles()).toEqual(['Delete']);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(dialogs()).toHaveLength(0);
    view.close();
  });
});
