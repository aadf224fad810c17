import { appConfig } from './appConfig';
import { deviceInfo } from './deviceInfo';
import type { OpenStorePage, StoreWebLink } from './store.shared';

export const storeWebLink = (() => {
  const links = appConfig().storeWebLinks;
  // A phone's browser gets its own system's store; desktops get the general page.
  const { osName } = deviceInfo();
  if (osName === 'iOS' || osName === 'iPadOS') return links.ios;
  if (osName === 'Android') return links.android;
  return links.web;
}) satisfies StoreWebLink;

export const openStorePage = (async () => {
  try {
    window.open(storeWebLink(), '_blank', 'noopener');
  } catch {
    // A blocked pop-up leaves the page as it was.
  }
}) satisfies OpenStorePage;
