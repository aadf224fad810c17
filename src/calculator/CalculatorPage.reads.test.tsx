import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '@/app/testing/renderApp';
import type { RootStackParamList } from '@/kernel/routes';
import { en } from '@/res/strings/en';
import * as tokens from '@/time/tokens';
import * as button from '@/ui/Button';
import * as sideScroll from '@/ui/SideScroll';
import { TextRun } from '@/ui/TextRun';

import { CalculatorPage } from './CalculatorPage';

let close: () => void = () => {};
afterEach(() => {
  close();
  jest.restoreAllMocks();
});

function showPage() {
  const navigation = { isFocused: () => true, getState: () => ({ routes: [] }) };
  const view = renderApp(
    <CalculatorPage
      navigation={navigation as unknown as NativeStackNavigationProp<RootStackParamList>}
      showAllButton={false}
      inView
    />,
  );
  close = view.close;
  return screen.findByTestId('calculator-page');
}

function tap(...names: string[]) {
  for (const name of names) fireEvent.press(screen.getByRole('button', { name }));
}

// A key press reads the text it makes once: the keypad's next step, the value and both lines
// work on those tokens, and the result is written as tokens rather than read back.
it('one key press on a 20-term expression runs the tokenizer once', async () => {
  await showPage();
  for (let i = 1; i <= 20; i++) {
    if (i > 1) tap(en.A11Y_PLUS);
    tap(...String(i), en.HOUR);
  }
  const terms = Array.from({ length: 20 }, (_, i) => `${i + 1} hour`).join(' + ');
  expect(screen.getByTestId('expression')).toHaveTextContent(terms);
  expect(screen.getByTestId('result')).toHaveTextContent('= 210 hour');

  const runs = jest.spyOn(tokens, 'tokenize');
  const presses: [string, string, string][] = [
    [en.A11Y_PLUS, `${terms} +`, '= 210 hour'],
    ['7', `${terms} + 7`, '= 0'],
    [en.HOUR, `${terms} + 7 hour`, '= 217 hour'],
    [en.A11Y_BACKSPACE, `${terms} + 7`, '= 0'],
  ];
  for (const [key, expression, result] of presses) {
    runs.mockClear();
    tap(key);
    expect(screen.getByTestId('expression')).toHaveTextContent(expression);
    expect(screen.getByTestId('result')).toHaveTextContent(result);
    expect({ key, runs: runs.mock.calls.length }).toEqual({ key, runs: 1 });
  }
});

// A press tells only the two lines: the page, its keys and the lines' scrollers are not drawn
// again, so a slow phone lays out and paints the changed runs alone.
it('a key press draws no key and not the result line around the result', async () => {
  const keys = jest.spyOn(button, 'Button');
  const lines = jest.spyOn(sideScroll, 'SideScroll');
  await showPage();
  tap('1', en.HOUR, en.A11Y_PLUS);
  const keyDraws = () =>
    keys.mock.calls.filter(([props]) => String(props.testID).startsWith('key-')).length;
  expect(keyDraws()).toBeGreaterThanOrEqual(20);
  expect(lines).toHaveBeenCalled();

  keys.mockClear();
  lines.mockClear();
  const presses: [string, string, string][] = [
    ['2', '1 hour + 2', '= 0'],
    [en.HOUR, '1 hour + 2 hour', '= 3 hour'],
    [en.A11Y_BACKSPACE, '1 hour + 2', '= 0'],
  ];
  for (const [key, expression, result] of presses) {
    tap(key);
    expect(screen.getByTestId('expression')).toHaveTextContent(expression);
    expect(screen.getByTestId('result')).toHaveTextContent(result);
  }
  expect({ keys: keyDraws(), resultLines: lines.mock.calls.length }).toEqual({
    keys: 0,
    resultLines: 0,
  });
});

// The numbers are plain text of the line, drawn in its own look; of the unit-word runs, a press
// draws only those whose text it changed.
it('a key press draws only the unit-word runs it changed', async () => {
  const inner = TextRun as unknown as { type: (props: { children: string }) => unknown };
  const runs = jest.spyOn(inner, 'type');
  await showPage();
  for (let i = 1; i <= 20; i++) {
    if (i > 1) tap(en.A11Y_PLUS);
    tap(...String(i), en.HOUR);
  }
  const terms = Array.from({ length: 20 }, (_, i) => `${i + 1} hour`).join(' + ');
  expect(screen.getByTestId('expression')).toHaveTextContent(terms);
  // Only unit words were ever runs of their own.
  const texts = new Set(runs.mock.calls.map(([props]) => props.children));
  expect(texts).toEqual(new Set(['hour', 'hour ']));

  const presses: [string, string[]][] = [
    // The last unit word takes the blank before the operator.
    [en.A11Y_PLUS, ['hour ']],
    // The result turns blank: its runs go, nothing is drawn.
    ['7', []],
    // A new unit word, and the result's unit word back.
    [en.HOUR, ['hour', 'hour']],
    [en.A11Y_BACKSPACE, []],
  ];
  for (const [key, drawn] of presses) {
    runs.mockClear();
    tap(key);
    expect({ key, drawn: runs.mock.calls.map(([props]) => props.children) }).toEqual({
      key,
      drawn,
    });
  }
  expect(screen.getByTestId('expression')).toHaveTextContent(`${terms} + 7`);
});
