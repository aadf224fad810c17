const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const INFINITY = /^[+-]?Infinity$/;
const RADIX = /^0([xX][0-9a-fA-F]+|[oO][0-7]+|[bB][01]+)$/;

/** Whether a stored value reads as a number (blanks only read as 0). */
export function isNumber(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === 'number') return !Number.isNaN(value);
  if (typeof value !== 'string' || value === '') return false;
  const text = value.trim();
  return text === '' || DECIMAL.test(text) || INFINITY.test(text) || RADIX.test(text);
}

/** The number a text holds under the `isNumber` rule, or undefined. */
export function toNumber(value: unknown): number | undefined {
  if (!isNumber(value)) return undefined;
  return typeof value === 'number' ? value : Number((value as string).trim());
}

// C0 controls but tab and line feed, DEL and the C1 controls: a NUL would end the stored text
// there, and the others draw as nothing.
const CONTROLS = /[\u0000-\u0008\u000B-\u001F\u007F-\u009F]/g;

/** Typed or pasted text without the control characters that stored text cannot keep. */
export function withoutControls(text: string): string {
  return text.replace(CONTROLS, '');
}

export function isTextEmpty(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim() === '';
}

/**
 * Plain, detached copies of database objects, safe to keep after they are deleted. Stored
 * records hold only plain values, so each is copied one level deep.
 */
export function objectsRealmToArray<T extends object>(result: Iterable<T>): T[] {
  return Array.from(result, (record) => ({ ...record }));
}
