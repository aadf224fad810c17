/*
 * Checks how `ButtonBar` behaves with and without a glyph name: a named one is a pressable button
 * whose spoken name comes from the string table, and a nameless one is a hidden spacer. Labels are
 * compared with the string tables themselves, so rewording a string does not break the tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { showApp as show } from '@/app/testing/showApp';
import { de } from '@/res/strings/de';
import { en } from '@/res/strings/en';

import { ButtonBar } from './ButtonBar';
import { ICON_LIB_2 } from './Icon';

describe('ButtonBar', () => {
  it('without a name is an empty square of the bar height that a screen reader skips', async () => {
    const { app } = await show(<ButtonBar testID="spacer" />);
    const side = app.current!.dimens.actionBar;
    // The spacer is hidden from accessibility, so the query finds it only with hidden elements
    // included; the plain query below must return null.
    const square = screen.getByTestId('spacer', { includeHiddenElements: true });
    expect(StyleSheet.flatten(square.props.style)).toMatchObject({ width: side, height: side });
    expect(screen.queryByTestId('spacer')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // `nameLib` is passed on to the icon and plays no part in the label.
  it.each([
    ['arrow-left', undefined, en.A11Y_BACK],
    ['chevron-down', undefined, en.A11Y_CLOSE],
    ['more-vertical', undefined, en.A11Y_MORE_OPTIONS],
    ['pdffile1', ICON_LIB_2, en.EXPORT],
  ])('the glyph %s is a button named from the string table', async (name, nameLib, label) => {
    const onPress = jest.fn();
    await show(<ButtonBar name={name} nameLib={nameLib} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("a caller's own label wins over the glyph's", async () => {
    // `plus` would otherwise be spoken as the `ADD` string.
    await show(<ButtonBar name="plus" accessibilityLabel={en.A11Y_PLUS} />);
    expect(screen.getByRole('button', { name: en.A11Y_PLUS })).toBeOnTheScreen();
  });

  it('the spoken name follows the language', async () => {
    const { app } = await show(<ButtonBar name="arrow-left" />);
    await act(async () => app.current!.setLanguage('de'));
    expect(await screen.findByRole('button', { name: de.A11Y_BACK })).toBeOnTheScreen();
  });
});
