import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type PagerHandle = {
  /** Jumps to a page; the selection is reported as for a swipe. */
  setPageWithoutAnimation: (page: number) => void;
};

export type PagerProps = {
  ref?: Ref<PagerHandle>;
  initialPage: number;
  onPageSelected: (position: number) => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode[];
};
