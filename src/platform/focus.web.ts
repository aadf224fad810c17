import type { FocusOn, RememberFocus } from './focus';

export type { FocusOn, RememberFocus } from './focus';

/** Whether `element` can take the focus: drawn, and not inside a part that is out of reach. */
function reachable(element: Element | null): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    element !== document.body &&
    element.isConnected &&
    element.closest('[inert], [aria-hidden="true"]') === null
  );
}

export const focusOn = ((target) => {
  const element = target as unknown as HTMLElement | null | undefined;
  if (!element || typeof element.focus !== 'function') return;
  // A title or a row is no Tab stop, but may be given the focus.
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
}) satisfies FocusOn;

export const rememberFocus = (() => {
  const before = document.activeElement;
  return () => {
    // The screen it was on is shown again only after this frame.
    requestAnimationFrame(() => {
      // Only focus that was lost with what went: a control focused since keeps it.
      const now = document.activeElement;
      if (now && now !== document.body && now.isConnected) return;
      if (reachable(before)) before.focus({ preventScroll: true });
    });
  };
}) satisfies RememberFocus;
