/*
 * Tests the browser's press area at two levels. One test draws the real component and checks the
 * native button it produces; the others put the hook's handlers on a plain view and fire the
 * events by hand, in a browser's order: grant, then perhaps a move or a termination, then release
 * and click. Presses are counted on the click, while long presses depend on a fake clock that has
 * to be installed before the grant starts the hold.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { showApp as show } from '@/app/testing/showApp';
import { useApp } from '@/kernel/context';

// The browser twin, imported by name: Jest resolves the phone files by default.
import { PressArea } from './PressArea.web';
import { useWebPress, type WebPressOptions } from './webPress';

// Runs after a failed test too, so a fake clock never leaks into the next one.
afterEach(() => jest.useRealTimers());

/** The responder's event for a pointer at `x`, `y`, of the browser event `type`. */
const pointer = (x: number, y = 0, type = 'mousedown') => ({
  nativeEvent: { type, pageX: x, pageY: y, touches: [], changedTouches: [] },
});
/**
 * The two mocks let a test see whether the area stopped the click from bubbling or cancelled its
 * default action.
 */
const click = (altKey = false) => ({
  altKey,
  preventDefault: jest.fn(),
  stopPropagation: jest.fn(),
});
const key = (name: string) => ({
  key: name,
  nativeEvent: { key: name },
  stopPropagation: jest.fn(),
});

/**
 * The press area's rules on a view that takes the responder's events as props, as the browser's
 * responder system hands them to the press area's element.
 */
function RulesArea({
  children,
  ...options
}: Omit<WebPressOptions, 'pressed'> & { children: ReactNode }) {
  const { colors } = useApp();
  const { ref, responder, element } = useWebPress({ ...options, pressed: colors.pressed });
  return (
    <View testID="key" ref={ref} {...responder} {...(element as object)}>
      {children}
    </View>
  );
}

/** A key whose label counts its draws. */
async function showKey(onPress = jest.fn(), onLongPress?: () => void) {
  const draw = jest.fn();
  function Label() {
    draw();
    return <Text>7</Text>;
  }
  await show(
    <RulesArea onPress={onPress} onLongPress={onLongPress}>
      <Label />
    </RulesArea>,
  );
  return {
    area: screen.getByTestId('key'),
    draws: {
      // A getter, so each read gives the count at that moment; a plain value would stay at the
      // count from the first draw.
      get label() {
        return draw.mock.calls.length;
      },
    },
    onPress,
  };
}

it('is a native button named by its label, around its content', async () => {
  await show(
    <PressArea testID="key" accessibilityLabel="seven" style={{ flex: 1 }}>
      <Text>7</Text>
    </PressArea>,
  );
  // Looked up by element type, which proves that a real `button` element is drawn and not a view
  // with a button's role.
  const button = screen.UNSAFE_getByType('button' as never);
  expect(button.props).toMatchObject({
    type: 'button',
    role: 'button',
    'aria-label': 'seven',
    'data-testid': 'key',
    style: { flex: 1 },
  });
  expect(button.findByType(Text).props.children).toBe('7');
});

it('is pressed on the click, drawn once for a whole press', async () => {
  const { area, draws, onPress } = await showKey();
  // Taken after mounting, so the comparison at the end counts only draws caused by the press,
  // however many the mounting took.
  const drawn = draws.label;
  fireEvent(area, 'responderGrant', pointer(5));
  fireEvent(area, 'responderRelease', pointer(5));
  const event = click();
  fireEvent(area, 'click', event);
  expect(onPress).toHaveBeenCalledTimes(1);
  // The click stops here, as the browser's TouchableHighlight stops it.
  expect(event.stopPropagation).toHaveBeenCalled();
  expect(draws.label).toBe(drawn);
});

it('takes no press from a click with Alt held', async () => {
  const { area, onPress } = await showKey();
  fireEvent(area, 'click', click(true));
  expect(onPress).not.toHaveBeenCalled();
});

