import type { ReactNode } from 'react';
import { View } from 'react-native';

/** The browser's gestures run on react-native-web's own responders, which need no root. */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
