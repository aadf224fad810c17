/*
 * Checks that a toast requested while no host is mounted is kept in the toast module's single
 * waiting slot and handed over when `AppToast` mounts.
 */
import { act, render, screen } from '@testing-library/react-native';

import { light } from '@/res/colors';
import { en } from '@/res/strings/en';

import { offerUndo, showToast } from './toast';
import { AppToast } from './toastHost';

// The host's code comes after the start: what is asked for before it is in must not be lost.
describe('a toast asked for before its host is mounted', () => {
  it('shows once the host is in', async () => {
    act(() => showToast('Saved elsewhere'));
    render(<AppToast colors={light} barHeight={56} />);
    expect(await screen.findByText('Saved elsewhere')).toBeTruthy();
  });

  it('is only the latest one; once the host has gone, the next waits for the next host', async () => {
    // Both requests go to the same slot, so 'Second' replaces the undo toast.
    act(() => {
      offerUndo(en, () => true);
      showToast('Second');
    });
    const view = render(<AppToast colors={light} barHeight={56} />);
    expect(await screen.findByText('Second')).toBeTruthy();
    expect(screen.queryByTestId('undo-toast')).toBeNull();
    // Unmounting clears the registered host; otherwise 'Gone' would go to the old one instead of
    // waiting.
    view.unmount();

    act(() => showToast('Gone'));
    render(<AppToast colors={light} barHeight={56} />);
    expect(await screen.findByText('Gone')).toBeTruthy();
  });
});
