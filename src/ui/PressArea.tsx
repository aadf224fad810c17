import type { ReactNode } from 'react';
import type { GestureResponderEvent, StyleProp, ViewStyle } from 'react-native';

import { Touchable } from './Touchable';

export type PressAreaProps = {
  testID?: string;
  accessibilityLabel?: string;
  onPress?: (event: GestureResponderEvent) => void;
  onLongPress?: (event: GestureResponderEvent) => void;
  style?: StyleProp<ViewStyle>;
  styleContainer?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** The press area of keys pressed in quick runs; on phones the app's usual one. */
export function PressArea(props: PressAreaProps) {
  return <Touchable {...props} />;
}
