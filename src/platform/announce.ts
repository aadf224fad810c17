import { AccessibilityInfo } from 'react-native';

import { type Announce, type AnnounceLater, QUIET_MS } from './announce.shared';

export type { Announce, AnnounceLater } from './announce.shared';

let quiet: ReturnType<typeof setTimeout> | undefined;

// A result said now makes a running value still waiting to be said stale.
export const announce = ((text) => {
  clearTimeout(quiet);
  AccessibilityInfo.announceForAccessibility(text);
}) satisfies Announce;

export const announceWhenQuiet = ((text) => {
  clearTimeout(quiet);
  quiet = setTimeout(() => AccessibilityInfo.announceForAccessibility(text()), QUIET_MS);
}) satisfies AnnounceLater;

/** Drops a text still waiting for a pause: what said it has gone. */
export const hush = (() => clearTimeout(quiet)) satisfies () => void;
