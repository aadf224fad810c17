import { useRef } from 'react';
import useResponderEvents from 'react-native-web/dist/modules/useResponderEvents';

import { useApp } from '@/kernel/context';

import type { KeyButtonProps } from './KeyButton';
import { useWebPress } from './webPress';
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
  const host = useRef<HTMLButtonElement | null>(null);
  const { ref, responder, element } = useWebPress({
    onPress: () => onPress(),
    onLongPress: onLongPress && (() => onLongPress()),
    pressed: colors.pressed,
  });
  useResponderEvents(host, responder);
  return (
    <button
      type="button"
      role="button"
      aria-label={accessibilityLabel}
      data-testid={testID}
      className={`${VIEW} ${PRESS} ${KEY}`}
      ref={(node) => {
        host.current = node;
        ref(node);
      }}
      style={{
        minHeight: dimens.minHeiBtn,
        minWidth: dimens.minHeiBtn,
        paddingLeft: dimens.marginHorizontal / 2,
        paddingRight: dimens.marginHorizontal / 2,
        borderRadius: dimens.actionBar,
        margin: dimens.marginButton / 2,
      }}
      {...element}
    >
      <span dir="auto" className={TEXT} style={look}>
        {label}
      </span>
    </button>
  );
}
