/** Calls `handler` on the platform's undo keys while listening; gives the way to stop. */
export type OnUndoKey = (handler: () => void) => () => void;
