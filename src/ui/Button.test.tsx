/*
 * Renders the button through `showApp` and checks what each type looks like, how it is named and
 * that a press gets through. Expected colours and sizes are mostly read from the live app context,
 * so a change of palette or dimensions does not break them. `look` and `titleColor` flatten style
 * arrays first, so the values compared are those that win after overriding.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { showApp as show } from '@/app/testing/showApp';
import { dark } from '@/res/colors';

import { Button } from './Button';

/**
 * Looks the button up by its spoken name, so the helper also fails when that name is missing.
 */
const look = (name: string) => StyleSheet.flatten(screen.getByRole('button', { name }).props.style);
const titleColor = (title: string) => StyleSheet.flatten(screen.getByText(title).props.style).color;

describe('Button', () => {
  it('solid: filled with primary, title in onPrimary, the press runs', async () => {
    const onPress = jest.fn();
    const { app } = await show(<Button type="solid" title="Save" onPress={onPress} />);
    const { colors, dimens } = app.current!;
    expect(look('Save')).toMatchObject({
      backgroundColor: colors.primary,
      minHeight: dimens.minHeiBtn,
      minWidth: dimens.minHeiBtn,
      borderRadius: dimens.actionBar,
    });
    expect(titleColor('Save')).toBe(colors.onPrimary);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // `plain` has no branch of its own in the button: a type other than `solid` or `border` just
  // gets no outline.
  it.each([
    ['a border button has a 1-wide outline', 'border', 1],
    ['a plain button has none', 'plain', undefined],
  ])('%s, its title in textP unless colorTitle is given', async (_, type, border) => {
    const { app } = await show(
      <>
        <Button type={type} title="Now" />
        <Button type={type} title="Reset" colorTitle="#FF0000" />
      </>,
    );
    const { colors } = app.current!;
    expect(look('Now').borderWidth).toBe(border);
    expect(titleColor('Now')).toBe(colors.textP);
    expect(titleColor('Reset')).toBe('#FF0000');
  });

  it('its own palette colours this button only, and its style comes last', async () => {
    await show(<Button type="solid" title="Save" colors={dark} style={{ margin: 4 }} />);
    expect(look('Save')).toMatchObject({ backgroundColor: dark.primary, margin: 4 });
  });

  it.each(['solid', 'border'])(
    '%s while loading shows a busy indicator and keeps the title as its name',
    async (type) => {
      await show(<Button type={type} title="Save" loading />);
      // The visible text is gone, so the name found below has to come from the accessibility
      // label.
      expect(screen.queryByText('Save')).toBeNull();
      expect(screen.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(1);
      expect(screen.getByRole('button', { name: 'Save' })).toBeOnTheScreen();
    },
  );

  // With no title there is no label either, and the name is taken from the text inside.
  it('without a title shows its children', async () => {
    await show(
      <Button type="border">
        <Text>3 period</Text>
      </Button>,
    );
    expect(screen.getByRole('button', { name: '3 period' })).toBeOnTheScreen();
  });
});
