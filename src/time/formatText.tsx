import type { ReactNode } from 'react';
import { Text, type TextStyle } from 'react-native';

import { numberFormat } from '@/platform/locale';
import type { Colors } from '@/res/colors';
import type { Dimens } from '@/res/dimens';
import type { Strings } from '@/res/strings/en';

import { formatNumber } from './formatNumber';
import { arrayO, arrayU, U_DAY, U_HR, U_MIN, U_MO, U_MSEC, U_SEC, U_WK, U_YR } from './symbols';
import { unitAt } from './units';

type UnitWord = 'YEAR' | 'MON' | 'WEEK' | 'DAY' | 'HOUR' | 'MIN' | 'SEC' | 'MSEC';

const UNIT_KEY = new Map<string, UnitWord>([
  [U_YR, 'YEAR'],
  [U_MO, 'MON'],
  [U_WK, 'WEEK'],
  [U_DAY, 'DAY'],
  [U_HR, 'HOUR'],
  [U_MIN, 'MIN'],
  [U_SEC, 'SEC'],
  [U_MSEC, 'MSEC'],
]);

/** A key's label: a unit symbol as its word in the current language, any other symbol as is. */
export function getUnitTitle(strings: Strings, symbol: string): string {
  const key = UNIT_KEY.get(symbol);
  return key ? strings[key] : symbol;
}

type Kind = 'num' | 'unit' | 'op' | 'other';
type Token = { kind: Kind; text: string; gap: boolean };

const OPERATORS: readonly string[] = [...arrayO, '-'];
const isDigit = (c: string) => c >= '0' && c <= '9';
const isBlank = (c: string) => c === ' ' || c === '\t' || c === '\n' || c === '\u00a0';

/** The end of the number that starts at i: digits with one point, then any exponent. */
function numberEnd(text: string, i: number): number {
  let j = i;
  while (j < text.length && isDigit(text[j])) j++;
  if (text[j] === '.') {
    j++;
    while (j < text.length && isDigit(text[j])) j++;
  }
  if (j > i && (text[j] === 'e' || text[j] === 'E') && !(j - i === 1 && text[i] === '.')) {
    j++;
    if (text[j] === '+' || text[j] === '-') j++;
    while (j < text.length && isDigit(text[j])) j++;
  }
  return j;
}

/** Cuts an engine text into numbers, unit symbols, operators and anything else, in one pass. */
function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  let gap = false;
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (isBlank(c)) {
      gap = true;
      i++;
      continue;
    }
    let kind: Kind;
    let end: number;
    const number = isDigit(c) || c === '.';
    const unit = number ? -1 : unitAt(text, i);
    if (number) {
      kind = 'num';
      end = numberEnd(text, i);
    } else if (unit >= 0) {
      kind = 'unit';
      end = i + arrayU[unit].length;
    } else if (OPERATORS.includes(c)) {
      kind = 'op';
      end = i + 1;
    } else {
      kind = 'other';
      end = i + 1;
      while (end < text.length && !isBlank(text[end]) && !isDigit(text[end])) {
        if (unitAt(text, end) >= 0 || OPERATORS.includes(text[end]) || text[end] === '.') break;
        end++;
      }
    }
    const previous = tokens[tokens.length - 1];
    if (kind === 'other' && previous?.kind === 'other' && !gap) previous.text += text.slice(i, end);
    else tokens.push({ kind, text: text.slice(i, end), gap });
    gap = false;
    i = end;
  }
  return tokens;
}

/** A number in the device's format; the exponent of "1.5e+21" stays as the engine wrote it. */
function showNumber(text: string): string {
  if (text === '.') return numberFormat().decimal;
  const e = text.search(/[eE]/);
  if (e < 0) return formatNumber(text);
  return formatNumber(text.slice(0, e)) + text.slice(e);
}

/** A blank that no line breaks at. */
const NO_BREAK = '\u00a0';

/**
 * The blank between two tokens: a number and its unit word, and one pair and the next, stand
 * apart; operators between terms too, but a sign sticks to what it signs. `glue` is the blank
 * between a number and its unit word.
 */
function separator(
  previous: Token | undefined,
  token: Token,
  previousIsSign: boolean,
  glue: string,
): string {
  if (!previous || previousIsSign) return '';
  if (token.kind === 'unit') return previous.kind === 'num' ? glue : ' ';
  if (token.kind === 'op') return ' ';
  if (previous.kind === 'unit' || previous.kind === 'op') return ' ';
  return token.gap ? ' ' : '';
}

type Piece = { unit: boolean; text: string };

/**
 * The text as it reads in the current language, in runs of number and unit-word pieces. With
 * `glue` a no-break blank, a number and its unit word (of one or more words) keep together.
 */
function pieces(strings: Strings, text: string, glue = ' '): Piece[] {
  const tokens = tokenize(String(text ?? ''));
  const out: Piece[] = [];
  let previousIsSign = false;
  for (let k = 0; k < tokens.length; k++) {
    const token = tokens[k];
    const previous = tokens[k - 1];
    // An operator at the start or straight after another one is a sign.
    const isSign = token.kind === 'op' && (!previous || previous.kind === 'op');
    const blank = separator(previous, token, previousIsSign, glue);
    const unit = token.kind === 'unit';
    const shown =
      token.kind === 'num'
        ? showNumber(token.text)
        : unit
          ? getUnitTitle(strings, token.text).replaceAll(' ', glue)
          : token.text;
    const last = out[out.length - 1];
    if (last && last.unit === unit) last.text += blank + shown;
    else {
      if (last) last.text += blank;
      out.push({ unit, text: shown });
    }
    previousIsSign = isSign;
  }
  return out;
}

/** The plain reading of a duration text, such as "5 hour 3 min", for share text and HTML. */
export function formatTextUnit(strings: Strings, text: string): string {
  return pieces(strings, text)
    .map((p) => p.text)
    .join('');
}

/**
 * Content for one `<Text>`: numbers in the device's format, unit symbols as the language's
 * words in a smaller size and the primary colour. `flag` true is a main result (bold numbers),
 * false a secondary line (smaller, muted unit words), absent the calculator's own large size.
 */
export function formatTextInResult(
  strings: Strings,
  colors: Colors,
  dimens: Dimens,
  text: string,
  flag?: boolean,
): ReactNode {
  // On screen a line may break between terms, never between a number and its unit.
  const parts = pieces(strings, text, NO_BREAK);
  if (parts.length === 0) return '';
  const numberStyle: TextStyle = {
    color: colors.textP,
    fontSize: flag === undefined ? dimens.number : dimens.unit,
    fontWeight: flag ? 'bold' : undefined,
  };
  const unitStyle: TextStyle = {
    color: flag === false ? colors.textS : colors.primary,
    fontSize: flag === undefined ? dimens.unit : dimens.textBody,
  };
  return parts.map((p, i) => (
    <Text key={i} style={p.unit ? unitStyle : numberStyle}>
      {p.text}
    </Text>
  ));
}
