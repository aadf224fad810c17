/*
 * Draws a themed button in one of two ways: `solid` goes through `TouchableHighlight` with a
 * filled background, and other types go through `Touchable` or, when steady, `PressArea`. Both
 * share the same base size, padding and content, which is the title, a busy indicator in its
 * place, or the children.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  type StyleProp,
  Text,
  TouchableHighlight,
  View,
  type ViewStyle,
} from 'react-native';

import { useApp } from '@/kernel/context';
import type { Colors } from '@/res/colors';

import { caps } from './caps';
import { PressArea } from './PressArea';
import { Touchable, type TouchableProps } from './Touchable';

type Props = Omit<TouchableProps, 'style'> & {
  type?: string;
  title?: string;
  /**
   * Has no effect on a solid button, whose title stays in `onPrimary`.
   */
  colorTitle?: string;
  /**
   * Swaps a title for the indicator; a button built from children shows them regardless.
   */
  loading?: boolean;
  /**
   * Replaces the app's palette for this button alone; sizes and text styles still come from the
   * app.
   */
  colors?: Colors;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** Pressed in quick runs: shown pressed without being drawn again (in the browser). */
  steady?: boolean;
};

export function Button({
  type,
  title,
  colorTitle,
  loading = false,
  colors: palette,
  style,
  children,
  steady = false,
  ...rest
}: Props) {
  const app = useApp();
  const { dimens, styles, language } = app;
  const colors = palette ?? app.colors;
  const solid = type === 'solid';
  const base: ViewStyle = {
    minHeight: dimens.minHeiBtn,
    minWidth: dimens.minHeiBtn,
    paddingHorizontal: dimens.marginHorizontal / 2,
    borderRadius: dimens.actionBar,
    justifyContent: 'center',
    alignItems: 'center',
  };
  const color = solid ? colors.onPrimary : (colorTitle ?? colors.textP);
  const content =
    title === undefined ? (
      children
    ) : loading ? (
      <ActivityIndicator size="small" color={color} />
    ) : (
      <Text style={[styles.textButton, { color }]}>{caps(title, language)}</Text>
    );
  // A busy indicator hides the title, so the title stays the spoken name.
  if (solid) {
    // `rest` follows the label, so a caller's own `accessibilityLabel` wins, while the underlay
    // colour and style after it cannot be replaced through `rest`.
    return (
      <TouchableHighlight
        accessibilityRole="button"
        accessibilityLabel={title}
        {...rest}
        underlayColor={colors.primaryDark}
        style={[base, { backgroundColor: colors.primary }, style]}
      >
        <View style={styles.center}>{content}</View>
      </TouchableHighlight>
    );
  }
  const border = type === 'border' ? { borderWidth: 1, borderColor: colors.textHint } : null;
  const Area = steady ? PressArea : Touchable;
  return (
    <Area
      accessibilityLabel={title}
      {...rest}
      style={[base, border, style]}
      styleContainer={styles.center}
    >
      {content}
    </Area>
  );
}
