import type { OnPhysicalKey } from './keyboard';

export type { OnPhysicalKey } from './keyboard';

function typingInField(target: Element | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  const tag = target.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT' || target.isContentEditable;
}

export const onPhysicalKey = ((listener) => {
  const onKeyDown = (event: KeyboardEvent) => {
    // Shortcuts (zoom, copy, tab switching) and half-composed input stay the browser's.
    if (event.defaultPrevented || event.isComposing) return;
    if (event.ctrlKey || event.metaKey || event.altKey) return;
    if (typingInField(document.activeElement)) return;
    if (!listener(event.key)) return;
    // A focused button would take Enter as a press of itself as well; it skips handled keys.
    event.preventDefault();
  };
  // Capture on the window runs before the app's own handlers on the focused element.
  window.addEventListener('keydown', onKeyDown, true);
  return () => window.removeEventListener('keydown', onKeyDown, true);
}) satisfies OnPhysicalKey;
