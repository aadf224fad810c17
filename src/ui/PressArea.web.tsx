import { useApp } from '@/kernel/context';

import type { PressAreaProps } from './PressArea';
import { usePressButton } from './webPress';
import {
  classNames as names,
  makeWebSheet,
  PRESS,
  resolveStyle as resolve,
  VIEW,
} from './webSheet';

export type { PressAreaProps } from './PressArea';

makeWebSheet();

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
  const press = usePressButton({ onPress, onLongPress, pressed: colors.pressed });
  const [outerClass, outerStyle] = resolve(style);
  const [innerClass, innerStyle] = resolve(styleContainer);
  return (
    <button
      {...press}
      aria-label={accessibilityLabel}
      data-testid={testID}
      className={names(VIEW, PRESS, outerClass)}
      style={outerStyle}
    >
      <div className={names(VIEW, innerClass)} style={innerStyle}>
        {children}
      </div>
    </button>
  );
}
