import type { NumberFormat } from './locale';

/** The separators as `read` gives them: a phone reads its own quickly. */
export function keptNumberFormat(read: () => NumberFormat): NumberFormat {
  return read();
}
