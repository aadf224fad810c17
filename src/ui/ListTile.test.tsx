/*
 * Drives one list row through removal, swipe actions, selection mode and its flash, with fake
 * timers so that each animation can be checked partway. Swiping is not simulated as a gesture:
 * `reveal` calls the handler the row gives its `Swipeable`. Much of the checking rests on
 * accessibility, since queries skip hidden elements unless told otherwise, which is how a test
 * tells an action that is drawn from one that can be reached.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { renderApp } from '@/app/testing/renderApp';
// Jest resolves the phone twin: gesture-handler's own Swipeable.
import { Swipeable } from '@/platform/swipeable';

import { ListTile } from './ListTile';
import { Touchable } from './Touchable';

const wait = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

/**
 * Finds the button only while it is open to assistive technology; a hidden one gives null.
 */
const deleteButton = () => screen.queryByRole('button', { name: 'Delete' });

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/** What a screen reader's "Delete" action on the row does. */
const deleteAction = () =>
  fireEvent(screen.getByRole('button', { name: /1 hr/ }), 'accessibilityAction', {
    nativeEvent: { actionName: 'delete' },
  });

/** What the swipe does once it starts to open a side. */
const reveal = (side: 'left' | 'right') =>
  act(() => screen.UNSAFE_getByType(Swipeable).props.onSwipeableWillOpen(side));

/**
 * Lets a query find elements that are drawn but hidden from accessibility.
 */
const hidden = { includeHiddenElements: true };

describe('removal', () => {
  it('slides out, collapses, and only then runs onRemove, once', async () => {
    const onRemove = jest.fn();
    renderApp(
      <ListTile onRemove={onRemove}>
        <Text>1 hr</Text>
      </ListTile>,
    );
    await screen.findByText('1 hr');
    deleteAction();
    // Past the slide-out, inside the collapse.
    await wait(300);
    expect(onRemove).not.toHaveBeenCalled();
    // A second delete while the first is still running; the count of 1 below shows that it does
    // not lead to a second removal.
    fireEvent.press(screen.getByLabelText('Delete', hidden));
    // 500 ms after the delete was asked for, both steps are over and the callback has run.
    await wait(200);
    expect(onRemove).toHaveBeenCalledTimes(1);
    // Leaves ample time for a late second call to show itself.
    await wait(1000);
    expect(onRemove).toHaveBeenCalledTimes(1);
  });

  it('with onRemove, a swipe to the left offers only the delete button, out of reach until then', async () => {
    renderApp(
      <ListTile
        onRemove={() => {}}
        rightActions={<Text>archive</Text>}
        leftActions={<Text>pin</Text>}
      >
        <Text>1 hr</Text>
      </ListTile>,
    );
    expect(await screen.findByLabelText('Delete', hidden)).toBeTruthy();
    // Drawn, as the line above shows, yet not reachable before the swipe opens its side.
    expect(deleteButton()).toBeNull();
    // Absent even among hidden elements: the delete button takes the place of `rightActions`,
    // while `leftActions` stay.
    expect(screen.queryByText('archive', hidden)).toBeNull();
    expect(screen.queryByText('pin')).toBeNull();
    expect(screen.getByText('pin', hidden)).toBeTruthy();

    await reveal('right');
    expect(deleteButton()).toBeTruthy();
    expect(screen.queryByText('pin')).toBeNull();
    // Opening one side has to hide the other again.
    await reveal('left');
    expect(screen.getByText('pin')).toBeTruthy();
    expect(deleteButton()).toBeNull();
  });

  it('offers the delete to screen readers as an action of the row', async () => {
    renderApp(
      <ListTile onRemove={() => {}}>
        <Text>1 hr</Text>
      </ListTile>,
    );
    const row = await screen.findByRole('button', { name: /1 hr/ });
    expect(row.props.accessibilityActions).toEqual([{ name: 'delete', label: 'Delete' }]);
  });
});

describe('selection mode', () => {
  it('offers no swipe actions and shows a check box whose press still runs onPress', async () => {
    const onPress = jest.fn();
    renderApp(
      <>
        <ListTile
          selectionMode
          selected
          onPress={onPress}
          onRemove={() => {}}
          leftActions={<Text>pin</Text>}
          rightActions={<Text>archive</Text>}
        >
          <Text>1 hr</Text>
        </ListTile>
        <ListTile selectionMode>
          <Text>2 hr</Text>
        </ListTile>
      </>,
    );
    // The check box takes its name from the text inside the row.
    const ticked = await screen.findByRole('checkbox', { name: '1 hr' });
    expect(ticked).toBeChecked();
    expect(screen.getByRole('checkbox', { name: '2 hr' })).not.toBeChecked();
    // `onRemove` and both action props are given to this row, so it is the selection mode that
    // keeps them away.
    expect(deleteButton()).toBeNull();
    expect(screen.queryByText('pin')).toBeNull();
    expect(screen.queryByText('archive')).toBeNull();

    fireEvent.press(ticked);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('without selection mode the row is a button, not a check box', async () => {
    renderApp(
      <ListTile onPress={() => {}}>
        <Text>1 hr</Text>
      </ListTile>,
    );
    expect(await screen.findByRole('button', { name: '1 hr' })).toBeTruthy();
    expect(screen.queryByRole('checkbox')).toBeNull();
  });
});

/**
 * Each press raises `changed` by one, counting a missing value as 0, so a start of 1 goes to 2.
 */
function ChangingTile({ first }: { first?: number }) {
  const [changed, setChanged] = useState(first);
  return (
    <>
      <Touchable onPress={() => setChanged((changed ?? 0) + 1)}>
        <Text>edit</Text>
      </Touchable>
      <ListTile testID="tile" changed={changed}>
        <Text>1 hr</Text>
      </ListTile>
    </>
  );
}

const flashLevel = () => screen.getByTestId('tile.flash');

describe('flash', () => {
  it('rises in 500 ms and falls in 2000 ms when first shown with changed 1, and again on each new value', async () => {
    renderApp(<ChangingTile first={1} />);
    await screen.findByText('1 hr');
    await wait(500);
    expect(flashLevel()).toHaveStyle({ opacity: 1 });
    // 1500 ms in, halfway through the 2000 ms fall, so the level has to lie strictly between 1 and
    // 0.
    await wait(1000);
    const falling = flashLevel();
    expect(falling).not.toHaveStyle({ opacity: 1 });
    expect(falling).not.toHaveStyle({ opacity: 0 });
    // 2500 ms in all: the 500 ms rise and the 2000 ms fall are both over.
    await wait(1000);
    expect(flashLevel()).toHaveStyle({ opacity: 0 });

    fireEvent.press(screen.getByText('edit'));
    await wait(500);
    expect(flashLevel()).toHaveStyle({ opacity: 1 });
  });

  it.each([0, undefined])('does not flash with changed %s', async (first) => {
    renderApp(<ChangingTile first={first} />);
    await screen.findByText('1 hr');
    // The waits add up, so the level is read at 100, 500 and 1500 ms: in what would be the rise,
    // at the peak and in the fall.
    for (const ms of [100, 400, 1000]) {
      await wait(ms);
      expect(flashLevel()).toHaveStyle({ opacity: 0 });
    }
  });
});
