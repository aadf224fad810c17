import { memo, type ReactNode } from 'react';
import { Text } from 'react-native';

import { numberFormat } from '@/platform/locale';
import type { Colors } from '@/res/colors';
import type { Dimens } from '@/res/dimens';
import type { Strings } from '@/res/strings/en';

import { formatNumber } from './formatNumber';
import { arrayU, U_DAY, U_HR, U_MIN, U_MO, U_MSEC, U_SEC, U_WK, U_YR } from './symbols';
import {
  NUMBER,
  OPERATOR,
  POINT_ONLY,
  type Token,
  tokenize,
  type Tokens,
  tokenText,
  UNIT,
} from './tokens';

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

/** A number in the device's format; the exponent of "1.5e+21" stays as the engine wrote it. */
function showNumber(tokens: Tokens, t: Token): string {
  const text = tokenText(tokens, t);
  if ((t.flags & POINT_ONLY) !== 0) return numberFormat().decimal;
  if (t.code < 0) return formatNumber(text);
  return formatNumber(text.slice(0, t.code)) + text.slice(t.code);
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
  if (token.kind === UNIT) return previous.kind === NUMBER ? glue : ' ';
  if (token.kind === OPERATOR) return ' ';
  if (previous.kind === UNIT || previous.kind === OPERATOR) return ' ';
  // blanks in between
  return token.start > previous.end ? ' ' : '';
}

export type Piece = { unit: boolean; text: string };

/**
 * The text as it reads in the current language, in runs of number and unit-word pieces. With
 * `glue` a no-break blank, a number and its unit word (of one or more words) keep together.
 */
function pieces(strings: Strings, tokens: Tokens, glue = ' '): Piece[] {
  const list = tokens.list;
  const out: Piece[] = [];
  let previousIsSign = false;
  for (let k = 0; k < list.length; k++) {
    const token = list[k];
    const previous = k > 0 ? list[k - 1] : undefined;
    // An operator at the start or straight after another one is a sign.
    const isSign = token.kind === OPERATOR && (!previous || previous.kind === OPERATOR);
    const blank = separator(previous, token, previousIsSign, glue);
    const unit = token.kind === UNIT;
    const shown =
      token.kind === NUMBER
        ? showNumber(tokens, token)
        : unit
          ? getUnitTitle(strings, arrayU[token.code]).replaceAll(' ', glue)
          : tokenText(tokens, token);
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
  return pieces(strings, tokenize(String(text ?? '')))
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
  return formatTokensInResult(strings, colors, dimens, tokenize(String(text ?? '')), flag);
}

/** `formatTextInResult` of a text already read. */
export function formatTokensInResult(
  strings: Strings,
  colors: Colors,
  dimens: Dimens,
  tokens: Tokens,
  flag?: boolean,
): ReactNode {
  // On screen a line may break between terms, never between a number and its unit.
  const parts = pieces(strings, tokens, NO_BREAK);
  if (parts.length === 0) return '';
  return parts.map((p, i) => (
    <Run key={i} unit={p.unit} flag={flag} colors={colors} dimens={dimens}>
      {p.text}
    </Run>
  ));
}

type RunProps = {
  /** The run's text; a part of it where a line is cut in its middle. */
  children: string;
  unit: boolean;
  flag: boolean | undefined;
  colors: Colors;
  dimens: Dimens;
};

/**
 * One run of numbers or unit words. Memoised on its text and look: a key press on a long
 * expression then draws the runs it changed, not every run of the line.
 */
const Run = memo(function Run({ children, unit, flag, colors, dimens }: RunProps) {
  return <Text style={runStyle(unit, flag, colors, dimens)}>{children}</Text>;
});

/** What sets a run apart from its line. */
export type RunStyle = { color: string; fontSize: number; fontWeight?: 'bold' };

/** The look of a number run or a unit-word run, for `flag` as `formatTextInResult` takes it. */
export function runStyle(
  unit: boolean,
  flag: boolean | undefined,
  colors: Colors,
  dimens: Dimens,
): RunStyle {
  return unit
    ? {
        color: flag === false ? colors.textS : colors.primary,
        fontSize: flag === undefined ? dimens.unit : dimens.textBody,
      }
    : {
        color: colors.textP,
        fontSize: flag === undefined ? dimens.number : dimens.unit,
        fontWeight: flag ? 'bold' : undefined,
      };
}

/** The runs `formatTokensInResult` draws, for a line that draws them itself. */
export function tokenRuns(strings: Strings, tokens: Tokens): readonly Piece[] {
  return pieces(strings, tokens, NO_BREAK);
}
