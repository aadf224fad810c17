import type { OnUndoKey } from './undoKey.shared';

// A phone has no undo key: the toast's button is the way back.
export const onUndoKey = ((_handler) => () => {}) satisfies OnUndoKey;
