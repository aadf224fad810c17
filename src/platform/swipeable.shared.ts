import type { ComponentType, ReactNode } from 'react';

/** The side whose actions a swipe reveals: `left` when the row moves right. */
export type SwipeSide = 'left' | 'right';

/**
 * The part of gesture-handler's Swipeable that the app uses; the browser's twin implements
 * just this, with the same callbacks at the same moments.
 */
export type SwipeableProps = {
  children?: ReactNode;
  /** Without it, the row does not move. */
  enabled?: boolean;
  /** Revealed by a swipe to the right. */
  renderLeftActions?: () => ReactNode;
  /** Revealed by a swipe to the left. */
  renderRightActions?: () => ReactNode;
  /** Whether the row may be dragged past its actions' width; by default, if it has them. */
  overshootLeft?: boolean;
  overshootRight?: boolean;
  useNativeAnimations?: boolean;
  /** A drag of a closed row has started; the side it is heading to. */
  onSwipeableOpenStartDrag?: (side: SwipeSide) => void;
  /** A drag of an open row has started; the side that is open. */
  onSwipeableCloseStartDrag?: (side: SwipeSide) => void;
  /** The row has started to move to the side it opens. */
  onSwipeableWillOpen?: (side: SwipeSide) => void;
  /** The row has started to move back to closed. */
  onSwipeableWillClose?: (side: SwipeSide) => void;
  /** The row has come to rest open. */
  onSwipeableOpen?: (side: SwipeSide) => void;
  /** The row has come to rest closed. */
  onSwipeableClose?: (side: SwipeSide) => void;
};

export type SwipeableComponent = ComponentType<SwipeableProps>;
