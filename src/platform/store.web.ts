import * as Device from 'expo-device';

import { appConfig } from './appConfig';
import type { OpenStorePage, StoreWebLink } from './store.shared';

export const storeWebLink = (() => {
  const links = appConfig().storeWebLinks;
  // A phone's browser gets its own system's store; desktops get the general page.
  if (Device.osName === 'iOS' || Device.osName === 'iPadOS') return links.ios;
  if (Device.osName === 'Android') return links.android;
  return links.web;
}) satisfies StoreWebLink;

export const openStorePage = (async () => {
  try {
    window.open(storeWebLink(), '_blank', 'noopener');
  } catch {
    // A blocked pop-up leaves the page as it was.
  }
}) satisfies OpenStorePage;
