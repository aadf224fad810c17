/**
 * Calls `listener` with each physical key (`KeyboardEvent.key`) pressed while no text field has
 * focus; a listener that returns true has handled the key. Gives back the unsubscribe.
 */
export type OnPhysicalKey = (listener: (key: string) => boolean) => () => void;

// Phones and tablets type on the app's own keypad only.
export const onPhysicalKey = ((_listener) => () => {}) satisfies OnPhysicalKey;
