/*
 * Shows both rules with a caller's style that fights their own look, and checks which side wins
 * for each property.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { showApp as show } from '@/app/testing/showApp';

import { Line, LineVer } from './Line';

/**
 * The sizes and opacity differ from both rules' own, so a value let through would show: a height
 * of 4 against 0.5.
 */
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
