import { type Announce, type AnnounceLater, QUIET_MS } from './announce.shared';

export type { Announce, AnnounceLater } from './announce.shared';

let region: HTMLElement | null = null;
let quiet: ReturnType<typeof setTimeout> | undefined;
let fill: ReturnType<typeof setTimeout> | undefined;

/** One polite live region beside the app, seen by screen readers only. */
function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.id = 'announcer';
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(region);
  return region;
}

function say(text: string) {
  const live = liveRegion();
  // Emptied first, so that the same text twice ("=" on an equal result) is said twice.
  live.textContent = '';
  clearTimeout(fill);
  fill = setTimeout(() => (live.textContent = text), 50);
}

export const announce = ((text) => {
  clearTimeout(quiet);
  say(text);
}) satisfies Announce;

export const announceWhenQuiet = ((text) => {
  clearTimeout(quiet);
  quiet = setTimeout(() => say(text()), QUIET_MS);
}) satisfies AnnounceLater;

/** Drops a text still waiting for a pause: what said it has gone. */
export const hush = (() => clearTimeout(quiet)) satisfies () => void;
