import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Animated,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  Platform,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { useApp } from '@/kernel/context';
import { deleteKeyProps } from '@/platform/keyboard';
import { useReducedMotion } from '@/platform/motion';
import { outOfReach } from '@/platform/reach';
import { rowDrag } from '@/platform/rowDrag';
import { Swipeable } from '@/platform/swipeable';

import { ButtonBar } from './ButtonBar';
import { Icon } from './Icon';
import { Touchable, type TouchableProps } from './Touchable';

const SLIDE_OUT = 220;
const COLLAPSE = 220;
const FLASH_UP = 500;
const FLASH_DOWN = 2000;
/** Long enough for the release's own press, shorter than any new tap. */
const RELEASE_GRACE = 100;

// The browser has no native animation module and warns when asked for it. The row's own
// animations are short and run on the JS driver everywhere; height cannot run natively.
const NATIVE_SWIPE = Platform.OS !== 'web';

export type ListTileProps = Omit<TouchableProps, 'children' | 'style'> & {
  children?: ReactNode;
  /** With it, a swipe to the left reveals a delete button; run once the row has gone. */
  onRemove?: () => void;
  /** Revealed by a swipe to the right. */
  leftActions?: ReactNode;
  /** Revealed by a swipe to the left, only without `onRemove`. */
  rightActions?: ReactNode;
  /** No swipes, and a check box before the content. */
  selectionMode?: boolean;
  selected?: boolean;
  /** Each new value above 0 makes the row flash. */
  changed?: number;
  /** Style of the row's outer container. */
  style?: StyleProp<ViewStyle>;
};

