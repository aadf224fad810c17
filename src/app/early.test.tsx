import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useApp } from '@/kernel/context';
import { dark } from '@/res/colors';
import type { Realm } from '@/store/realm';

import { earlyHomeStart, startEarly, startSettled, takeStartChoices } from './early';
import { Provider } from './Provider';

// The start opens the app's own database; here it is a fresh one in memory.
let mockOpened: Realm | null = null;
jest.mock('@/store/open', () => ({
  openAppRealm: jest.fn(async () => {
    const { openTestRealm } = jest.requireActual<typeof import('@/store/testing/sqliteDriver')>(
      '@/store/testing/sqliteDriver',
    );
    mockOpened = openTestRealm().realm;
    return mockOpened;
  }),
}));

function Shown() {
  const { strings, colors, realm } = useApp();
  return (
    <Text testID="shown" style={{ color: colors.textP }}>
      {`${strings.DELETE} ${realm ? 'open' : 'not open'}`}
    </Text>
  );
}

test('with the choices read as the code loaded, the first draw is the app in them, and the database joins it after', async () => {
  await AsyncStorage.multiSet([
    ['theme', 'dark'],
    ['Language ', 'de'],
    ['index', '2'],
  ]);
  jest.clearAllMocks();
  startEarly();
  await startSettled(10_000);
  // The home screen's own choices are in as well, for it to draw its page at once.
  expect(earlyHomeStart()).toEqual({ index: 2, showAllButton: false });
  // Nothing is read once the app draws: the first draw has them.
  const reads = jest.mocked(AsyncStorage.getItem).mock.calls.length;
  expect(reads).toBeGreaterThan(0);
  render(
    <Provider>
      <Shown />
    </Provider>,
  );
  expect(screen.getByTestId('shown')).toHaveTextContent('Löschen not open');
  expect(screen.getByTestId('shown')).toHaveStyle({ color: dark.textP });
  await waitFor(() => expect(screen.getByTestId('shown')).toHaveTextContent('Löschen open'));
  expect(mockOpened).not.toBeNull();
  expect(AsyncStorage.getItem).toHaveBeenCalledTimes(reads);
  // Taken once: a later owner (a remount, a retry) reads the store itself.
  expect(takeStartChoices()).toBeNull();
});
