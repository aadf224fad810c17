import type { KeyboardEvent as ReactKeyboardEvent } from 'react';
import type { ViewProps } from 'react-native';

import type { DeleteKeyProps, OnPhysicalKey } from './keyboard';

export type { DeleteKeyProps, OnPhysicalKey } from './keyboard';

const CONTROL =
  'button, a[href], [role="button"], [role="checkbox"], [role="radio"], [role="menuitem"], [role="link"], [role="tab"], [role="switch"], [role="option"]';

function typingInField(target: Element | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  const tag = target.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT' || target.isContentEditable;
}

/**
 * The control that the keyboard moved the focus to (Tab), until a pointer presses anything. A
 * clicked button keeps the focus as well, and then Enter still means the app's own key.
 * (`:focus-visible` cannot tell the two apart: any key typed on a clicked button turns it on.)
 */
let reachedByKeyboard: EventTarget | null = null;
let tracking = false;

function trackFocus() {
  if (tracking) return;
  tracking = true;
  let tabbing = false;
  window.addEventListener(
    'keydown',
    (event) => {
      if (event.key === 'Tab') tabbing = true;
    },
    true,
  );
  window.addEventListener(
    'focusin',
    (event) => {
      reachedByKeyboard = tabbing ? event.target : null;
      tabbing = false;
    },
    true,
  );
  window.addEventListener(
    'pointerdown',
    () => {
      reachedByKeyboard = null;
      tabbing = false;
    },
    true,
  );
}

/** Enter and Space on a control that the keyboard reached are a press of that control. */
function pressesFocusedControl(event: KeyboardEvent): boolean {
  if (event.key !== 'Enter' && event.key !== ' ') return false;
  const target = document.activeElement;
  if (!(target instanceof HTMLElement) || target !== reachedByKeyboard) return false;
  return target.closest(CONTROL) !== null;
}

export const onPhysicalKey = ((listener) => {
  trackFocus();
  const onKeyDown = (event: KeyboardEvent) => {
    // Shortcuts (zoom, copy, tab switching) and half-composed input stay the browser's.
    if (event.defaultPrevented || event.isComposing) return;
    if (event.ctrlKey || event.metaKey || event.altKey) return;
    if (typingInField(document.activeElement)) return;
    if (pressesFocusedControl(event)) return;
    if (!listener(event.key)) return;
    // A clicked button would take Enter as a press of itself as well; it skips handled keys.
    event.preventDefault();
  };
  // Capture on the window runs before the app's own handlers on the focused element.
  window.addEventListener('keydown', onKeyDown, true);
  return () => window.removeEventListener('keydown', onKeyDown, true);
}) satisfies OnPhysicalKey;

export const deleteKeyProps = ((onDelete) => {
  if (!onDelete) return { holder: {}, control: {} };
  const onKeyDown = (event: ReactKeyboardEvent) => {
    if (event.key !== 'Delete' && event.key !== 'Backspace') return;
    if (event.ctrlKey || event.metaKey || event.altKey) return;
    event.preventDefault();
    onDelete();
  };
  // The key bubbles up from the row's focused press area to the view that holds it; the press
  // area's own key handling (Enter, Space) would not pass it on.
  return {
    holder: { onKeyDown } as ViewProps,
    control: { 'aria-keyshortcuts': 'Delete' } as ViewProps,
  };
}) satisfies DeleteKeyProps;
