import {
  type KeyboardEvent as ReactKeyboardEvent,
  type MouseEvent as ReactMouseEvent,
  useEffect,
  useRef,
} from 'react';
import type { GestureResponderEvent } from 'react-native';
import useResponderEvents from 'react-native-web/dist/modules/useResponderEvents';

// The timings of the browser's TouchableHighlight: a tap shorter than the press delay shows no
// pressed colour, and a hold turns into a long press.
const PRESS_DELAY = 50;
const LONG_PRESS_DELAY = 450 + PRESS_DELAY;
/** A hold that wanders further than this is no long press. */
const LONG_PRESS_SLOP = 10;

type Pointer = { pageX: number; pageY: number };
type Held = {
  pressTimer: ReturnType<typeof setTimeout> | null;
  longTimer: ReturnType<typeof setTimeout> | null;
  /** Where the pressed colour came on; null while it is off. */
  shownAt: Pointer | null;
  held: boolean;
  longPressed: boolean;
  /** The press ended in a text selection, which takes the click away. */
  selected: boolean;
  touch: boolean;
  /** The document's listener for the release of Enter or Space. */
  keyUp: ((event: KeyboardEvent) => void) | null;
};

function pointerOf(event: GestureResponderEvent): Pointer {
  const { touches, changedTouches } = event.nativeEvent;
  return touches?.[0] ?? changedTouches?.[0] ?? event.nativeEvent;
}

/** What the browser's event was: the responder's events carry it, their types do not. */
const typeOf = (event: GestureResponderEvent) => (event.nativeEvent as unknown as Event).type;

const isValidKey = (event: KeyboardEvent | ReactKeyboardEvent) =>
  event.key === 'Enter' || event.key === ' ' || event.key === 'Spacebar';

export type WebPressOptions = {
  onPress?: (event: GestureResponderEvent) => void;
  onLongPress?: (event: GestureResponderEvent) => void;
  /** The colour the element takes while held. */
  pressed: string;
};

/** The responder handlers of a press area, for react-native-web's responder system. */
export type ResponderHandlers = {
  onStartShouldSetResponder: () => boolean;
  onResponderGrant: (event: GestureResponderEvent) => void;
  onResponderMove: (event: GestureResponderEvent) => void;
  onResponderRelease: () => void;
  onResponderTerminate: (event: GestureResponderEvent) => void;
  onResponderTerminationRequest: (event: GestureResponderEvent) => boolean;
};

/** The element's own handlers, as React DOM takes them. */
export type ElementHandlers = {
  onClick: (event: ReactMouseEvent) => void;
  onContextMenu: (event: ReactMouseEvent) => void;
  onKeyDown: (event: ReactKeyboardEvent) => void;
};

/**
 * The browser's press of keys pressed in quick runs: it presses, holds and long-presses as the
 * browser's TouchableHighlight does (the press on the click, the pressed colour after the press
 * delay or at once from the keyboard, the gesture handed to a pager that claims it), but sets
 * the pressed colour on its element instead of drawing itself again, twice a press. `ref` takes
 * the element.
 */
