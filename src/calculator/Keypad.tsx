/*
 * Lays out the calculator's keys: an optional row of big units, a row of small units, three digit
 * rows, and a last row with zero, the decimal separator, equals and plus. Each key shows the title
 * that `getUnitTitle` gives for its symbol but reports the bare symbol, so the parent decides what
 * a press does. `Key` can also be used alone, with its own long press, spoken name, test id or
 * look.
 */
import { StyleSheet } from 'react-native';

import { useApp } from '@/kernel/context';
import type { StringKey, Strings } from '@/res/strings/en';
import { getUnitTitle } from '@/time/format';
import { Box } from '@/ui/Box';
import { KeyButton, type KeyLook } from '@/ui/KeyButton';

import {
  EQUAL,
  IS_UNIT,
  N0,
  N1,
  N2,
  N3,
  N4,
  N5,
  N6,
  N7,
  N8,
  N9,
  O_ADD,
  O_DIV,
  O_MUL,
  O_SUB,
  U_DAY,
  U_HR,
  U_MIN,
  U_MO,
  U_MSEC,
  U_SEC,
  U_WK,
  U_YR,
} from './keypad';

const SPOKEN = {
  [O_ADD]: 'A11Y_PLUS',
  [O_SUB]: 'A11Y_MINUS',
  [O_MUL]: 'A11Y_TIMES',
  [O_DIV]: 'A11Y_DIVIDE',
  [EQUAL]: 'A11Y_EQUALS',
} as const satisfies Record<string, StringKey>;

/**
 * Operators and equals are spoken as words from the strings, while other symbols fall back on
 * their label. `Object.hasOwn` leaves out names inherited from the object prototype, and it is
 * this check that makes the cast to the table's keys hold.
 */
function spokenName(strings: Strings, symbol: string, label: string): string {
  return Object.hasOwn(SPOKEN, symbol) ? strings[SPOKEN[symbol as keyof typeof SPOKEN]] : label;
}

type KeyProps = {
  symbol: string;
  onPress: (symbol: string) => void;
  onLongPress?: () => void;
  /** What a screen reader says when the label alone would not do. */
  spoken?: string;
  /** Names the key for tests when its symbol depends on the device. */
  id?: string;
  /** Replaces parts of the label's look. */
  labelStyle?: Partial<KeyLook>;
};

export function Key({ symbol, onPress, onLongPress, spoken, id, labelStyle }: KeyProps) {
  const { colors, dimens, strings } = useApp();
  const label = getUnitTitle(strings, symbol);
  const look: KeyLook = IS_UNIT(symbol)
    ? { fontSize: dimens.unit, color: colors.primary }
    : { fontSize: dimens.number, color: colors.textP, fontWeight: '300', letterSpacing: 1 };
  return (
    <KeyButton
      testID={`key-${id ?? symbol}`}
      accessibilityLabel={spoken ?? spokenName(strings, symbol, label)}
      label={label}
      look={{ ...look, ...labelStyle }}
      onPress={() => onPress(symbol)}
      onLongPress={onLongPress}
    />
  );
}

type KeypadProps = {
  showAllButton: boolean;
  /** The device's decimal separator, the label of the point key. */
  decimal: string;
  onPress: (symbol: string) => void;
};

const BIG_UNITS = [U_YR, U_MO, U_WK, U_DAY];
const SMALL_UNITS = [U_HR, U_MIN, U_SEC, U_MSEC];
const DIGIT_ROWS = [
  [N7, N8, N9, O_DIV],
  [N4, N5, N6, O_MUL],
  [N1, N2, N3, O_SUB],
];

/** The unit rows and the digit rows under the display. */
export function Keypad({ showAllButton, decimal, onPress }: KeypadProps) {
  const { strings } = useApp();
  // Rows share the space by flex, so a unit row at 0.8 gets four fifths of a digit row. The joined
  // symbols make a stable key because no two rows hold the same set.
  const row = (symbols: string[], flex: number) => (
    <Box key={symbols.join()} style={[styles.row, { flex }]}>
      {symbols.map((symbol) => (
        <Key key={symbol} symbol={symbol} onPress={onPress} />
      ))}
    </Box>
  );
  return (
    <>
      {showAllButton && row(BIG_UNITS, 0.8)}
      {row(SMALL_UNITS, 0.8)}
      {DIGIT_ROWS.map((symbols) => row(symbols, 1))}
      <Box style={styles.row}>
        <Key symbol={N0} onPress={onPress} />
        <Key symbol={decimal} id="." spoken={strings.A11Y_DECIMAL} onPress={onPress} />
        <Key symbol={EQUAL} onPress={onPress} />
        <Key symbol={O_ADD} onPress={onPress} />
      </Box>
    </>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
});