export function ListTile({
  children,
  onRemove,
  leftActions,
  rightActions,
  selectionMode = false,
  selected = false,
  changed,
  style,
  styleContainer,
  ...rest
}: ListTileProps) {
  const { colors, dimens, strings, styles } = useApp();
  const { width } = useWindowDimensions();
  const [removing, setRemoving] = useState(false);
  // The side whose actions a swipe has revealed; actions not revealed are out of reach.
  const [revealed, setRevealed] = useState<'left' | 'right' | null>(null);
  const [height, setHeight] = useState(0);
  const [slide] = useState(() => new Animated.Value(0));
  const [collapse] = useState(() => new Animated.Value(0));
  const [highlight] = useState(() => new Animated.Value(0));
  const still = useReducedMotion();
  const started = useRef(false);
  // The browser does not cancel a press when a swipe starts under it, and it may report the
  // press only after the swipe has begun: a press during a drag, or on its release, is dropped.
  const swipe = useRef({ dragging: false, releasedAt: -Infinity });
  const unlessSwiped = (handler: (event: GestureResponderEvent) => void) => {
    return (event: GestureResponderEvent) => {
      const { dragging, releasedAt } = swipe.current;
      if (!dragging && Date.now() - releasedAt > RELEASE_GRACE) handler(event);
    };
  };
  const { onPress, onLongPress } = rest;
  const pressProps = {
    onPress: onPress && unlessSwiped(onPress),
    onLongPress: onLongPress && unlessSwiped(onLongPress),
  };
  const startDrag = () => {
    swipe.current.dragging = true;
    rowDrag.start();
  };
  const endDrag = () => {
    swipe.current = { dragging: false, releasedAt: Date.now() };
  };

  useEffect(() => {
    if (changed === undefined || changed <= 0) return;
    // With reduced motion the mark comes and goes at once, and stays as long.
    const flash = Animated.sequence([
      Animated.timing(highlight, {
        toValue: 1,
        duration: still ? 0 : FLASH_UP,
        useNativeDriver: false,
      }),
      Animated.delay(still ? FLASH_UP + FLASH_DOWN : 0),
      Animated.timing(highlight, {
        toValue: 0,
        duration: still ? 0 : FLASH_DOWN,
        useNativeDriver: false,
      }),
    ]);
    flash.start();
    return () => flash.stop();
  }, [changed, highlight, still]);

  function remove() {
    if (started.current) return;
    started.current = true;
    setRemoving(true);
    const slideOut = still ? 0 : SLIDE_OUT;
    Animated.sequence([
      Animated.timing(slide, { toValue: 1, duration: slideOut, useNativeDriver: false }),
      Animated.timing(collapse, {
        toValue: 1,
        duration: still ? 0 : COLLAPSE,
        useNativeDriver: false,
      }),
    ]).start(() => onRemove?.());
  }

  function measure(event: LayoutChangeEvent) {
    const measured = event.nativeEvent.layout.height;
    if (measured !== height) setHeight(measured);
  }

  const inRow = (actions: ReactNode, side: 'left' | 'right') => (
    <View style={layout.row} {...outOfReach(revealed !== side)}>
      {actions}
    </View>
  );
  const left = !selectionMode && leftActions ? inRow(leftActions, 'left') : null;
  let right: ReactNode = null;
  if (!selectionMode && onRemove) {
    right = (
      <View
        style={[styles.center, { width: 1.2 * dimens.actionBar }]}
        {...outOfReach(revealed !== 'right')}
      >
        <ButtonBar name="trash" onPress={remove} />
      </View>
    );
  } else if (!selectionMode && rightActions) {
    right = inRow(rightActions, 'right');
  }

  // Keyboards and screen readers reach the delete through the row itself, not the hidden button.
  const deletable = !selectionMode && onRemove !== undefined;
  // eslint-disable-next-line react-hooks/refs -- the handler reads the ref on a key press, not while drawing
  const deleteKey = deleteKeyProps(deletable ? remove : undefined);
  const deleteAction = deletable
    ? {
        accessibilityActions: [{ name: 'delete', label: strings.DELETE }],
        onAccessibilityAction: (event: { nativeEvent: { actionName: string } }) => {
          if (event.nativeEvent.actionName === 'delete') remove();
        },
      }
    : {};

  const checkbox = selectionMode
    ? {
        accessibilityRole: 'checkbox' as const,
        accessibilityState: { checked: selected },
        // The row's content names it; a row without content is named by the action.
        accessibilityLabel:
          rest.accessibilityLabel ?? (children == null ? strings.SELECT : undefined),
      }
    : {};

  return (
    <Animated.View
      {...deleteKey.holder}
      style={[
        layout.container,
        { backgroundColor: colors.bgS },
        removing && {
          height: collapse.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }),
        },
        style,
      ]}
    >
      <Animated.View
        onLayout={measure}
        style={{
          opacity: slide.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
          transform: [
            { translateX: slide.interpolate({ inputRange: [0, 1], outputRange: [0, -width] }) },
          ],
        }}
      >
        <Swipeable
          enabled={!selectionMode && !removing}
          renderLeftActions={left ? () => left : undefined}
          renderRightActions={right ? () => right : undefined}
          overshootLeft={false}
          overshootRight={false}
          useNativeAnimations={NATIVE_SWIPE}
          onSwipeableOpenStartDrag={startDrag}
          onSwipeableCloseStartDrag={startDrag}
          onSwipeableWillOpen={(side) => {
            endDrag();
            setRevealed(side);
          }}
          onSwipeableWillClose={endDrag}
          onSwipeableClose={() => setRevealed(null)}
        >
          <Touchable
            {...rest}
            {...pressProps}
            {...checkbox}
            {...deleteAction}
            {...deleteKey.control}
            style={{ backgroundColor: colors.bgS }}
            styleContainer={[
              layout.row,
              {
                paddingHorizontal: dimens.marginHorizontal,
                paddingVertical: dimens.marginVertical / 2,
              },
              styleContainer,
            ]}
          >
            <Animated.View
              testID={rest.testID ? `${rest.testID}.flash` : undefined}
              style={[
                StyleSheet.absoluteFill,
                { pointerEvents: 'none', backgroundColor: colors.pressed, opacity: highlight },
              ]}
            />
            {selectionMode && (
              <View style={{ marginRight: dimens.marginHorizontal }}>
                <Icon
                  name={selected ? 'check-square' : 'square'}
                  size={dimens.iconBtnSmall}
                  color={colors.textP}
                />
              </View>
            )}
            {children}
          </Touchable>
        </Swipeable>
      </Animated.View>
    </Animated.View>
  );
}

const layout = StyleSheet.create({
  container: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
