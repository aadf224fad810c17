/*
 * Draws a bottom sheet with the converted value at the top and one pressable row per conversion
 * below it. It keeps no state of its own: the parent passes the open flag, and a press first
 * closes the sheet through `setOpen`, then hands that row's tokens to `onPick`. The source line
 * and the rows go through the same formatter at the same size, so they read alike.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { useApp } from '@/kernel/context';
import { formatTokensInResult } from '@/time/format';
import type { Tokens } from '@/time/tokens';
import { BottomSheet } from '@/ui/BottomSheet';
import { MiddleText } from '@/ui/MiddleText';
import { Touchable } from '@/ui/Touchable';

type Props = {
  /** The text that was converted, every unit filled in. */
  source: Tokens;
  /**
   * Each conversion's `text` is its row key, so two entries with the same text would clash in the
   * list.
   */
  conversions: readonly Tokens[];
  open: boolean;
  setOpen: (open: boolean) => void;
  onPick: (conversion: Tokens) => void;
};

/** The value in other units; a row picked becomes the expression. */
export function ConvertSheet({ source, conversions, open, setOpen, onPick }: Props) {
  const { colors, dimens, strings } = useApp();
  // With nothing to offer the sheet is not mounted, even while `open` is true. `useApp` stays
  // above this return because hooks must run on each render.
  if (conversions.length === 0) return null;
  const line = { fontSize: dimens.unit, color: colors.textP };
  // The pieces size their numbers by `number`; here the whole line reads at the unit size.
  const atUnitSize = { ...dimens, number: dimens.unit };
  const pad = {
    paddingHorizontal: dimens.marginHorizontal,
    paddingVertical: dimens.marginVertical,
  };
  return (
    <BottomSheet title={strings.CONVERT} isVisible={open} setVisible={setOpen}>
      <MiddleText testID="convert-source" style={[line, styles.center, pad]}>
        {formatTokensInResult(strings, colors, atUnitSize, source)}
      </MiddleText>
      <ScrollView>
        {conversions.map((conversion, i) => (
          <Touchable
            key={conversion.text}
            testID={`conversion-${i}`}
            onPress={() => {
              setOpen(false);
              onPick(conversion);
            }}
            style={pad}
          >
            <MiddleText allowFontScaling={false} style={line}>
              {'=  '}
              {formatTokensInResult(strings, colors, atUnitSize, conversion)}
            </MiddleText>
          </Touchable>
        ))}
      </ScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  center: { textAlign: 'center' },
});
