import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { Text, View, type ViewProps } from 'react-native';

import { useApp } from '@/app/context';
import { statusBarStyle } from '@/platform/statusBarStyle';

import { Icon } from './Icon';
import { Touchable } from './Touchable';

type Props = ViewProps & {
  title?: string;
  titleAlign?: string;
  subTitle?: string;
  onPressTitle?: () => void;
  /** What pressing the title does, for screen readers. */
  titleHint?: string;
  leftButtons?: ReactNode;
  rightButtons?: ReactNode;
};

export function ActionBar({
  title,
  titleAlign,
  subTitle,
  onPressTitle,
  titleHint,
  leftButtons,
  rightButtons,
  style,
  ...rest
}: Props) {
  const { colors, dimens, styles, theme } = useApp();
  const left = titleAlign === 'left';
  const inset = leftButtons ? dimens.actionBar : dimens.marginHorizontal * 1.5;
  const pressable = onPressTitle !== undefined;
  return (
    <View
      {...rest}
      style={[
        styles.shadow,
        {
          backgroundColor: colors.bgS,
          minHeight: dimens.actionBar,
          justifyContent: 'center',
          alignItems: left ? 'flex-start' : 'center',
          zIndex: 1000,
        },
        style,
      ]}
    >
      <StatusBar style={statusBarStyle(theme)} />
      <Touchable
        onPress={onPressTitle}
        disabled={!pressable}
        accessibilityRole={pressable ? 'button' : 'header'}
        accessibilityHint={pressable ? titleHint : undefined}
        style={[
          { minHeight: dimens.actionBar, justifyContent: 'center' },
          left && { marginLeft: inset },
        ]}
        styleContainer={{ flexDirection: 'row', alignItems: 'center' }}
      >
        <View>
          <Text style={styles.textButton}>{title}</Text>
          {subTitle !== undefined && (
            <Text
              numberOfLines={1}
              ellipsizeMode="middle"
              style={[styles.textSubTitle, { maxWidth: 150 }]}
            >
              {subTitle}
            </Text>
          )}
        </View>
        {pressable && (
          <View
            aria-hidden
            style={{ marginLeft: dimens.marginHorizontal / 2 }}
            testID="title-chevron"
          >
            <Icon name="chevron-down" size={dimens.iconBtnSmall} color={colors.textS} />
          </View>
        )}
      </Touchable>
      {leftButtons !== undefined && <View style={styles.position}>{leftButtons}</View>}
      {rightButtons !== undefined && (
        <View style={[styles.positionRightTop, { flexDirection: 'row' }]}>{rightButtons}</View>
      )}
    </View>
  );
}
