import { type CSSProperties, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { type LayoutChangeEvent, PanResponder, View, type ViewStyle } from 'react-native';

import { useReducedMotion } from './motion';
import type { PagerProps } from './pagerTypes';
import { outOfReach } from './reach';
import { rowDrag } from './rowDrag';

export type { PagerHandle } from './pagerTypes';

// A page is laid out on its own: what changes in it (a keystroke, a pressed key) lays out that
// page only, not the pager, the screen and the pages beside it. The browser does so only for a
// box that is no flex item and whose size does not follow what it holds; inside it the page is
// the same column as before.
const PAGE = { display: 'block' } as unknown as ViewStyle;
const PAGE_CONTENT: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  position: 'relative',
  width: '100%',
  height: '100%',
  contain: 'size layout',
};

const SWIPE_SHARE = 0.25; // of the width, or a flick, turns the page
const FLICK = 0.5;
// A turn slides by the browser's own transition (the start then carries no animation library);
// a drag and a jump move at once.
const SLIDE = {
  transitionProperty: 'transform',
  transitionDuration: '200ms',
  transitionTimingFunction: 'ease-in-out',
} as ViewStyle;

/** Where the row of pages stands, and whether it slides there. */
type Offset = { x: number; slide: boolean };

/** The browser's pager: pages side by side, moved by a drag or by code. */
export function Pager({ ref, initialPage, onPageSelected, style, children }: PagerProps) {
  const count = children.length;
  const clamp = (page: number) => Math.min(Math.max(Math.round(page), 0), count - 1);
  const [page, setPage] = useState(() => clamp(initialPage));
  const [width, setWidth] = useState(0);
  const [offset, setOffset] = useState<Offset>({ x: 0, slide: false });
  // Gesture handlers outlive renders, so they read the latest page and width from here.
  const latest = useRef({
    page: clamp(initialPage),
    width: 0,
    report: onPageSelected,
    still: false,
  });
  // A turned page lands at once when the system asks for reduced motion.
  const still = useReducedMotion();
  useEffect(() => {
    latest.current.still = still;
  }, [still]);

  const select = (next: number, animate: boolean) => {
    const target = clamp(next);
    setOffset({ x: -target * latest.current.width, slide: animate && !latest.current.still });
    latest.current.page = target;
    setPage(target);
    latest.current.report(target);
  };

  useImperativeHandle(ref, () => {
    latest.current.report = onPageSelected;
    return { setPageWithoutAnimation: (next) => select(next, false) };
  });

  // eslint-disable-next-line react-hooks/refs -- the handlers read refs on gestures, not while drawing
  const [pan] = useState(() =>
    PanResponder.create({
      // Only a clearly sideways drag takes over; taps, vertical scrolls and a row's own swipe
      // stay with the page.
      onMoveShouldSetPanResponder: (_, g) =>
        !rowDrag.active() && Math.abs(g.dx) > 12 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
      onPanResponderMove: (_, g) => {
        setOffset({ x: -latest.current.page * latest.current.width + g.dx, slide: false });
      },
      onPanResponderRelease: (_, g) => {
        const { page: at, width: w } = latest.current;
        let next = at;
        if (g.dx < -w * SWIPE_SHARE || g.vx < -FLICK) next = at + 1;
        else if (g.dx > w * SWIPE_SHARE || g.vx > FLICK) next = at - 1;
        select(next, true);
      },
      onPanResponderTerminate: () => select(latest.current.page, true),
    }),
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const w = event.nativeEvent.layout.width;
    latest.current.width = w;
    setWidth(w);
    setOffset({ x: -latest.current.page * w, slide: false });
  };

  return (
    <View style={[{ flex: 1, overflow: 'hidden' }, style]} onLayout={onLayout} {...pan.panHandlers}>
      <View
        style={[
          {
            flex: 1,
            flexDirection: 'row',
            width: width * count,
            transform: [{ translateX: offset.x }],
          },
          offset.slide && SLIDE,
        ]}
      >
        {children.map((child, i) => (
          <View
            key={i}
            testID={`page-${i}`}
            // Off-screen pages stay mounted, out of the Tab order and hidden from screen readers.
            {...outOfReach(i !== page)}
            style={[{ width: width || '100%', height: '100%' }, PAGE]}
          >
            <div style={PAGE_CONTENT}>{child}</div>
          </View>
        ))}
      </View>
    </View>
  );
}
