/*
 * Tests the browser's row swipe in two layers: the pure functions with plain numbers, then a
 * rendered row dragged by a simulated pointer. The pointer calls the responder handlers on the
 * row's container and keeps the touch history from which PanResponder works out distance and
 * speed. A rendered row logs its callbacks into one array, so the tests compare their order as
 * well as their names. The spring runs on Jest's fake timers, so a released row comes to rest only
 * after settle().
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// The browser twin, imported by name: Jest resolves the phone files by default.
import {
  claims,
  dragPlace,
  restingPlace,
  Swipeable,
  type SwipeableProps,
  type SwipeSide,
} from './swipeable.web';

const ROW = 390;
/**
 * Half of each width is the point that decides where a released row rests: 33.5 for DELETE, 40 for
 * PIN.
 */
const DELETE = 67;
const PIN = 80;

describe('the rules of the browser row swipe', () => {
  it('takes a move only when it is mainly sideways and past a few pixels', () => {
    expect(claims(8, 0)).toBe(false);
    expect(claims(-11, 2)).toBe(true);
    expect(claims(12, 0)).toBe(true);
    expect(claims(20, 25)).toBe(false);
    expect(claims(-30, -29)).toBe(true);
  });

  it('keeps a dragged row within its actions unless it may overshoot', () => {
    const widths = { left: PIN, right: DELETE };
    const tight = { left: false, right: false };
    expect(dragPlace(0, -200, widths, tight)).toBe(-DELETE);
    expect(dragPlace(0, 200, widths, tight)).toBe(PIN);
    expect(dragPlace(-DELETE, 30, widths, tight)).toBe(-DELETE + 30);
    // With no left actions the upper limit is 0, so the row cannot move right at all.
    expect(dragPlace(0, 200, { left: 0, right: DELETE }, tight)).toBe(0);
    expect(dragPlace(0, -200, widths, { left: false, right: true })).toBe(-200);
  });

  it('rests open past half the actions (the release speed counting), closed otherwise', () => {
    const widths = { left: PIN, right: DELETE };
    // Closed: half of 67 is 33.5; 50 ms of the release speed is added.
    expect(restingPlace(0, -30, 0, widths)).toBe(0);
    expect(restingPlace(0, -34, 0, widths)).toBe(-DELETE);
    // -10 plus 50 ms at -0.5 px/ms makes -35, past -33.5; the next line's 0.5 turns -40 into -15,
    // short of it.
    expect(restingPlace(0, -10, -0.5, widths)).toBe(-DELETE);
    expect(restingPlace(0, -40, 0.5, widths)).toBe(0);
    expect(restingPlace(0, 41, 0, widths)).toBe(PIN);
    expect(restingPlace(0, 200, 0, { left: 0, right: DELETE })).toBe(0);
    // Open: stays open unless dragged back past half.
    expect(restingPlace(-1, 30, 0, widths)).toBe(-DELETE);
    expect(restingPlace(-1, 34, 0, widths)).toBe(0);
    expect(restingPlace(-1, -50, 0, widths)).toBe(-DELETE);
    expect(restingPlace(1, -39, 0, widths)).toBe(PIN);
    expect(restingPlace(1, -41, 0, widths)).toBe(0);
  });
});

/**
 * A pointer driving the responder handlers as react-native-web's responder system does, with
 * a touch history that the PanResponder inside reads.
 */
