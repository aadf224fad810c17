import type { RowDrag } from './rowDrag';

export type { RowDrag } from './rowDrag';

// The browser hands a drag on a row both to the row's swipe and to the pager's responder; the
// row's pointer events come first, so the pager can step aside once a row has started.
let dragging = false;

export const rowDrag = {
  start: () => {
    if (dragging) return;
    dragging = true;
    const release = () => {
      dragging = false;
      window.removeEventListener('pointerup', release, true);
      window.removeEventListener('pointercancel', release, true);
    };
    window.addEventListener('pointerup', release, true);
    window.addEventListener('pointercancel', release, true);
  },
  active: () => dragging,
} satisfies RowDrag;
