import type { OnUndoKey } from './undoKey.shared';

/** Ctrl+Z, or Cmd+Z on a Mac; not while a text field has the keys, whose own undo they are. */
export const onUndoKey = ((handler) => {
  const listener = (event: KeyboardEvent) => {
    if (event.key.toLowerCase() !== 'z' || event.shiftKey || event.altKey) return;
    if (!(event.ctrlKey || event.metaKey)) return;
    const target = event.target as HTMLElement | null;
    if (target?.closest?.('input, textarea, [contenteditable="true"]')) return;
    event.preventDefault();
    handler();
  };
  window.addEventListener('keydown', listener);
  return () => window.removeEventListener('keydown', listener);
}) satisfies OnUndoKey;
