import type { ComponentType } from 'react';

export type ConfirmButton = {
  text: string;
  style?: 'cancel' | 'default' | 'destructive';
  onPress?: () => void;
};

export type ConfirmOptions = { title: string; message?: string; buttons: ConfirmButton[] };

/** Asks the user; the chosen button's `onPress` runs after the dialog has closed. */
export type Confirm = (options: ConfirmOptions) => void;

/** What draws one request where the platform has no dialog of its own. */
export type ConfirmDialogProps = {
  options: ConfirmOptions;
  /** The pressed button, or none when the user closed the dialog beside it. */
  onClose: (button?: ConfirmButton) => void;
};

/**
 * Mounted once at the root; draws the dialogs where the platform has none of its own, with the
 * kit's dialog, handed in so that this leaf knows nothing of the app's look.
 */
export type ConfirmHostComponent = ComponentType<{ dialog: ComponentType<ConfirmDialogProps> }>;

/** Closing beside the dialog (or Escape, or Back) counts as its cancel button. */
export function dismiss(options: ConfirmOptions): void {
  options.buttons.find((button) => button.style === 'cancel')?.onPress?.();
}
