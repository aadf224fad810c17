/*
 * Counts which texts React draws again when a duration line changes by one key press, and when a
 * browser locale provider renders again with equal props. The first test swaps `Text` for a
 * recording one, empties the record after the first drawing and then reads what a rerender added.
 */
import { act, render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { Text } from 'react-native';

import { light } from '@/res/colors';
import { normal } from '@/res/dimens';
import { en } from '@/res/strings/en';

import { formatTextInResult } from './formatText';

// Every text drawn, by its content.
const mockDrawn: unknown[] = [];
// Jest hoists this call above the imports, and its factory may name an outer variable only if that
// begins with `mock`. The array is touched later, when a text is drawn.
jest.mock('react-native', () => {
  const actual = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  function Text(props: { children?: unknown }) {
    mockDrawn.push(props.children);
    return createElement(actual.Text, props);
  }
  // The proxy replaces `Text` alone and reads every other export on demand; a spread copy would
  // run all the lazy getters of react-native.
  return new Proxy(actual, { get: (target, key) => (key === 'Text' ? Text : target[key]) });
});

function Line({ text }: { text: string }) {
  return <Text testID="line">{formatTextInResult(en, light, normal, text)}</Text>;
}

const terms = (n: number) => Array.from({ length: n }, (_, i) => `${i + 1}hr`).join('+');
/**
 * The outer text of `Line` has an array of runs as its content, so keeping the strings leaves just
 * the runs.
 */
const runsDrawn = () => mockDrawn.filter((c) => typeof c === 'string');

it('draws again only the runs of a long expression that a key press changed', () => {
  render(<Line text={terms(20)} />);
  const line = screen.getByTestId('line');
  mockDrawn.length = 0;
  screen.rerender(<Line text={`${terms(20)}+7`} />);
  const read = terms(20)
    .replace(/(\d+)hr/g, '$1 hour')
    .replaceAll('+', ' + ');
  expect(line).toHaveTextContent(`${read} + 7`);
  // The last unit word, now followed by a blank, and the new term: of about 40 runs.
  expect(runsDrawn()).toEqual(['hour ', '+ 7']);

  mockDrawn.length = 0;
  screen.rerender(<Line text={terms(20)} />);
  expect(line).toHaveTextContent(read);
  // The "+ 7" run is gone and draws nothing; "hour " loses its trailing blank and so is drawn once
  // more.
  expect(runsDrawn()).toEqual(['hour']);
});

// In the browser every outer text provides this context to the texts inside it.
it("keeps the browser's locale context while its direction and language stay", () => {
  const { LocaleProvider, useLocaleContext } = jest.requireActual(
    'react-native-web/dist/cjs/modules/useLocale',
  );
  const seen: unknown[] = [];
  const Inner = memo(function Inner() {
    seen.push(useLocaleContext());
    return null;
  });
  // The same memoised element goes into each render, so only a new context value can make `Inner`
  // run again.
  const inner = <Inner />;
  const view = render(<LocaleProvider direction="ltr">{inner}</LocaleProvider>);
  act(() => view.rerender(<LocaleProvider direction="ltr">{inner}</LocaleProvider>));
  expect(seen).toHaveLength(1);
  act(() => view.rerender(<LocaleProvider direction="rtl">{inner}</LocaleProvider>));
  expect(seen).toEqual([
    { direction: 'ltr', locale: undefined },
    { direction: 'rtl', locale: undefined },
  ]);
});
