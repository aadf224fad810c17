import { getLocales } from 'expo-localization';

export type NumberFormat = { grouping: string; decimal: string };

let cached: NumberFormat | undefined;

/** The device's digit grouping and decimal separators; read once, they only change with a restart. */
export function numberFormat(): NumberFormat {
  if (!cached) {
    const locale = getLocales()[0];
    cached = {
      grouping: locale?.digitGroupingSeparator ?? ',',
      decimal: locale?.decimalSeparator ?? '.',
    };
  }
  return cached;
}
