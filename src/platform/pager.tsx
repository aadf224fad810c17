/*
 * Shows the children as pages of the native pager, which itself keeps the current page: jumps come
 * in through `ref`, and the selected position goes out through `onPageSelected`.
 */
import { useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import PagerView from 'react-native-pager-view';

import type { PagerProps } from './pagerTypes';

export type { PagerHandle } from './pagerTypes';

export function Pager({ ref, initialPage, onPageSelected, style, children }: PagerProps) {
  const view = useRef<PagerView>(null);
  useImperativeHandle(ref, () => ({
    // While the native view is not mounted, `view.current` is null and a jump does nothing.
    setPageWithoutAnimation: (page) => view.current?.setPageWithoutAnimation(page),
  }));
  return (
    <PagerView
      ref={view}
      style={style}
      initialPage={initialPage}
      onPageSelected={(event) => onPageSelected(event.nativeEvent.position)}
    >
      {children.map((child, i) => (
        // The native pager takes one plain, uncollapsed view per page.
        <View key={i} style={{ flex: 1 }} collapsable={false}>
          {child}
        </View>
      ))}
    </PagerView>
  );
}
