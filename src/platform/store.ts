import { Linking, Platform } from 'react-native';

import { appConfig, type StoreSystem } from './appConfig';
import type { OpenStorePage, StoreWebLink } from './store.shared';

const system = (): StoreSystem => (Platform.OS === 'ios' ? 'ios' : 'android');

export const storeWebLink = (() => appConfig().storeWebLinks[system()]) satisfies StoreWebLink;

export const openStorePage = (async () => {
  const { storeLinks } = appConfig();
  try {
    await Linking.openURL(storeLinks[system()]);
  } catch {
    // No store app on this device: its web page still lets the user review.
    await Linking.openURL(storeWebLink()).catch(() => undefined);
  }
}) satisfies OpenStorePage;
