import type { ReactNode, Ref } from 'react';
import {
  type StyleProp,
  TouchableHighlight,
  type TouchableHighlightProps,
  View,
  type ViewStyle,
} from 'react-native';

import { useApp } from '@/kernel/context';

export type TouchableProps = Omit<TouchableHighlightProps, 'style' | 'children'> & {
  style?: StyleProp<ViewStyle>;
  styleContainer?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** The press area, for moving the focus to it. */
  ref?: Ref<View>;
};

/** The roles whose elements may carry `aria-selected`; a button may not. */
const SELECTABLE = new Set(['tab', 'option', 'row', 'gridcell', 'treeitem']);

/** Android and the browser: the `pressed` colour shows behind the content while pressed. */
export function Touchable({ style, styleContainer, children, ...rest }: TouchableProps) {
  const { colors } = useApp();
  const state = rest.accessibilityState;
  const selectable = SELECTABLE.has(rest.accessibilityRole ?? 'button');
  return (
    <TouchableHighlight
      accessibilityRole="button"
      // The browser reads only ARIA attributes, not the native accessibility state. A selected
      // button (the page in view, the language in use) is the current one of its set.
      aria-selected={selectable ? state?.selected : undefined}
      aria-current={!selectable && state?.selected ? true : undefined}
      aria-checked={state?.checked}
      aria-expanded={state?.expanded}
      aria-busy={state?.busy}
      {...rest}
      style={style}
      underlayColor={colors.pressed}
      activeOpacity={1}
    >
      <View style={styleContainer}>{children}</View>
    </TouchableHighlight>
  );
}
