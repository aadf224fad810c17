/** Has a screen reader, when one is on, say `text`; nothing is shown. */
export type Announce = (text: string) => void;

/** How long typing must pause before the running value is said. */
export const QUIET_MS = 1000;

/**
 * Says a text once no newer one has come for `QUIET_MS`, for what changes on every key; the
 * text is made only then.
 */
export type AnnounceLater = (text: () => string) => void;
