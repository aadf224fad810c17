import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '@/app/testing/renderApp';
import { NAME_HISTORY } from '@/store/schema';
import { openTestRealm } from '@/store/testing/sqliteDriver';
import { formatStamp, formatTextInResult } from '@/time/format';

// Each drawing of a row formats its two lines, so the calls count the rows drawn.
jest.mock('@/time/format', () => {
  const actual = jest.requireActual('@/time/format');
  return { ...actual, formatTextInResult: jest.fn(actual.formatTextInResult) };
});
const formatted = formatTextInResult as jest.Mock;

it('a new page leaves the rows already shown as they were drawn', async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  const db = openTestRealm();
  db.realm.write(() => {
    for (let n = 0; n < 50; n++) {
      const date = formatStamp(new Date(2026, 11, 1 + (n % 28), n % 24, n));
      db.realm.create(NAME_HISTORY, { date, exp: `${n}min`, res: `${n}min` });
    }
  });
  const view = renderApp(null, { realm: db.realm, stack: [{ name: 'History', params: {} }] });
  // The takeover check first, then the list's first load.
  await act(() => jest.advanceTimersByTimeAsync(0));
  await act(() => jest.advanceTimersByTimeAsync(250));
  const list = () => screen.root.find((n) => typeof n.props.onEndReached === 'function');
  const rows = () =>
    screen.root.findAll((n) => String(n.type) === 'Text' && [n.props.children].flat()[0] === '= ')
      .length;
  expect(rows()).toBe(10);

  // The test renderer has no layout, so the list draws its first screenful only; what counts
  // is that the rows already shown are not drawn again when a page comes in.
  for (let page = 2; page <= 4; page++) {
    const before = rows();
    formatted.mockClear();
    await act(async () => fireEvent(list(), 'onEndReached'));
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(formatted.mock.calls.length / 2).toBe(rows() - before);
  }
  view.unmount();
  db.close();
  jest.useRealTimers();
});
