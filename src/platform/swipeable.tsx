import GestureSwipeable, {
  type SwipeableProps as GestureSwipeableProps,
} from 'react-native-gesture-handler/Swipeable';

import type { SwipeableComponent, SwipeableProps } from './swipeable.shared';

export type { SwipeableProps, SwipeSide } from './swipeable.shared';

/** Phones: gesture-handler's own row swipe, run by the native gesture system. */
export const Swipeable = GestureSwipeable as unknown as SwipeableComponent;

/** Compiles only while the props the app passes are props gesture-handler takes as they are. */
type Holds<T extends true> = T;
export type PropsFitGestureHandler = Holds<
  SwipeableProps extends GestureSwipeableProps ? true : false
>;
