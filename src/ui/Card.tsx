/*
 * Draws a shadowed, padded panel in the app's colours; the caller's style comes last and can
 * override the margins, padding and corners.
 */
import { View, type ViewProps } from 'react-native';

import { useApp } from '@/kernel/context';

export function Card({ style, ...rest }: ViewProps) {
  const { colors, dimens, styles } = useApp();
  return (
    <View
      {...rest}
      style={[
        styles.shadow,
        {
          backgroundColor: colors.bgS,
          marginHorizontal: dimens.marginHorizontal,
          padding: dimens.marginVertical / 2,
          borderRadius: dimens.marginHorizontal / 8,
        },
        style,
      ]}
    />
  );
}
