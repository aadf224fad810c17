/*
 * Draws a row of tabs that scrolls sideways, one per text, and fills the one equal to value. It
 * keeps no selection itself: a press hands the text to onChangeValue, and the fill moves once the
 * caller passes a new value. The style prop goes to the scroller, styleContainer and the remaining
 * view props to the row inside.
 */
import {
  ScrollView,
  type StyleProp,
  Text,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { useApp } from '@/kernel/context';

import { caps } from './caps';
import { Touchable } from './Touchable';

type Props = ViewProps & {
  arrayTextBtn: readonly string[];
  value?: string;
  onChangeValue?: (text: string) => void;
  styleContainer?: StyleProp<ViewStyle>;
};

export function SelectTab({
  arrayTextBtn,
  value,
  onChangeValue,
  style,
  styleContainer,
  ...rest
}: Props) {
  const { colors, dimens, styles, language } = useApp();
  // An empty array gives -1 here, and no segments are drawn.
  const last = arrayTextBtn.length - 1;
  const radius = dimens.minHeiBtn;
  return (
    <ScrollView horizontal style={style} showsHorizontalScrollIndicator={false}>
      <View
        accessibilityRole="tablist"
        {...rest}
        style={[{ flexDirection: 'row', marginBottom: dimens.marginVertical / 2 }, styleContainer]}
      >
        {arrayTextBtn.map((text, i) => {
          // The match is by text and not by index, so equal texts are filled together; an
          // undefined value fills none.
          const selected = text === value;
          // The side widths override borderWidth, which still sets top and bottom. With three
          // texts the left and right widths are 1 and 0.5, 0.5 and 0.5, 0.5 and 1.
          const shape: ViewStyle = {
            borderWidth: 1,
            borderLeftWidth: i === 0 ? 1 : 0.5,
            borderRightWidth: i === last ? 1 : 0.5,
            ...(i === 0 && { borderTopLeftRadius: radius, borderBottomLeftRadius: radius }),
            ...(i === last && { borderTopRightRadius: radius, borderBottomRightRadius: radius }),
          };
          return (
            <Touchable
              key={`${text}${i}`}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              accessibilityLabel={text}
              onPress={() => onChangeValue?.(text)}
              style={[
                shape,
                {
                  borderColor: colors.primary,
                  paddingVertical: dimens.marginVertical / 2,
                  paddingHorizontal: dimens.marginHorizontal,
                  overflow: 'hidden',
                },
                selected && { backgroundColor: colors.primary },
              ]}
              styleContainer={styles.center}
            >
              <Text style={[styles.textButton, selected && { color: colors.onPrimary }]}>
                {caps(text, language)}
              </Text>
            </Touchable>
          );
        })}
      </View>
    </ScrollView>
  );
}
