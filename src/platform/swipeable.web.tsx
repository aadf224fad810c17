import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  type GestureResponderHandlers,
  type LayoutChangeEvent,
  PanResponder,
  type PanResponderGestureState,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import type { SwipeableProps, SwipeSide } from './swipeable.shared';

export type { SwipeableProps, SwipeSide } from './swipeable.shared';

/**
 * The browser's row swipe: gesture-handler's Swipeable, rebuilt on the responder system that
 * react-native-web already has, so that neither gesture-handler nor hammer.js is loaded.
 * The moves, thresholds and callbacks follow gesture-handler's.
 */

/** Pixels sideways before a drag is the row's, as gesture-handler's `activeOffsetX`. */
const SWIPE_SLOP = 10;
/** Seconds of the release's speed that count on top of the drag, as gesture-handler's. */
const DRAG_TOSS = 0.05;

/** 1: the left actions are open, -1: the right ones, 0: closed. */
export type RowState = -1 | 0 | 1;

/** How far the row moves to reveal each side's actions. */
export type Widths = { left: number; right: number };

/** A move takes the pointer for the row only when it is mainly sideways; a scroll stays a scroll. */
export function claims(dx: number, dy: number): boolean {
  return Math.abs(dx) > SWIPE_SLOP && Math.abs(dx) > Math.abs(dy);
}

/** Where the drag would carry the row, its speed (pixels per millisecond) included. */
function tossed(dx: number, vx: number): number {
  return dx + DRAG_TOSS * 1000 * vx;
}

/** The side a drag from `state` is about: the open one, else the one it heads to. */
function dragSide(state: RowState, dx: number, vx: number): SwipeSide {
  if (state !== 0) return state === 1 ? 'left' : 'right';
  return tossed(dx, vx) > 0 ? 'left' : 'right';
}

/** The row's place while dragged from `start`: within its actions, past them only to overshoot. */
export function dragPlace(
  start: number,
  dx: number,
  widths: Widths,
  overshoot: { left: boolean; right: boolean },
): number {
  const max = overshoot.left ? Infinity : widths.left;
  const min = overshoot.right ? -Infinity : -widths.right;
  return Math.min(Math.max(start + dx, min), max);
}

/**
 * Where a released row comes to rest: open once the drag (with its toss) passes half the
 * actions' width, closed otherwise; an open row stays open unless dragged back as far.
 */
export function restingPlace(state: RowState, dx: number, vx: number, widths: Widths): number {
  const toss = tossed(dx, vx);
  const leftThreshold = widths.left / 2;
  const rightThreshold = widths.right / 2;
  if (state === 1) return toss > -leftThreshold ? widths.left : 0;
  if (state === -1) return toss < rightThreshold ? -widths.right : 0;
  if (toss > leftThreshold) return widths.left;
  if (toss < -rightThreshold) return -widths.right;
  return 0;
}

type Gesture = Pick<PanResponderGestureState, 'dx' | 'dy' | 'vx'>;

