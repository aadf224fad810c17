import type { ViewProps } from 'react-native';

/**
 * Calls `listener` with each physical key (`KeyboardEvent.key`) pressed while no text field has
 * focus; a listener that returns true has handled the key. Enter and Space on a control that
 * the keyboard has focused stay that control's press. Gives back the unsubscribe.
 */
export type OnPhysicalKey = (listener: (key: string) => boolean) => () => void;

/**
 * Props that make Delete (or Backspace) on a focused row run `onDelete`: `holder` for the view
 * around the row, `control` for the row's press area, which announces the key.
 */
export type DeleteKeyProps = (onDelete: (() => void) | undefined) => {
  holder: ViewProps;
  control: ViewProps;
};

// Phones and tablets type on the app's own keypad only.
export const onPhysicalKey = ((_listener) => () => {}) satisfies OnPhysicalKey;

export const deleteKeyProps = ((_onDelete) => ({
  holder: {},
  control: {},
})) satisfies DeleteKeyProps;
