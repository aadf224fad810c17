import { AccessibilityInfo, type HostInstance } from 'react-native';

/** Moves the focus (the keyboard's, and a screen reader's) to a drawn element. */
export type FocusOn = (target: HostInstance | null | undefined) => void;

/**
 * Notes where the focus is now; the function given back returns it there, if that element is
 * still on screen, a moment after the screen has changed.
 */
export type RememberFocus = () => () => void;

export const focusOn = ((target) => {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}) satisfies FocusOn;

// The phones' screen readers go back to the control they left on their own.
export const rememberFocus = (() => () => {}) satisfies RememberFocus;