function pointer(target: ReactTestInstance) {
  // One object, changed in place: touchBank holds this same touch, so each event carries its
  // current position.
  const touch = {
    touchActive: true,
    startPageX: 0,
    startPageY: 0,
    startTimeStamp: 0,
    currentPageX: 0,
    currentPageY: 0,
    currentTimeStamp: 0,
    previousPageX: 0,
    previousPageY: 0,
    previousTimeStamp: 0,
  };
  const touchHistory = {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: 0,
    touchBank: [touch],
  };
  // A clock apart from Jest's timers; only move() advances it. PanResponder skips a move whose
  // time it has already counted, and divides by the time passed to get the speed.
  let time = 1000;
  let granted = false;
  const event = () => ({ touchHistory, nativeEvent: { touches: [touch] } });
  const call = (name: string) => target.props[name]?.(event());
  return {
    down(x = 200, y = 20) {
      Object.assign(touch, {
        startPageX: x,
        startPageY: y,
        startTimeStamp: time,
        currentPageX: x,
        currentPageY: y,
        currentTimeStamp: time,
        previousPageX: x,
        previousPageY: y,
        previousTimeStamp: time,
      });
      touchHistory.mostRecentTimeStamp = time;
      act(() => {
        // PanResponder starts its gesture from zero in the capture call when a single touch is
        // down, so this is needed although the row claims nothing at the press.
        call('onStartShouldSetResponderCapture');
        call('onStartShouldSetResponder');
      });
    },
    /** Moves by (dx, dy) over `ms` milliseconds; gives whether the row has the pointer. */
    move(dx: number, dy = 0, ms = 16) {
      time += ms;
      Object.assign(touch, {
        previousPageX: touch.currentPageX,
        previousPageY: touch.currentPageY,
        previousTimeStamp: touch.currentTimeStamp,
        currentPageX: touch.currentPageX + dx,
        currentPageY: touch.currentPageY + dy,
        currentTimeStamp: time,
      });
      touchHistory.mostRecentTimeStamp = time;
      act(() => {
        if (!granted) {
          // Capture comes first because PanResponder adds the new distance there, and the next
          // question reads it to decide. Granting sets the distance back to 0, so the step that
          // wins the pointer does not move the row.
          call('onMoveShouldSetResponderCapture');
          if (call('onMoveShouldSetResponder') === true) {
            granted = true;
            call('onResponderGrant');
          }
        }
        if (granted) call('onResponderMove');
      });
      return granted;
    },
    /** Drags in steps of at most 10 px, `ms` apart. */
    drag(dx: number, ms = 16) {
      // 25 px becomes 3 steps of about 8.3. The row takes the pointer once the total passes 10 px,
      // here at the second step, so only the third moves it.
      const steps = Math.ceil(Math.abs(dx) / 10);
      for (let i = 0; i < steps; i++) this.move(dx / steps, 0, ms);
    },
    up() {
      act(() => {
        if (granted) call('onResponderRelease');
      });
      granted = false;
    },
    /** Down, a drag by `dx` in steps `ms` apart, and up. */
    swipe(dx: number, ms = 40) {
      this.down();
      this.drag(dx, ms);
      this.up();
    },
    /** Whether the row would let another responder take the pointer now. */
    letsGo: () => call('onResponderTerminationRequest') !== false,
  };
}

/**
 * Runs the spring to its end: the callbacks for a row at rest fire only when the animation has
 * finished.
 */
const settle = () =>
  act(() => {
    jest.advanceTimersByTime(2000);
  });

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/** Renders a row with a delete button on its right; records its callbacks in order. */
function renderRow(props: Partial<SwipeableProps> = {}) {
  // Tests empty this array through its length, not by replacing it, as the recorders keep pushing
  // into the same one.
  const calls: string[] = [];
  const record = (name: string) => (side: SwipeSide) => calls.push(`${name} ${side}`);
  render(
    <Swipeable
      renderRightActions={() => <Text>delete</Text>}
      overshootLeft={false}
      overshootRight={false}
      onSwipeableOpenStartDrag={record('openStartDrag')}
      onSwipeableCloseStartDrag={record('closeStartDrag')}
      onSwipeableWillOpen={record('willOpen')}
      onSwipeableWillClose={record('willClose')}
      onSwipeableOpen={record('open')}
      onSwipeableClose={record('close')}
      {...props}
    >
      <Text>row</Text>
    </Swipeable>,
  );
  const host = (has: string) =>
    screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && node.props[has] !== undefined,
    )[0];
  const container = host('onMoveShouldSetResponder');
  const actions = host('onLayout');
  // Called straight: Testing Library's fireEvent takes a view whose responder declines the
  // pointer for a disabled one, and drops the event.
  const layout = (node: ReactTestInstance, x: number, width: number) =>
    act(() => node.props.onLayout({ nativeEvent: { layout: { x, y: 0, width, height: 48 } } }));
  // The test renderer lays nothing out, so the width is reported by hand. Left at 0, it would pin
  // the row at 0, since overshoot is off.
  layout(actions, ROW - DELETE, DELETE);
  // The row's content is the last child of the container.
  const content = () => container.children.at(-1) as ReactTestInstance;
  const shift = () => {
    const transform = [content().props.style].flat().find((s) => s?.transform)?.transform;
    return transform?.[0].translateX.__getValue?.() ?? transform?.[0].translateX;
  };
  return { calls, pan: pointer(container), content, shift };
}

