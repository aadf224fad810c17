/*
 * Opens the font size screen in the app and checks the style tabs, the preview samples and what
 * reaches storage. open seeds storage, renders and clears the write counter, so later checks see
 * only what the test caused. Expected sizes are worked out from the normal dimensions.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderApp } from '@/app/testing/renderApp';
import { normal } from '@/res/dimens';

/**
 * A zero timeout runs after the promise callbacks already waiting, so a write that was going to
 * start has had its chance before a test claims there was none.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function open(stored: Record<string, string> = {}) {
  // Seeding comes before the render, because the app reads its stored settings when it starts.
  await AsyncStorage.multiSet(Object.entries(stored));
  const view = renderApp(null, { stack: [{ name: 'FontSize' }] });
  await screen.findByText('PREVIEW');
  // Clears the recorded calls but keeps the storage mock working.
  jest.mocked(AsyncStorage.setItem).mockClear();
  return view;
}

/**
 * Looks inside one sample, since the same text can stand in several: both the main and the
 * secondary sample contain a 2.
 */
const piece = (testID: string, text: string) => within(screen.getByTestId(testID)).getByText(text);

beforeEach(async () => {
  await AsyncStorage.clear();
});

it('offers the four styles in order, in capitals, the current one selected', async () => {
  const view = await open();
  const tabs = screen.getAllByRole('tab');
  expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual(['tiny', 'small', 'normal', 'large']);
  // The text itself stays lower case and the style turns it into capitals, so queries use 'large'.
  expect(screen.getByText('large')).toHaveStyle({ textTransform: 'uppercase' });
  expect(screen.getByRole('tab', { name: 'normal', selected: true })).toBeTruthy();
  expect(screen.getByText('PREVIEW')).toBeTruthy();
  view.close();
});

it('pressing large applies it at once: the samples grow and the style is stored', async () => {
  const view = await open();
  expect(piece('preview-main', '3')).toHaveStyle({ fontSize: normal.number });
  expect(piece('preview-secondary', '1')).toHaveStyle({ fontSize: normal.unit });

  fireEvent.press(screen.getByRole('tab', { name: 'large' }));
  expect(view.app.current!.styleDimens).toBe('large');
  expect(screen.getByRole('tab', { name: 'large', selected: true })).toBeTruthy();
  // Large divides the normal sizes by 0.7, which makes them about 1.43 times as big.
  expect(piece('preview-main', '3')).toHaveStyle({ fontSize: normal.number / 0.7 });
  expect(piece('preview-secondary', '1')).toHaveStyle({ fontSize: normal.unit / 0.7 });
  // The screen changes at once but the write is asynchronous, hence the wait.
  await waitFor(async () => expect(await AsyncStorage.getItem('styleDimensCustom')).toBe('large'));

  fireEvent.press(screen.getByLabelText('Back'));
  expect(view.route()).toBe('Home');
  expect(screen.queryByText('PREVIEW')).toBeNull();
  view.close();
});

it('pressing the current style changes nothing', async () => {
  const view = await open({ styleDimensCustom: 'small' });
  fireEvent.press(screen.getByRole('tab', { name: 'small' }));
  await settle();
  expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  // Small divides by 1.3, which leaves about 77 percent of the normal size.
  expect(piece('preview-main', '3')).toHaveStyle({ fontSize: normal.number / 1.3 });
  view.close();
});

// The sample is 12hr 34min. Type -1 keeps its parts, type 0 gives 12 + 34/60 = 12.57 hours, and
// type 2 divides that by 24 for 0.52 days.
it.each([
  ['-1', ['12', 'hour', '34', 'min']],
  ['0', ['12.57', 'hour']],
  ['2', ['0.52', 'day']],
])('with unit type %p the item sample reads %p', async (unitType, texts) => {
  const view = await open({ TYPE_OF_UNIT__: unitType });
  for (const text of texts) expect(piece('preview-item', text)).toBeTruthy();
  expect(piece('preview-item', texts[0])).toHaveStyle({ fontWeight: 'bold' });
  view.close();
});