describe('a hold', () => {
  it('turns into a long press after half a second, and the click that ends it presses nothing', async () => {
    jest.useFakeTimers();
    const onLongPress = jest.fn();
    const { area, onPress } = await showKey(jest.fn(), onLongPress);
    fireEvent(area, 'responderGrant', pointer(5));
    // Checks both sides of the limit: nothing at 499 ms, the long press at 499 + 1 = 500 ms.
    act(() => jest.advanceTimersByTime(499));
    expect(onLongPress).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onLongPress).toHaveBeenCalledTimes(1);
    fireEvent(area, 'responderRelease', pointer(5));
    const event = click();
    fireEvent(area, 'click', event);
    expect(onPress).not.toHaveBeenCalled();
    expect(event.preventDefault).toHaveBeenCalled();

    // The next press is a press again.
    fireEvent(area, 'responderGrant', pointer(5));
    fireEvent(area, 'responderRelease', pointer(5));
    fireEvent(area, 'click', click());
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Each case interrupts the hold at 100 ms, and the clock then runs on to 1100 ms, well past the
  // limit, so a timer left running would show. The last case moves from (5, 0) to (5, 11), which
  // is 11 away and enough to end the hold.
  it.each([
    ['released early', (area: never) => fireEvent(area, 'responderRelease', pointer(5))],
    // A pager that claims the drag ends the hold.
    ['handed to a pager', (area: never) => fireEvent(area, 'responderTerminate', pointer(40))],
    ['moved away', (area: never) => fireEvent(area, 'responderMove', pointer(5, 11))],
  ])('is no long press when %s', async (_, interrupt) => {
    jest.useFakeTimers();
    const onLongPress = jest.fn();
    const { area } = await showKey(jest.fn(), onLongPress);
    fireEvent(area, 'responderGrant', pointer(5));
    act(() => jest.advanceTimersByTime(100));
    interrupt(area as never);
    act(() => jest.advanceTimersByTime(1000));
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it('a small wobble keeps the long press', async () => {
    jest.useFakeTimers();
    const onLongPress = jest.fn();
    const { area } = await showKey(jest.fn(), onLongPress);
    fireEvent(area, 'responderGrant', pointer(5));
    act(() => jest.advanceTimersByTime(100));
    // From (5, 0) to (11, 5) is 6 across and 5 down, about 7.8 in a straight line, which is still
    // within the tolerance. The timer is not restarted by it either: 100 + 400 ms reaches the
    // limit counted from the grant.
    fireEvent(area, 'responderMove', pointer(11, 5));
    act(() => jest.advanceTimersByTime(400));
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it('lets a pager take the drag, except a touch long press from the system menu', async () => {
    const { area } = await showKey(jest.fn(), jest.fn());
    const asked = (type: string) =>
      area.props.onResponderTerminationRequest({ nativeEvent: { type } }) as boolean;
    expect(asked('mousemove')).toBe(true);
    // The refusal is checked with a touch under way, and the same touch still gives way to a
    // `touchmove`, so only the system menu's event is turned down.
    fireEvent(area, 'responderGrant', pointer(5, 0, 'touchstart'));
    expect(asked('contextmenu')).toBe(false);
    expect(asked('touchmove')).toBe(true);
  });
});

it('takes Enter and Space for itself, leaving other keys and the click to the browser', async () => {
  // The release of the key is listened for on the document, which the phone test preset lacks.
  const page = new EventTarget();
  // Undefined when the global object has no `document` of its own, which decides how the end of
  // the test restores it.
  const had = Object.getOwnPropertyDescriptor(globalThis, 'document');
  // Configurable, because a property defined without it could be neither redefined nor deleted
  // afterwards.
  Object.defineProperty(globalThis, 'document', { value: page, configurable: true });
  const keyUp = (name: string) =>
    page.dispatchEvent(Object.assign(new Event('keyup'), { key: name }));
  jest.useFakeTimers();
  const onLongPress = jest.fn();
  const { area, onPress } = await showKey(jest.fn(), onLongPress);
  for (const name of ['Enter', ' ']) {
    const down = key(name);
    fireEvent(area, 'keyDown', down);
    expect(down.stopPropagation).toHaveBeenCalled();
    // No long press from a key held down.
    act(() => jest.advanceTimersByTime(1000));
    keyUp(name);
  }
  const other = key('7');
  // A digit stands for the keys the area does not use: its event has to go on bubbling to whatever
  // handles keys further up.
  fireEvent(area, 'keyDown', other);
  expect(other.stopPropagation).not.toHaveBeenCalled();
  // Both keys were held for 1000 ms, twice what a pointer needs for a long press.
  expect(onLongPress).not.toHaveBeenCalled();
  // The browser clicks a focused button for Enter and Space: that click is the press.
  expect(onPress).not.toHaveBeenCalled();
  // Without an earlier descriptor the property is deleted, since setting it to undefined would
  // still leave `document` present on the global object.
  if (had) Object.defineProperty(globalThis, 'document', had);
  else delete (globalThis as { document?: unknown }).document;
});
