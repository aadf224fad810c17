import Constants from 'expo-constants';

import appJson from '../../app.json';

export type StoreSystem = 'android' | 'ios';

/** Build settings under `expo.extra` in app.json; the app never stores them. */
export type AppConfig = {
  feedbackEmail: string;
  /** Links that open the store app itself. */
  storeLinks: Record<StoreSystem, string>;
  /** The same store pages on the web; `web` is for browsers on neither system. */
  storeWebLinks: Record<StoreSystem | 'web', string>;
};

function isText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

function isLinks<K extends string>(value: unknown, keys: readonly K[]): value is Record<K, string> {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return keys.every((key) => isText(record[key]));
}

/** Checks the shape, so a misspelt key fails loudly at the first read rather than as a dead link. */
export function parseAppConfig(extra: unknown): AppConfig {
  const e = (extra ?? {}) as Record<string, unknown>;
  if (
    !isText(e.feedbackEmail) ||
    !isLinks(e.storeLinks, ['android', 'ios']) ||
    !isLinks(e.storeWebLinks, ['android', 'ios', 'web'])
  ) {
    throw new Error('app.json expo.extra lacks feedbackEmail, storeLinks or storeWebLinks');
  }
  return {
    feedbackEmail: e.feedbackEmail,
    storeLinks: { android: e.storeLinks.android, ios: e.storeLinks.ios },
    storeWebLinks: {
      android: e.storeWebLinks.android,
      ios: e.storeWebLinks.ios,
      web: e.storeWebLinks.web,
    },
  };
}

let cached: AppConfig | undefined;

export function appConfig(): AppConfig {
  // Jest runs without an embedded manifest; app.json is the same source the build embeds.
  cached ??= parseAppConfig(Constants.expoConfig?.extra ?? appJson.expo.extra);
  return cached;
}
