import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useApp } from '@/kernel/context';

import type { PressAreaProps } from './PressArea';
import { useWebPress } from './webPress';

export type { PressAreaProps } from './PressArea';

/**
 * The browser's press area for keys pressed in quick runs (see `useWebPress`): pressed without
 * being drawn again.
 */
export function PressArea({
  style,
  styleContainer,
  children,
  onPress,
  onLongPress,
  ...rest
}: PressAreaProps) {
  const { colors } = useApp();
  const { ref, responder, element } = useWebPress({
    onPress,
    onLongPress,
    pressed: colors.pressed,
  });
  return (
    <View
      accessibilityRole="button"
      focusable
      {...rest}
      ref={ref}
      style={[layout.root, style]}
      {...responder}
      {...(element as object)}
    >
      <View style={styleContainer}>{children}</View>
    </View>
  );
}

// The browser's TouchableHighlight sets these on every press area it draws.
const layout = StyleSheet.create({
  root: { userSelect: 'none', cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});
