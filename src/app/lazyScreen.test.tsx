/*
 * Exercises lazyScreen through its three paths: code preloaded before the first render, code first
 * asked for by that render, and a load that fails once. Each test builds its own screen, so the
 * cached component and promise are not shared between them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

const named = (word: string) =>
  function Named({ who }: { who: string }) {
    return <Text>{`${word} ${who}`}</Text>;
  };

describe('a screen loaded apart from the start', () => {
  it('once preloaded, is drawn in the first render', async () => {
    const Early = lazyScreen(async () => named('early'));
    // The async act lets the load's promise settle, so the component is already held when the
    // screen's state initializer looks for it.
    await act(async () => Early.preload());
    render(<Early who="a" />);
    expect(screen.getByText('early a')).toBeTruthy();
  });

  it('visited first, shows when its code is in', async () => {
    const Late = lazyScreen(async () => named('late'));
    render(<Late who="b" />);
    expect(screen.queryByText('late b')).toBeNull();
    expect(await screen.findByText('late b')).toBeTruthy();
  });

  it('a load that failed is tried again at the visit', async () => {
    let calls = 0;
    const Flaky = lazyScreen(async () => {
      calls++;
      if (calls === 1) throw new Error('offline');
      return named('flaky');
    });
    // The failed first load clears the cached promise without throwing here; rendering then calls
    // the loader again, which makes two calls.
    await act(async () => Flaky.preload());
    render(<Flaky who="c" />);
    expect(await screen.findByText('flaky c')).toBeTruthy();
    expect(calls).toBe(2);
  });
});
