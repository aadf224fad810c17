/*
 * Draws one pressable row: an optional icon at the left, then a title in capitals with an optional
 * smaller line below. It holds no state, so the caller decides whether the row is selected and
 * what a press does. Touchable props it does not use itself, such as a testID, pass through.
 */
import { Text, View } from 'react-native';

import { useApp } from '@/kernel/context';
import { caps, Icon, Touchable, type TouchableProps } from '@/ui';

/**
 * The caller cannot pass children, because the row builds its own content.
 */
export type DrawerItemProps = Omit<TouchableProps, 'children'> & {
  iconName?: string;
  title?: string;
  subTitle?: string;
  onPress?: () => void;
  selected?: boolean;
};

/** One row of the drawer menu and of the settings list. */
export function DrawerItem({
  iconName,
  title,
  subTitle,
  onPress,
  selected = false,
  style,
  ...rest
}: DrawerItemProps) {
  const { colors, dimens, styles, language } = useApp();
  // Only undefined means no subtitle; an empty string still brings the extra padding and a second
  // Text.
  const hasSub = subTitle !== undefined;
  // The caller's style stands last in its array, so it can override the selected background.
  return (
    <Touchable
      accessibilityRole="button"
      {...(selected && { accessibilityState: { selected: true } })}
      {...rest}
      onPress={onPress}
      style={[{ backgroundColor: selected ? colors.pressed : 'transparent' }, style]}
      styleContainer={{
        flexDirection: 'row',
        alignItems: 'center',
        minHeight: dimens.actionBar,
        paddingHorizontal: dimens.marginHorizontal,
        paddingVertical: hasSub ? dimens.marginVertical / 2 : 0,
      }}
    >
      {iconName !== undefined && (
        <View style={{ marginRight: dimens.marginHorizontal }}>
          <Icon name={iconName} size={dimens.iconBtn} color={colors.textS} />
        </View>
      )}
      <View style={{ flex: 1 }}>
        {title !== undefined && <Text style={styles.textButton}>{caps(title, language)}</Text>}
        {hasSub && (
          <Text style={[styles.textSubTitle, { marginTop: dimens.marginVertical / 4 }]}>
            {subTitle}
          </Text>
        )}
      </View>
    </Touchable>
  );
}
