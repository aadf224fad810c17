/*
 * Runs the date-time field on Android with just the picker's native dialog modules replaced. A
 * typical test queues the dialog's replies, presses a date or time button, then checks what the
 * dialog was opened with and what reached the parent. Since a reply arrives through a promise,
 * results are awaited with `waitFor`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { at, showField } from './testing/fieldHarness';

/**
 * `value` is in epoch milliseconds, and `mode` is added by the mock to tell which dialog opened.
 */
type Opened = { mode: string; value: number; is24Hour?: boolean };
type Reply = { action: string; timestamp?: number; utcOffset?: number };

// Only the system dialogs are replaced: each opening is recorded and answered from a queue.
const mockDialogs = { opened: [] as Opened[], replies: [] as Reply[] };
/**
 * The `mock` prefix lets Jest's hoisted factories refer to this function and to `mockDialogs`. The
 * record is read inside `open`, not while the modules load, when the constant is not yet set.
 */
function mockDialog(mode: string) {
  return {
    __esModule: true,
    default: {
      open: async (params: Omit<Opened, 'mode'>) => {
        mockDialogs.opened.push({ ...params, mode });
        // An empty queue counts as the user dismissing the dialog.
        return mockDialogs.replies.shift() ?? { action: 'dismissedAction' };
      },
      dismiss: async () => true,
    },
  };
}
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () =>
  mockDialog('date'),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () =>
  mockDialog('time'),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker', () =>
  mockDialog('material date'),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker', () =>
  mockDialog('material time'),
);

function dialogAnswers(...replies: Reply[]) {
  // A fresh array per call keeps earlier openings out; the one returned is the same one `open`
  // pushes to, so it fills as the test runs.
  mockDialogs.opened = [];
  mockDialogs.replies = replies;
  return mockDialogs.opened;
}

/**
 * `getTimezoneOffset` counts minutes behind UTC, so the sign is turned: two hours ahead gives -120
 * there and 120 here.
 */
const chosen = (d: Date): Reply => ({
  action: 'dateSetAction',
  timestamp: d.getTime(),
  utcOffset: -d.getTimezoneOffset(),
});

beforeEach(() => AsyncStorage.clear());

describe('on Android', () => {
  it('makes the parent value whole minutes on first show and shows it so', async () => {
    // Months count from 1 in `at`. The 42.5 seconds are dropped, and the parent gets 10:15.
    const view = await showField(at(2026, 5, 6, 10, 15, 42, 500));
    await waitFor(() => expect(view.owned()).toBe(at(2026, 5, 6, 10, 15).getTime()));
    expect(screen.getByLabelText('From, Time')).toHaveTextContent('10:15 AM');
    expect(screen.getByLabelText('From, Date')).toHaveTextContent('Wed, 6 May 2026');
  });

  it('a chosen time commits at once, whole minutes, and closes the dialog', async () => {
    // 17:30:59 is cut to 17:30, not rounded up to 17:31.
    const opened = dialogAnswers(chosen(at(2026, 5, 6, 17, 30, 59)));
    const view = await showField(at(2026, 5, 6, 9, 0));
    fireEvent.press(screen.getByLabelText('From, Time'));
    await waitFor(() => expect(view.owned()).toBe(at(2026, 5, 6, 17, 30).getTime()));
    expect(opened).toEqual([
      expect.objectContaining({ mode: 'time', value: at(2026, 5, 6, 9, 0).getTime() }),
    ]);
    expect(screen.getByLabelText('From, Time')).toHaveTextContent('5:30 PM');
  });

  it('a dismissed dialog commits the committed value again', async () => {
    dialogAnswers({ action: 'dismissedAction' });
    const view = await showField(at(2026, 5, 6, 9, 0));
    // Counted after mounting, so commits made while the field first appeared are left out.
    const before = view.commits.length;
    fireEvent.press(screen.getByLabelText('From, Date'));
    await waitFor(() => expect(view.commits.length).toBe(before + 1));
    expect(view.commits.at(-1)!.getTime()).toBe(at(2026, 5, 6, 9, 0).getTime());
    expect(view.owned()).toBe(at(2026, 5, 6, 9, 0).getTime());
  });

  it('a value the parent sets itself shows at once and is where the next dialog opens', async () => {
    // No replies are queued, so the dialog is dismissed and only its opening matters.
    const opened = dialogAnswers();
    const view = await showField(at(2026, 5, 6, 9, 0), at(2026, 5, 5, 22, 45));
    view.changeItself();
    expect(screen.getByLabelText('From, Date')).toHaveTextContent('Tue, 5 May 2026');
    expect(screen.getByLabelText('From, Time')).toHaveTextContent('10:45 PM');
    fireEvent.press(screen.getByLabelText('From, Date'));
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]).toMatchObject({ mode: 'date', value: at(2026, 5, 5, 22, 45).getTime() });
  });

  it('the dialog follows the 24-hour choice', async () => {
    const opened = dialogAnswers();
    const view = await showField(at(2026, 5, 6, 9, 0));
    fireEvent.press(screen.getByLabelText('From, Time'));
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0].is24Hour).toBe(view.app.current!.using24hFormat);
  });
});
