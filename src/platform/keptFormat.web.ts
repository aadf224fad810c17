import type { NumberFormat } from './locale';

// The browser's first use of its locale data costs it tens of milliseconds, more on a slow
// phone, and the keypad's point key is drawn with the start: the separators read once are kept
// beside the browser's languages, so that later starts draw without that first use. A first
// start finds the data loaded by a worker while its code loaded (public/index.html).
const KEPT = 'tempik:numberFormat';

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

/** The separators kept for the browser's languages, else as `read` gives them, then kept. */
export function keptNumberFormat(read: () => NumberFormat): NumberFormat {
  const tag = languages();
  const kept = readKept(tag);
  if (kept) return kept;
  const format = read();
  try {
    localStorage.setItem(KEPT, JSON.stringify({ languages: tag, ...format }));
  } catch {
    // A full or blocked storage reads them again at the next start.
  }
  return format;
}
