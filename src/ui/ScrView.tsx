/*
 * Stacks a scroll view inside AvoidView so that the children can scroll in the space it fills; the
 * caller's style lands on the outer AvoidView, after flex 1, and refreshControl on the scroller.
 */
import type { ReactElement, ReactNode } from 'react';
import { type RefreshControlProps, ScrollView, type StyleProp, type ViewStyle } from 'react-native';

import { AvoidView } from './AvoidView';

type Props = {
  style?: StyleProp<ViewStyle>;
  refreshControl?: ReactElement<RefreshControlProps>;
  children?: ReactNode;
};

export function ScrView({ style, refreshControl, children }: Props) {
  return (
    <AvoidView style={[{ flex: 1 }, style]}>
      {/* A tap must reach its target even while the keyboard is up. */}
      <ScrollView keyboardShouldPersistTaps="always" refreshControl={refreshControl}>
        {children}
      </ScrollView>
    </AvoidView>
  );
}
