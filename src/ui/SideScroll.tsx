/*
 * Lays edge markers over a horizontal scroller, each drawn only while content is hidden on its
 * side. The layout, content-size and scroll handlers each store one measure in a shared ref and
 * then call update, which turns the three into the cut state. The markers are siblings of the
 * scroller, so they stay put while the content moves.
 */
import { type ReactNode, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { useApp } from '@/kernel/context';

import { Icon } from './Icon';

type Props = {
  /** Scrolls to the end whenever the content changes size, so that its end is in view. */
  toEnd?: boolean;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

type Cut = { start: boolean; end: boolean };

/** Steps of the fade over a cut side, from the edge inwards. */
const FADE = [1, 0.75, 0.5, 0.25];

/**
 * A line that scrolls sideways and shows where its content goes on beyond the edge: a side that
 * hides content fades out under a chevron.
 */
export function SideScroll({
  toEnd = false,
  style,
  contentContainerStyle,
  testID,
  children,
}: Props) {
  const { colors, dimens } = useApp();
  const scroller = useRef<ScrollView>(null);
  // Held in a ref and not in state, so that storing a measure causes no redraw by itself.
  const size = useRef({ content: 0, view: 0, offset: 0 });
  const [cut, setCut] = useState<Cut>({ start: false, end: false });

  const update = () => {
    const { content, view, offset } = size.current;
    // Half a unit of slack keeps a rounding remainder from counting as hidden content. With
    // content 500, view 300 and offset 200, 500 < 499.5 is false, so the end is clear.
    const next = { start: offset > 0.5, end: offset + view < content - 0.5 };
    // Giving back the same object lets React skip the redraw; an equal but new one would count as
    // a change on each scroll event.
    setCut((current) =>
      current.start === next.start && current.end === next.end ? current : next,
    );
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    size.current.offset = event.nativeEvent.contentOffset.x;
    update();
  };

  // Both sides map FADE in the same order; row-reverse puts its opaque first strip at the right
  // edge. With pointerEvents none, touches pass through to the scroller.
  const marker = (side: 'start' | 'end') => (
    <View
      aria-hidden
      testID={testID ? `${testID}.more-${side}` : undefined}
      style={[
        layout.marker,
        side === 'start' ? { left: 0 } : { right: 0, flexDirection: 'row-reverse' },
        { pointerEvents: 'none' },
      ]}
    >
      {FADE.map((opacity) => (
        <View
          key={opacity}
          style={{ width: dimens.marginHorizontal / 2, backgroundColor: colors.bgS, opacity }}
        />
      ))}
      <View style={[layout.chevron, side === 'start' ? { left: 0 } : { right: 0 }]}>
        <Icon
          name={side === 'start' ? 'chevron-left' : 'chevron-right'}
          size={dimens.iconBtnSmall}
          color={colors.textS}
        />
      </View>
    </View>
  );

  return (
    <View style={style}>
      <ScrollView
        ref={scroller}
        horizontal
        testID={testID}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onLayout={(event) => {
          size.current.view = event.nativeEvent.layout.width;
          update();
        }}
        onContentSizeChange={(width) => {
          // The width is stored before update reads it. The stored offset changes only when
          // onScroll reports the move.
          size.current.content = width;
          if (toEnd) scroller.current?.scrollToEnd({ animated: false });
          update();
        }}
        contentContainerStyle={contentContainerStyle}
      >
        {children}
      </ScrollView>
      {cut.start && marker('start')}
      {cut.end && marker('end')}
    </View>
  );
}

const layout = StyleSheet.create({
  marker: { position: 'absolute', top: 0, bottom: 0, flexDirection: 'row' },
  chevron: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
});
