import { act, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { useSelected, valueStore } from './useSnapshot';

/** A value store that counts the subscriptions it holds. */
function countedStore<S>(initial: S) {
  const store = valueStore(initial);
  let held = 0;
  return {
    ...store,
    subscribe(listener: () => void) {
      held++;
      const off = store.subscribe(listener);
      return () => {
        held--;
        off();
      };
    },
    held: () => held,
  };
}

it('a selected value is subscribed from the commit that draws it, once', () => {
  const store = countedStore({ n: 1, other: 'a' });
  const heldInCommit: number[] = [];
  let draws = 0;
  function Reader() {
    const n = useSelected(store, (shown) => shown.n);
    draws++;
    return <Text>{`n ${n}`}</Text>;
  }
  // Its layout effect runs in the same commit as the reader's, before any passive effect.
  function InCommit() {
    useLayoutEffect(() => {
      heldInCommit.push(store.held());
    }, []);
    return null;
  }
  render(
    <>
      <Reader />
      <InCommit />
    </>,
  );
  // A press between the commit and the passive effects already has a reader to tell.
  expect(heldInCommit).toEqual([1]);
  expect(store.held()).toBe(1);

  const drawn = draws;
  act(() => store.set({ n: 2, other: 'a' }));
  expect(screen.getByText('n 2')).toBeTruthy();
  expect(draws).toBe(drawn + 1);
  // A change of another part draws nothing.
  act(() => store.set({ n: 2, other: 'b' }));
  expect(draws).toBe(drawn + 1);
});

it('a change made before the reader subscribes is drawn, and a reader that leaves lets go', () => {
  const store = countedStore({ n: 1 });
  // Its layout effect runs before the reader's, between the reader's draw and its subscription.
  function Setter() {
    useLayoutEffect(() => store.set({ n: 5 }), []);
    return null;
  }
  function Reader() {
    return <Text>{`n ${useSelected(store, (shown) => shown.n)}`}</Text>;
  }
  const { unmount } = render(
    <>
      <Setter />
      <Reader />
    </>,
  );
  expect(screen.getByText('n 5')).toBeTruthy();
  unmount();
  expect(store.held()).toBe(0);
});

it('a new selection draws what the store holds now, not what it held at the last draw', () => {
  const store = valueStore({ a: 1, b: 1 });
  function Reader({ name }: { name: 'a' | 'b' }) {
    return <Text>{`${name} ${useSelected(store, (shown) => shown[name])}`}</Text>;
  }
  const { rerender } = render(<Reader name="a" />);
  // A change of the part not shown draws nothing, so the reader still holds the old snapshot.
  act(() => store.set({ a: 1, b: 2 }));
  rerender(<Reader name="b" />);
  expect(screen.getByText('b 2')).toBeTruthy();
});
