/** Has a screen reader, when one is on, say `text`; nothing is shown. */
export type Announce = (text: string) => void;

/** How long typing must pause before the running value is said. */
export const QUIET_MS = 1000;
