/*
 * Fixes the look of a settings row in three cases: a title alone, a title with a subtitle, and a
 * selected row. The expected sizes and colours come from `normal` and `light`, so new values there
 * carry over, while the proportions, such as half a margin, stay fixed. Each test closes the view
 * it rendered.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderApp } from '@/app/testing/renderApp';
import { light } from '@/res/colors';
import { normal } from '@/res/dimens';

import { DrawerItem } from './DrawerItem';

/** The box inside the press area that lays out the row. */
const content = (row: ReactTestInstance) =>
  row.findAll((node) => node !== row && typeof node.type === 'string')[0];

it('a row without subtitle is actionBar high with no space above and below', async () => {
  const onPress = jest.fn();
  const view = renderApp(<DrawerItem title="Tempik" onPress={onPress} />);
  const row = await screen.findByRole('button', { name: 'Tempik' });
  expect(content(row)).toHaveStyle({
    minHeight: normal.actionBar,
    paddingHorizontal: normal.marginHorizontal,
    paddingVertical: 0,
    alignItems: 'center',
  });
  expect(row).toHaveStyle({ backgroundColor: 'transparent' });
  // Passes for a missing state as well as for `selected: false`.
  expect(row.props.accessibilityState?.selected).toBeFalsy();
  fireEvent.press(row);
  expect(onPress).toHaveBeenCalledTimes(1);
  view.close();
});

it('a row with subtitle has half a vertical margin above and below, the subtitle under the title', async () => {
  const view = renderApp(<DrawerItem iconName="star" title="Review" subTitle="Open in Store" />);
  // A pattern still matches when the button's name also contains the subtitle.
  const row = await screen.findByRole('button', { name: /Review/ });
  expect(content(row)).toHaveStyle({ paddingVertical: normal.marginVertical / 2 });
  expect(screen.getByText('Open in Store')).toHaveStyle({
    marginTop: normal.marginVertical / 4,
    fontSize: normal.textSubTitle,
  });
  // The capitals are only a style: the text itself stays "Review", which is how the query finds
  // it.
  expect(screen.getByText('Review')).toHaveStyle({ textTransform: 'uppercase' });
  view.close();
});

it('a selected row is drawn on the pressed colour and announced as selected', async () => {
  const view = renderApp(<DrawerItem title="Time Duration" selected testID="page-1" />);
  const row = await screen.findByTestId('page-1');
  expect(row).toHaveStyle({ backgroundColor: light.pressed });
  // Both queries must give the same element, so the row with the pressed colour is also the one
  // announced.
  expect(screen.getByRole('button', { name: 'Time Duration', selected: true })).toBe(row);
  view.close();
});
