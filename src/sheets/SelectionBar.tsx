import { Text, View } from 'react-native';

import { useApp } from '@/kernel/context';
import { ButtonBar, SideScroll, Touchable } from '@/ui';

export type DayChip = {
  text: string;
  /** Every entry of the group is marked. */
  full: boolean;
  onPress: () => void;
};

type Props = {
  allMarked: boolean;
  onPressAll: () => void;
  /** Only the chips whose group holds at least one entry. */
  chips: readonly DayChip[];
  onCancel: () => void;
};

/** The bar above the list in selection mode: select all, the day chips and "Cancel". */
export function SelectionBar({ allMarked, onPressAll, chips, onCancel }: Props) {
  const { strings, colors, dimens, styles } = useApp();
  return (
    <View
      testID="sheet-selection-bar"
      style={{ flexDirection: 'row', alignItems: 'center', backgroundColor: colors.bgS }}
    >
      <ButtonBar
        name={allMarked ? 'check-square' : 'square'}
        accessibilityLabel={strings.ALL}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: allMarked }}
        onPress={onPressAll}
      />
      {/* Too many chips for the width scroll sideways, and the cut side says so. */}
      <SideScroll testID="sheet-day-chips" style={{ flex: 1 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          {chips.map((chip) => (
            <Touchable
              key={chip.text}
              accessibilityLabel={chip.text}
              accessibilityState={{ selected: chip.full }}
              onPress={chip.onPress}
              style={{
                borderWidth: 1,
                borderColor: colors.pressed,
                borderRadius: dimens.minHeiBtn,
                marginRight: dimens.marginButton * 2,
                overflow: 'hidden',
                backgroundColor: chip.full ? colors.pressed : 'transparent',
              }}
              styleContainer={{
                minHeight: dimens.minHeiBtn * 0.8,
                justifyContent: 'center',
                paddingHorizontal: dimens.marginHorizontal,
              }}
            >
              <Text style={styles.textHeader}>{chip.text}</Text>
            </Touchable>
          ))}
        </View>
      </SideScroll>
      <Touchable
        accessibilityLabel={strings.CANCEL}
        onPress={onCancel}
        style={{ minHeight: dimens.actionBar, justifyContent: 'center' }}
        styleContainer={{ paddingHorizontal: dimens.marginHorizontal }}
      >
        <Text style={styles.textButton}>{strings.CANCEL}</Text>
      </Touchable>
    </View>
  );
}
