import { getLocales } from 'expo-localization';

import { keptNumberFormat } from './keptFormat';

export type NumberFormat = { grouping: string; decimal: string };

let cached: NumberFormat | undefined;

/** The device's digit grouping and decimal separators; read once, they only change with a restart. */
export function numberFormat(): NumberFormat {
  cached ??= keptNumberFormat(() => {
    const locale = getLocales()[0];
    return {
      grouping: locale?.digitGroupingSeparator ?? ',',
      decimal: locale?.decimalSeparator ?? '.',
    };
  });
  return cached;
}

/** The device's currency and region as it reports them; a browser tells only the region. */
export function deviceCurrency(): { code: string | null; region: string | null } {
  const locale = getLocales()[0];
  let region = locale?.regionCode ?? null;
  if (!region && locale?.languageTag) {
    try {
      // "de" alone names no region; its likeliest one does.
      region = new Intl.Locale(locale.languageTag).maximize().region ?? null;
    } catch {
      region = null;
    }
  }
  return { code: locale?.currencyCode ?? null, region };
}
