import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

type Props = { style?: StyleProp<ViewStyle>; testID?: string; children?: ReactNode };

/** A plain view that only lays out what it holds: no events, no accessibility of its own. */
export function Box(props: Props) {
  return <View {...props} />;
}
