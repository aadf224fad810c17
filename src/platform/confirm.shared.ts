import type { ComponentType } from 'react';

export type ConfirmButton = {
  text: string;
  style?: 'cancel' | 'default' | 'destructive';
  onPress?: () => void;
};

export type ConfirmOptions = { title: string; message?: string; buttons: ConfirmButton[] };

/** Asks the user; the chosen button's `onPress` runs after the dialog has closed. */
export type Confirm = (options: ConfirmOptions) => void;

/** Mounted once at the root; draws the dialogs where the platform has none of its own. */
export type ConfirmHostComponent = ComponentType;

/** Closing beside the dialog (or Escape, or Back) counts as its cancel button. */
export function dismiss(options: ConfirmOptions): void {
  options.buttons.find((button) => button.style === 'cancel')?.onPress?.();
}
