import { type CSSProperties, useRef } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import useResponderEvents from 'react-native-web/dist/modules/useResponderEvents';

import { useApp } from '@/kernel/context';

import type { PressAreaProps } from './PressArea';
import { useWebPress } from './webPress';
import { makeWebSheet, PRESS, VIEW } from './webSheet';

export type { PressAreaProps } from './PressArea';

makeWebSheet();

type Resolved = [className: string | undefined, style: CSSProperties | undefined];

/**
 * What react-native-web's views put on their elements for a style: its style sheet, called,
 * gives the class names and the inline style. A renderer without it takes the style flattened.
 */
function resolve(style: StyleProp<ViewStyle>): Resolved {
  const sheet = StyleSheet as unknown;
  if (typeof sheet === 'function') {
    return (sheet as (s: unknown, o: object) => Resolved)(style, { writingDirection: 'ltr' });
  }
  return [undefined, StyleSheet.flatten(style) as CSSProperties];
}

const names = (...classes: (string | undefined)[]) => classes.filter(Boolean).join(' ');

/**
 * The browser's press area for keys pressed in quick runs (see `useWebPress`): a native button
 * around its content, pressed without being drawn again, in react-native-web's responder system
 * so that a pager can take a drag; two plain elements where views would be four.
 */
export function PressArea({
  testID,
  accessibilityLabel,
  style,
  styleContainer,
  children,
  onPress,
  onLongPress,
}: PressAreaProps) {
  const { colors } = useApp();
  const host = useRef<HTMLButtonElement | null>(null);
  const { ref, responder, element } = useWebPress({
    onPress,
    onLongPress,
    pressed: colors.pressed,
  });
  useResponderEvents(host, responder);
  const [outerClass, outerStyle] = resolve(style);
  const [innerClass, innerStyle] = resolve(styleContainer);
  return (
    <button
      type="button"
      role="button"
      aria-label={accessibilityLabel}
      data-testid={testID}
      className={names(VIEW, PRESS, outerClass)}
      style={outerStyle}
      ref={(node) => {
        host.current = node;
        ref(node);
      }}
      {...element}
    >
      <div className={names(VIEW, innerClass)} style={innerStyle}>
        {children}
      </div>
    </button>
  );
}
