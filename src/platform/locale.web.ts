import { getLocales } from 'expo-localization';

export type NumberFormat = { grouping: string; decimal: string };

// The browser's first use of its locale data costs it tens of milliseconds, more on a slow
// phone, and the keypad's point key is drawn with the start: the separators read once are kept
// beside the browser's languages, so that later starts draw without that first use. A first
// start begins that use while its code loads (public/index.html, which reads the same key).
const KEPT = 'tempik:numberFormat';

let cached: NumberFormat | undefined;

const separator = (value: unknown): value is string =>
  typeof value === 'string' && value.length > 0 && value.length <= 3;

function languages(): string {
  return (navigator.languages?.length ? navigator.languages : [navigator.language]).join(',');
}

function readKept(tag: string): NumberFormat | undefined {
  try {
    const kept: unknown = JSON.parse(localStorage.getItem(KEPT) ?? 'null');
    if (typeof kept !== 'object' || kept === null) return undefined;
    const { languages: keptTag, grouping, decimal } = kept as Record<string, unknown>;
    if (keptTag !== tag || !separator(grouping) || !separator(decimal)) return undefined;
    return { grouping, decimal };
  } catch {
    return undefined;
  }
}

/** The browser's digit grouping and decimal separators; read once, they only change with a restart. */
export function numberFormat(): NumberFormat {
  if (cached) return cached;
  const tag = languages();
  cached = readKept(tag);
  if (cached) return cached;
  const locale = getLocales()[0];
  cached = {
    grouping: locale?.digitGroupingSeparator ?? ',',
    decimal: locale?.decimalSeparator ?? '.',
  };
  try {
    localStorage.setItem(KEPT, JSON.stringify({ languages: tag, ...cached }));
  } catch {
    // A full or blocked storage reads them again at the next start.
  }
  return cached;
}