export function useWebPress({ onPress, onLongPress, pressed }: WebPressOptions) {
  const node = useRef<HTMLElement | null>(null);
  const held = useRef<Held>({
    pressTimer: null,
    longTimer: null,
    shownAt: null,
    held: false,
    longPressed: false,
    selected: false,
    touch: false,
    keyUp: null,
  });

  const stopTimers = () => {
    const h = held.current;
    if (h.pressTimer) clearTimeout(h.pressTimer);
    if (h.longTimer) clearTimeout(h.longTimer);
    h.pressTimer = null;
    h.longTimer = null;
  };
  const stopListening = () => {
    const h = held.current;
    if (h.keyUp) document.removeEventListener('keyup', h.keyUp);
    h.keyUp = null;
  };
  useEffect(
    () => () => {
      stopTimers();
      stopListening();
    },
    [],
  );

  // The element's own colour, set and taken back; a renderer without elements has no style.
  const paint = (color: string) => {
    const style = node.current?.style as CSSStyleDeclaration | undefined;
    if (style) style.backgroundColor = color;
  };
  const show = (at: Pointer) => {
    held.current.shownAt = at;
    paint(pressed);
  };
  const hide = () => {
    held.current.shownAt = null;
    paint('');
  };

  const start = (event: GestureResponderEvent, delay: boolean) => {
    stopTimers();
    const h = held.current;
    h.held = true;
    h.longPressed = false;
    h.selected = false;
    h.touch = typeOf(event) === 'touchstart';
    // The event's pointer is read now: React may reuse the event after this handler.
    const at = pointerOf(event);
    const keyboard = 'key' in event.nativeEvent;
    if (delay) {
      h.pressTimer = setTimeout(() => {
        h.pressTimer = null;
        show(at);
      }, PRESS_DELAY);
    } else {
      show(at);
    }
    if (onLongPress && !keyboard) {
      h.longTimer = setTimeout(() => {
        h.longTimer = null;
        if (!h.held || !h.shownAt) return;
        h.longPressed = true;
        onLongPress(event);
      }, LONG_PRESS_DELAY);
    }
  };
  const end = () => {
    const h = held.current;
    stopTimers();
    h.held = false;
    hide();
    // Held by a touch, the long press keeps the system's menu away until the press is over.
    setTimeout(() => {
      h.touch = false;
    }, 0);
  };

  // On the document: the focus may move elsewhere while the key is down.
  const listenForKeyUp = () => {
    stopListening();
    const keyUp = (event: KeyboardEvent) => {
      if (!held.current.held || !isValidKey(event)) return;
      end();
      stopListening();
    };
    held.current.keyUp = keyUp;
    document.addEventListener('keyup', keyUp);
  };

  const responder: ResponderHandlers = {
    onStartShouldSetResponder: () => true,
    onResponderGrant: (event) => start(event, true),
    onResponderMove: (event) => {
      const { shownAt, longTimer } = held.current;
      if (!shownAt || !longTimer) return;
      const now = pointerOf(event);
      const moved = Math.hypot(shownAt.pageX - now.pageX, shownAt.pageY - now.pageY);
      if (moved > LONG_PRESS_SLOP) {
        clearTimeout(longTimer);
        held.current.longTimer = null;
      }
    },
    onResponderRelease: end,
    onResponderTerminate: (event) => {
      if (typeOf(event) === 'selectionchange') held.current.selected = true;
      end();
    },
    onResponderTerminationRequest: (event) =>
      !(onLongPress && held.current.touch && typeOf(event) === 'contextmenu'),
  };

  // A native button: the browser clicks it for a pointer, Enter and Space alike.
  const element: ElementHandlers = {
    onClick: (event) => {
      event.stopPropagation();
      const { longPressed, selected } = held.current;
      if (longPressed || selected) event.preventDefault();
      else if (onPress && !event.altKey) onPress(event as unknown as GestureResponderEvent);
    },
    onContextMenu: (event) => {
      if (onLongPress && held.current.touch && !event.defaultPrevented) {
        event.preventDefault();
        event.stopPropagation();
      }
    },
    onKeyDown: (event) => {
      if (!isValidKey(event)) return;
      if (!held.current.held) {
        start(event as unknown as GestureResponderEvent, false);
        listenForKeyUp();
      }
      event.stopPropagation();
    },
  };

  const ref = (element: unknown) => {
    node.current = element as HTMLElement | null;
  };
  return { ref, responder, element };
}

/**
 * `useWebPress` on a native button, in react-native-web's responder system through its own
 * hook: the props the button takes, its ref among them.
 */
export function usePressButton(options: WebPressOptions) {
  const host = useRef<HTMLButtonElement | null>(null);
  const { ref, responder, element } = useWebPress(options);
  useResponderEvents(host, responder);
  return {
    type: 'button' as const,
    role: 'button',
    ref: (node: HTMLButtonElement | null) => {
      host.current = node;
      ref(node);
    },
    ...element,
  };
}
