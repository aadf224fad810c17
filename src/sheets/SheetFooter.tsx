/*
 * Draws the strip over the bottom of the sheet's list, with a total button that opens on press
 * through the caller and a round add button. It keeps no state: the parent supplies the count and
 * the result text, and gets both presses back through callbacks.
 */
import { Text, View } from 'react-native';

import { useApp } from '@/kernel/context';
import { formatTextInResult } from '@/time/format';
import { Icon, MiddleText, Touchable } from '@/ui';

/** The footer's total: how many entries are counted, and their total text in the unit type. */
export type FooterTotal = { counted: number; res: string };

/**
 * A missing total and a count of zero differ: the first draws no total button, the second draws it
 * faded and disabled.
 */
type Props = {
  /** Absent while the list is empty: no total button then. */
  total: FooterTotal | undefined;
  onPressTotal: () => void;
  /**
   * Does not depend on the total, so an item can be added to an empty list too.
   */
  onPressAdd: () => void;
};

/** Laid over the bottom of the list: the total of the counted entries and the add button. */
export function SheetFooter({ total, onPressTotal, onPressAdd }: Props) {
  const { strings, colors, dimens, styles } = useApp();
  const counted = total?.counted ?? 0;
  // One size serves both buttons, and half of it is the corner radius: at 56 the add button is 56
  // by 56 with a radius of 28, a full circle.
  const size = dimens.actionBar;
  // With "box-none" the strip itself takes no touches while its children still do.
  return (
    <View
      pointerEvents="box-none"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        flexDirection: 'row',
        alignItems: 'center',
        padding: dimens.marginHorizontal / 2,
      }}
    >
      <View style={{ flex: 1, marginRight: dimens.marginHorizontal / 2 }}>
        {total && (
          <Touchable
            testID="sheet-total"
            disabled={counted === 0}
            accessibilityState={{ disabled: counted === 0 }}
            onPress={onPressTotal}
            style={[
              styles.shadow,
              { backgroundColor: colors.bgS, borderRadius: size / 2, overflow: 'hidden' },
            ]}
            styleContainer={{
              minHeight: size,
              flexDirection: 'row',
              alignItems: 'center',
              paddingHorizontal: dimens.marginHorizontal,
              opacity: counted === 0 ? 0.5 : 1,
            }}
          >
            <Text style={[styles.textSubTitle, { marginRight: dimens.marginHorizontal / 2 }]}>
              {`${counted} ${strings.PERIOD}`}
            </Text>
            <MiddleText
              testID="sheet-total-value"
              style={{ flex: 1, textAlign: 'right', fontSize: dimens.unit }}
            >
              {formatTextInResult(strings, colors, dimens, total.res, false)}
            </MiddleText>
          </Touchable>
        )}
      </View>
      <Touchable
        testID="sheet-add"
        accessibilityLabel={strings.ADD}
        onPress={onPressAdd}
        style={[
          styles.shadow,
          { width: size, height: size, borderRadius: size / 2, overflow: 'hidden' },
          { backgroundColor: colors.primary },
        ]}
        styleContainer={[styles.center, { width: size, height: size }]}
      >
        <Icon name="plus" size={dimens.iconBtn} color={colors.onPrimary} />
      </Touchable>
    </View>
  );
}
