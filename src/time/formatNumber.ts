import { numberFormat } from '@/platform/locale';

const PLAIN = /^[+-]?(\d+\.?\d*|\.\d+)$/;
const DIGIT = /[0-9]/;

/**
 * Groups the integer part of a plain decimal by the device's separators; fraction digits stay
 * as they are, and any other text comes back unchanged.
 */
export function formatNumber(text: string): string {
  if (typeof text !== 'string' || !PLAIN.test(text.trim())) return text;
  const { grouping, decimal } = numberFormat();
  const point = text.indexOf('.');
  const integer = point < 0 ? text : text.slice(0, point);
  let out = '';
  let count = 0;
  for (let i = integer.length - 1; i >= 0; i--) {
    out = integer[i] + out;
    count++;
    if (count === 3) {
      count = 0;
      if (i > 0 && DIGIT.test(integer[i - 1])) out = grouping + out;
    }
  }
  return point < 0 ? out : out + decimal + text.slice(point + 1);
}
