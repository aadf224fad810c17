import { useRef } from 'react';
import useResponderEvents from 'react-native-web/dist/modules/useResponderEvents';

import { useApp } from '@/kernel/context';

import type { KeyButtonProps } from './KeyButton';
import { useWebPress } from './webPress';

export type { KeyButtonProps, KeyLook } from './KeyButton';

const KEY = 'tempik-key';
const LABEL = 'tempik-key-label';

// The look react-native-web gives the phone's button and label (its resets, the press area's
// and the key's own), as two classes made once: a key is then one element and its label, not
// three views and a text, each resolving its styles on every draw.
const RULES = `
.${KEY} {
  align-content: flex-start; align-items: center; background-color: transparent;
  border: 0 solid black; box-sizing: border-box; display: flex; flex: 1 1 0%;
  flex-direction: column; justify-content: center; list-style: none; margin: 0; min-height: 0;
  min-width: 0; padding: 0; position: relative; text-decoration: none; z-index: 0;
  cursor: pointer; touch-action: manipulation; -webkit-user-select: none; user-select: none;
}
.${LABEL} {
  background-color: transparent; border: 0 solid black; box-sizing: border-box; color: black;
  display: inline;
  font: 14px -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif;
  list-style: none; margin: 0; padding: 0; position: relative; text-align: start;
  text-decoration: none; white-space: pre-wrap; overflow-wrap: break-word;
}`;

if (typeof document !== 'undefined') {
  const sheet = document.createElement('style');
  sheet.textContent = RULES;
  document.head.appendChild(sheet);
}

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
      className={KEY}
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
      <span dir="auto" className={LABEL} style={look}>
        {label}
      </span>
    </button>
  );
}
