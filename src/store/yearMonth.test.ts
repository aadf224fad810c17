/*
 * Checks that day counts kept in AsyncStorage reach the engine, seen through what `toNum` makes of
 * one year and one month. The engine's counts outlive a test, so each test ends by clearing the
 * store and reading it again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { toNum } from '@/time/engine';

import { setYearMonth } from './yearMonth';

const DAY_MS = 86_400_000;

async function store(year: string | null, month: string | null) {
  await AsyncStorage.clear();
  if (year !== null) await AsyncStorage.setItem('day_of_year', year);
  if (month !== null) await AsyncStorage.setItem('day_of_month', month);
  await setYearMonth();
}

afterEach(async () => {
  await AsyncStorage.clear();
  // Reading the empty store puts 365 and 30 back; clearing alone would leave the last counts in
  // the engine.
  await setYearMonth();
});

it('hands the stored 360 and 31.5 days to the engine', async () => {
  await store('360', '31.5');
  expect(toNum('1yr')).toBe(360 * DAY_MS);
  expect(toNum('1mo')).toBe(31.5 * DAY_MS);
});

it.each([
  ['', ''],
  ['0', '-5'],
  ['abc', '12a'],
  [null, null],
])('reads %p and %p as 365 and 30', async (year, month) => {
  await store(year, month);
  expect(toNum('1yr')).toBe(365 * DAY_MS);
  expect(toNum('1mo')).toBe(30 * DAY_MS);
});

it('lets the latest call win when two readings overlap', async () => {
  await AsyncStorage.setItem('day_of_year', '360');
  const first = setYearMonth();
  // The first reading is already under way. Whether it finishes early or late, the second call's
  // 366 must be what remains.
  await AsyncStorage.setItem('day_of_year', '366');
  await Promise.all([first, setYearMonth()]);
  expect(toNum('1yr')).toBe(366 * DAY_MS);
});

it('leaves the counts as they were when the store cannot be read', async () => {
  await store('360', null);
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('unreadable'));
  await setYearMonth();
  expect(toNum('1yr')).toBe(360 * DAY_MS);
});
