/**
 * Whether the browser takes a field's fill away while it shows its placeholder. A field with
 * `emptyFillProps` is then drawn filled and needs no new look between empty and filled.
 */
export const EMPTY_FILL_BY_BROWSER = false;

/** What a field takes so that it shows no fill while empty, where the browser does that. */
export const emptyFillProps: object = {};