describe('the browser row swipe', () => {
  it('follows a slow drag within the actions and, past half of them, opens: start, will, then at rest', () => {
    const { calls, pan, shift } = renderRow();
    pan.down();
    // Six steps of -10: the second wins the pointer, the other four move the row by -40.
    pan.drag(-60, 40);
    expect(calls).toEqual(['openStartDrag right']);
    pan.drag(-200, 40);
    expect(shift()).toBe(-DELETE);
    pan.up();
    expect(calls).toEqual(['openStartDrag right', 'willOpen right']);
    settle();
    expect(calls).toEqual(['openStartDrag right', 'willOpen right', 'open right']);
    expect(shift()).toBeCloseTo(-DELETE, 0);
  });

  it('closes again when let go short of half, telling it will close and then has', () => {
    const { calls, pan, shift } = renderRow();
    pan.down();
    // Only the last of three steps counts: -10, and -12.5 more for its speed of -0.25 px/ms, makes
    // -22.5, short of -33.5.
    pan.drag(-30, 40);
    expect(shift()).toBeLessThan(0);
    pan.up();
    settle();
    expect(calls).toEqual(['openStartDrag right', 'willClose right', 'close right']);
    expect(shift()).toBeCloseTo(0, 0);
  });

  it('opens on a flick short of half', () => {
    const { calls, pan } = renderRow();
    // The same distance at 4 ms a step gives -2.5 px/ms, so -10 and -125 make -135, well past
    // half.
    pan.swipe(-30, 4);
    settle();
    expect(calls).toEqual(['openStartDrag right', 'willOpen right', 'open right']);
  });

  it('leaves vertical moves, small moves and a disabled row alone', () => {
    const { calls, pan } = renderRow();
    pan.down();
    expect(pan.move(4, 1)).toBe(false);
    // Now 8 across and 31 down in total, which fails both conditions.
    expect(pan.move(4, 30)).toBe(false);
    pan.up();
    expect(calls).toEqual([]);

    const off = renderRow({ enabled: false });
    off.pan.down();
    expect(off.pan.move(-40)).toBe(false);
    expect(off.calls).toEqual([]);
  });

  it('holds on to the pointer once it moves the row, and not before', () => {
    const { pan } = renderRow();
    pan.down();
    expect(pan.letsGo()).toBe(true);
    pan.move(-20);
    expect(pan.letsGo()).toBe(false);
    pan.up();
    expect(pan.letsGo()).toBe(true);
  });

  it('an open row closes on a tap, which its content does not get', () => {
    const { calls, pan, content, shift } = renderRow();
    pan.swipe(-100);
    settle();
    expect(content().props.pointerEvents).toBe('box-only');

    calls.length = 0;
    // The content takes the tap while the row is open.
    expect(content().props.onStartShouldSetResponder()).toBe(true);
    act(() => content().props.onResponderRelease());
    settle();
    // The side is still 'right' because the row springs back from a negative offset, where its
    // right actions were showing.
    expect(calls).toEqual(['willClose right', 'close right']);
    expect(shift()).toBeCloseTo(0, 0);
    expect(content().props.pointerEvents).toBe('auto');
    expect(content().props.onStartShouldSetResponder).toBeUndefined();
  });

  it('an open row swiped back past half closes; swiped back less, it stays open', () => {
    const { calls, pan } = renderRow();
    pan.swipe(-100);
    settle();
    calls.length = 0;

    // Counts as about 8.3 plus 10.4 for speed, under 33.5, so the row springs back open and tells
    // willOpen again.
    pan.swipe(25);
    settle();
    expect(calls).toEqual(['closeStartDrag right', 'willOpen right', 'open right']);

    calls.length = 0;
    // Here 40 plus 12.5 makes 52.5, past 33.5, so it closes.
    pan.swipe(60);
    settle();
    expect(calls).toEqual(['closeStartDrag right', 'willClose right', 'close right']);
  });
});
