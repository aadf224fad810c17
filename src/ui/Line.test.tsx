import { screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { renderApp } from '@/app/testing/renderApp';

import { Line, LineVer } from './Line';

const opened: (() => void)[] = [];
afterEach(() => opened.splice(0).forEach((close) => close()));

async function show(ui: ReactElement) {
  const view = renderApp(ui);
  opened.push(view.close);
  await waitFor(() => expect(view.app.current).not.toBeNull());
  return view;
}

const CALLER: ViewStyle = {
  height: 4,
  width: 4,
  backgroundColor: 'red',
  opacity: 1,
  marginHorizontal: 16,
};

describe.each([
  ['Line', Line, { height: 0.5, opacity: 0.1 }],
  ['LineVer', LineVer, { width: 1, opacity: 0.05 }],
])('%s', (_, Rule, fixed) => {
  it("keeps its thickness, colour and opacity against the caller's style, and takes its margins", async () => {
    const { app } = await show(<Rule testID="rule" style={CALLER} />);
    expect(StyleSheet.flatten(screen.getByTestId('rule').props.style)).toMatchObject({
      ...fixed,
      alignSelf: 'stretch',
      backgroundColor: app.current!.colors.textS,
      marginHorizontal: 16,
    });
  });
});
