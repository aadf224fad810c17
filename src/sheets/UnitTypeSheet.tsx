/*
 * Draws one radio row per unit type and writes the pressed row's code straight to the app context,
 * from which the checked state is read back. No choice is held locally, so the mark moves only
 * once the context has the new value.
 */
import { Text } from 'react-native';

import { useApp } from '@/kernel/context';
import type { StringKey } from '@/res/strings/en';
import { ENUM_UNIT } from '@/time/engine';
import { BottomSheet, Icon, Touchable } from '@/ui';

/**
 * The array's order is the order on screen. Codes also serve as React keys, so each must be
 * distinct; -1 stands for the default beside the `ENUM_UNIT` codes.
 */
const ROWS: readonly { label: StringKey; code: number }[] = [
  { label: 'DEFAULT', code: -1 },
  { label: 'HOUR', code: ENUM_UNIT.HR },
  { label: 'MIN', code: ENUM_UNIT.MIN },
  { label: 'DAY', code: ENUM_UNIT.DAY },
  { label: 'WEEK', code: ENUM_UNIT.WK },
];

type Props = { visible: boolean; onClose: () => void };

/** Picks the unit type of every result; it stays open so the change shows behind it. */
export function UnitTypeSheet({ visible, onClose }: Props) {
  const { strings, colors, dimens, styles, enumUnit, setEnumUnit } = useApp();
  return (
    <BottomSheet
      isVisible={visible}
      setVisible={(shown) => !shown && onClose()}
      title={strings.TYPE_OF_UNIT}
    >
      {ROWS.map(({ label, code }) => {
        // With a code in the context that no row carries, nothing is checked.
        const chosen = code === enumUnit;
        return (
          <Touchable
            key={code}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen }}
            accessibilityLabel={strings[label] as string}
            onPress={() => setEnumUnit(code)}
            style={{ backgroundColor: chosen ? colors.pressed : colors.bgS }}
            styleContainer={{
              minHeight: dimens.actionBar,
              flexDirection: 'row',
              alignItems: 'center',
              justifyContent: 'space-between',
              paddingHorizontal: dimens.marginHorizontal,
            }}
          >
            <Text style={[styles.textBody, { textTransform: 'uppercase' }]}>
              {strings[label] as string}
            </Text>
            {chosen && <Icon name="check" size={dimens.iconBtn} color={colors.textP} />}
          </Touchable>
        );
      })}
    </BottomSheet>
  );
}
