import { useApp } from '@/kernel/context';

import type { KeyButtonProps } from './KeyButton';
import { usePressButton } from './webPress';
import { KEY, makeWebSheet, PRESS, TEXT, VIEW } from './webSheet';

export type { KeyButtonProps, KeyLook } from './KeyButton';

// A key is one element and its label, not three views and a text, each resolving its styles
// on every draw.
makeWebSheet();

/**
 * The browser's key: a native button holding its label, pressed as the app's other quick keys
 * are (`useWebPress`, in react-native-web's responder system so that a pager can take a drag).
 */
export function KeyButton({
  testID,
  accessibilityLabel,
  label,
  look,
  onPress,
  onLongPress,
}: KeyButtonProps) {
  const { colors, dimens } = useApp();
  const press = usePressButton({
    onPress: () => onPress(),
    onLongPress: onLongPress && (() => onLongPress()),
    pressed: colors.pressed,
  });
  return (
    <button
      {...press}
      aria-label={accessibilityLabel}
      data-testid={testID}
      className={`${VIEW} ${PRESS} ${KEY}`}
      style={{
        minHeight: dimens.minHeiBtn,
        minWidth: dimens.minHeiBtn,
        paddingLeft: dimens.marginHorizontal / 2,
        paddingRight: dimens.marginHorizontal / 2,
        borderRadius: dimens.actionBar,
        margin: dimens.marginButton / 2,
      }}
    >
      <span dir="auto" className={TEXT} style={look}>
        {label}
      </span>
    </button>
  );
}
