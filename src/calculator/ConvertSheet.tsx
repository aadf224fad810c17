import { ScrollView, StyleSheet } from 'react-native';

import { useApp } from '@/kernel/context';
import { autofillUnit } from '@/time/engine';
import { formatTextInResult } from '@/time/format';
import { BottomSheet, MiddleText, Touchable } from '@/ui';

type Props = {
  /** The text that was converted. */
  source: string;
  conversions: string[];
  open: boolean;
  setOpen: (open: boolean) => void;
  onPick: (conversion: string) => void;
};

/** The value in other units; a row picked becomes the expression. */
export function ConvertSheet({ source, conversions, open, setOpen, onPick }: Props) {
  const { colors, dimens, strings } = useApp();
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
        {formatTextInResult(strings, colors, atUnitSize, autofillUnit(source))}
      </MiddleText>
      <ScrollView>
        {conversions.map((conversion, i) => (
          <Touchable
            key={conversion}
            testID={`conversion-${i}`}
            onPress={() => {
              setOpen(false);
              onPick(conversion);
            }}
            style={pad}
          >
            <MiddleText allowFontScaling={false} style={line}>
              {'=  '}
              {formatTextInResult(strings, colors, atUnitSize, conversion)}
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
