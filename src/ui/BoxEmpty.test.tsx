/*
 * Checks the two layouts of `BoxEmpty` by flattening the rendered style: a flexible filler when no
 * size is given, and a fixed gap once a width or a height is.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { showApp as show } from '@/app/testing/showApp';

import { BoxEmpty } from './BoxEmpty';

const centred = { justifyContent: 'center', alignItems: 'center' };

describe('BoxEmpty', () => {
  it('with neither size fills the free space and shows its message in the middle', async () => {
    const { app } = await show(<BoxEmpty testID="box" mes="Have no history." />);
    const box = StyleSheet.flatten(screen.getByTestId('box').props.style);
    expect(box).toMatchObject({ flex: 1, ...centred });
    const mes = screen.getByText('Have no history.');
    expect(StyleSheet.flatten(mes.props.style)).toMatchObject(app.current!.styles.textSubTitle);
  });

  // One dimension is enough to switch the filler off.
  it.each([{ width: 24 }, { height: 16 }, { width: 24, height: 16 }])(
    'with %o is a fixed gap of that size, not a filler',
    async (size) => {
      await show(<BoxEmpty testID="box" {...size} />);
      const box = StyleSheet.flatten(screen.getByTestId('box').props.style);
      expect(box).toMatchObject({ ...size, ...centred });
      // `toMatchObject` ignores extra keys, so a leftover `flex: 1`, which would let the gap grow,
      // needs its own check.
      expect(box.flex).toBeUndefined();
    },
  );
});
