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

export function isTextEmpty(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim() === '';
}

function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map(deepCopy) as T;
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = deepCopy(v);
    return out as T;
  }
  return value;
}

/** Plain, detached copies of database objects, safe to keep after they are deleted. */
export function objectsRealmToArray<T extends object>(result: Iterable<T>): T[] {
  return Array.from(result, deepCopy);
}
