/*
 * Passes each request straight to the system's alert, so no queue is kept and the host stays
 * empty.
 */
import { Alert } from 'react-native';

import { type Confirm, type ConfirmHostComponent, dismiss } from './confirm.shared';

export type { ConfirmButton, ConfirmDialogProps, ConfirmOptions } from './confirm.shared';

export const confirm = ((options) => {
  Alert.alert(options.title, options.message, options.buttons, {
    cancelable: true,
    // Closing the alert without a button arrives here, and the cancel button's work is run by
    // hand.
    onDismiss: () => dismiss(options),
  });
}) satisfies Confirm;

// The system draws the alert itself.
export const ConfirmHost: ConfirmHostComponent = () => null;
