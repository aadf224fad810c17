/*
 * Shows that the compiler's memoization is active under test, by counting how often a child is
 * drawn while its parent's state changes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

// The app ships compiled by the React Compiler; the tests run the same code.
it('components are compiled as in the app: a child whose props did not change is not drawn again', () => {
  const drawn = jest.fn();
  function Child({ label }: { label: string }) {
    drawn();
    return <Text>{label}</Text>;
  }
  function Parent() {
    const [count, setCount] = useState(0);
    return (
      <>
        <Text onPress={() => setCount(count + 1)}>{`pressed ${count}`}</Text>
        <Child label="still" />
      </>
    );
  }
  render(<Parent />);
  fireEvent.press(screen.getByText('pressed 0'));
  expect(screen.getByText('pressed 1')).toBeTruthy();
  // The press draws Parent again, but the memoized Child element is reused; without compilation
  // the count would be 2.
  expect(drawn).toHaveBeenCalledTimes(1);
});
