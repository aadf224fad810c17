/*
 * Checks how SelectTab draws its segments and reports presses, rendering it through show and
 * reading the resulting styles. Expected colours and radii come from the app context that show
 * hands back, so the checks follow the theme in use. A press is checked both for its callback and
 * for leaving the selection as it was.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { showApp as show } from '@/app/testing/showApp';

import { SelectTab } from './SelectTab';

const TEXTS = ['All', 'Today', 'Yesterday'];
/**
 * The style layers are merged into one plain object, later ones winning, so a key that no layer
 * sets reads as undefined.
 */
const look = (text: string) =>
  StyleSheet.flatten(screen.getByRole('tab', { name: text }).props.style);
const labelColor = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('SelectTab', () => {
  it('fills only the segment whose text is the value', async () => {
    const { app } = await show(<SelectTab arrayTextBtn={TEXTS} value="Today" />);
    const { colors, styles } = app.current!;
    expect(screen.getByRole('tab', { name: 'Today' })).toBeSelected();
    expect(look('Today').backgroundColor).toBe(colors.primary);
    expect(labelColor('Today')).toBe(colors.onPrimary);
    for (const text of ['All', 'Yesterday']) {
      expect(screen.getByRole('tab', { name: text })).not.toBeSelected();
      expect(look(text).backgroundColor).toBeUndefined();
      expect(labelColor(text)).toBe(styles.textButton.color);
    }
  });

  it('a value that is none of its texts fills no segment', async () => {
    await show(<SelectTab arrayTextBtn={TEXTS} value="Last 7 days" />);
    // getAllByRole throws when it finds no tab, so the loop cannot pass by running zero times.
    for (const tab of screen.getAllByRole('tab')) {
      expect(tab).not.toBeSelected();
      expect(StyleSheet.flatten(tab.props.style).backgroundColor).toBeUndefined();
    }
  });

  it.each(['Today', 'Yesterday'])(
    'pressing %s runs onChangeValue with its text, the selected one included',
    async (text) => {
      const onChangeValue = jest.fn();
      await show(<SelectTab arrayTextBtn={TEXTS} value="Today" onChangeValue={onChangeValue} />);
      fireEvent.press(screen.getByRole('tab', { name: text }));
      expect(onChangeValue).toHaveBeenCalledWith(text);
      // The block changes nothing itself: the caller passes the new value.
      expect(screen.getByRole('tab', { name: 'Today' })).toBeSelected();
    },
  );

  it('neighbours share a border of 1 and only the outer ends are rounded', async () => {
    const { app } = await show(<SelectTab arrayTextBtn={TEXTS} />);
    const r = app.current!.dimens.minHeiBtn;
    const edges = (text: string) => {
      const s = look(text);
      return [s.borderLeftWidth, s.borderRightWidth, s.borderTopLeftRadius, s.borderTopRightRadius];
    };
    // Each row holds left width, right width, left radius and right radius. Where 'All' meets
    // 'Today', 0.5 and 0.5 add up to the 1 that the outer ends have.
    expect(TEXTS.map(edges)).toEqual([
      [1, 0.5, r, undefined],
      [0.5, 0.5, undefined, undefined],
      [0.5, 1, undefined, r],
    ]);
  });

  it('a single segment is rounded at both ends', async () => {
    const { app } = await show(<SelectTab arrayTextBtn={['All']} value="All" />);
    const r = app.current!.dimens.minHeiBtn;
    // The one index is both first and last, so both radius pairs and both full side widths apply.
    expect(look('All')).toMatchObject({
      borderLeftWidth: 1,
      borderRightWidth: 1,
      borderTopLeftRadius: r,
      borderBottomLeftRadius: r,
      borderTopRightRadius: r,
      borderBottomRightRadius: r,
    });
  });
});