export function Swipeable(props: SwipeableProps) {
  const { children, renderLeftActions, renderRightActions } = props;
  const [offset] = useState(() => new Animated.Value(0));
  const [rowState, setRowState] = useState<RowState>(0);
  // Gesture handlers outlive renders, so they read the latest props and sizes from here.
  const latest = useRef({
    props,
    state: 0 as RowState,
    leftWidth: 0,
    rightWidth: 0,
    /** Where the row was when the drag began. */
    start: 0,
    /** Which way, and how far, the pointer had gone when the row took it. */
    heading: 0,
    dragging: false,
  });
  useEffect(() => {
    latest.current.props = props;
  });

  const widths = (): Widths => ({
    left: latest.current.leftWidth,
    right: latest.current.rightWidth,
  });

  /** Moves the row to rest at `to`, telling as gesture-handler does: "will" now, the rest at rest. */
  const animateTo = (from: number, to: number, velocity: number) => {
    const l = latest.current;
    const next = Math.sign(to) as RowState;
    l.state = next;
    setRowState(next);
    const closing: SwipeSide = from > 0 ? 'left' : 'right';
    Animated.spring(offset, {
      toValue: to,
      velocity,
      bounciness: 0,
      restSpeedThreshold: 1.7,
      restDisplacementThreshold: 0.4,
      // The browser has no native animation driver.
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (!finished) return;
      if (to > 0) l.props.onSwipeableOpen?.('left');
      else if (to < 0) l.props.onSwipeableOpen?.('right');
      else l.props.onSwipeableClose?.(closing);
    });
    if (to > 0) l.props.onSwipeableWillOpen?.('left');
    else if (to < 0) l.props.onSwipeableWillOpen?.('right');
    else l.props.onSwipeableWillClose?.(closing);
  };

  const current = () => {
    let value = 0;
    offset.stopAnimation((at) => {
      value = at;
    });
    return value;
  };

  const beginDrag = (g: Gesture) => {
    const l = latest.current;
    l.dragging = true;
    l.start = current();
    const side = dragSide(l.state, l.heading, g.vx);
    if (l.state === 0) l.props.onSwipeableOpenStartDrag?.(side);
    else l.props.onSwipeableCloseStartDrag?.(side);
  };

  const follow = (g: Gesture) => {
    const l = latest.current;
    const w = widths();
    const { overshootLeft = w.left > 0, overshootRight = w.right > 0 } = l.props;
    offset.setValue(dragPlace(l.start, g.dx, w, { left: overshootLeft, right: overshootRight }));
  };

  const release = (g: Gesture) => {
    const l = latest.current;
    if (!l.dragging) return;
    l.dragging = false;
    animateTo(l.start + g.dx, restingPlace(l.state, g.dx, g.vx, widths()), g.vx * 1000);
  };

  // eslint-disable-next-line react-hooks/refs -- the handlers read refs on gestures, not while drawing
  const [pan] = useState(() =>
    PanResponder.create({
      // Taps and vertical scrolls stay with the row's content and the list.
      onMoveShouldSetPanResponder: (_, g) => {
        if (latest.current.props.enabled === false || !claims(g.dx, g.dy)) return false;
        // The pan's own distance starts again at the grant; the way it heads is known now.
        latest.current.heading = g.dx;
        return true;
      },
      // The row follows from here, as gesture-handler's did in the browser: without a jump.
      onPanResponderGrant: (_, g) => beginDrag(g),
      onPanResponderMove: (_, g) => follow(g),
      onPanResponderRelease: (_, g) => release(g),
      // A lost pointer settles the row as a release would.
      onPanResponderTerminate: (_, g) => release(g),
      // Once the row moves, the drag stays the row's: neither the pager nor a scroll takes it.
      onPanResponderTerminationRequest: () => !latest.current.dragging,
    }),
  );

  // An open row closes on a tap on it; its content is not pressed meanwhile.
  const tapToClose: Partial<GestureResponderHandlers> =
    rowState === 0
      ? {}
      : {
          onStartShouldSetResponder: () => true,
          onResponderRelease: () => {
            if (!latest.current.dragging && latest.current.state !== 0) {
              animateTo(current(), 0, 0);
            }
          },
        };

  const [leftShift] = useState(() =>
    offset.interpolate({
      inputRange: [0, Number.MIN_VALUE],
      outputRange: [-10000, 0],
      extrapolate: 'clamp',
    }),
  );
  const [rightShift] = useState(() =>
    offset.interpolate({
      inputRange: [-Number.MIN_VALUE, 0],
      outputRange: [0, -10000],
      extrapolate: 'clamp',
    }),
  );

  // The actions' own widths: they do not change when the row is laid out again (a page that
  // gets its width after its rows did).
  const measureLeft = (event: LayoutChangeEvent) => {
    latest.current.leftWidth = event.nativeEvent.layout.width;
  };
  const measureRight = (event: LayoutChangeEvent) => {
    latest.current.rightWidth = event.nativeEvent.layout.width;
  };

  return (
    <View style={layout.container} {...pan.panHandlers}>
      {renderLeftActions && (
        // Actions not revealed wait far off to the side.
        <Animated.View style={[layout.leftActions, { transform: [{ translateX: leftShift }] }]}>
          <View onLayout={measureLeft} style={layout.actions}>
            {renderLeftActions()}
          </View>
        </Animated.View>
      )}
      {renderRightActions && (
        <Animated.View style={[layout.rightActions, { transform: [{ translateX: rightShift }] }]}>
          <View onLayout={measureRight} style={layout.actions}>
            {renderRightActions()}
          </View>
        </Animated.View>
      )}
      <Animated.View
        {...tapToClose}
        // The style's form of it knows no "box-only" in the browser.
        pointerEvents={rowState === 0 ? 'auto' : 'box-only'}
        style={{ transform: [{ translateX: offset }] }}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const layout = StyleSheet.create({
  // The browser keeps vertical pans to scroll the list; sideways ones come here.
  container: {
    overflow: 'hidden',
    // Neither is in React Native's style types; react-native-web passes both on.
    ...({ touchAction: 'pan-y', userSelect: 'none' } as ViewStyle),
  },
  actions: { flexDirection: 'row' },
  leftActions: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, flexDirection: 'row' },
  rightActions: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    flexDirection: 'row-reverse',
  },
});
