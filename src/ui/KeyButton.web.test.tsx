/*
 * Draws the browser key inside the app and reads the native button's props: its attributes, its
 * sizes taken from the normal dimensions, and the label's style. Clicks are then fired at the
 * button with a hand-made event, to see when `onPress` runs.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { showApp as show } from '@/app/testing/showApp';
import { normal } from '@/res/dimens';

// The browser twin, imported by name: Jest resolves the phone files by default.
import { KeyButton, type KeyLook } from './KeyButton.web';

const LOOK: KeyLook = { fontSize: 32, color: '#121212', fontWeight: '300', letterSpacing: 1 };
/**
 * Carries the Alt state, and spies that record whether the press stopped the event.
 */
const click = (altKey = false) => ({
  altKey,
  preventDefault: jest.fn(),
  stopPropagation: jest.fn(),
});

// Its hold and long press are the press area's rules (`useWebPress`), and the browser tests hold
// and drag the calculator's keys.
async function showKey() {
  const onPress = jest.fn();
  await show(
    <KeyButton testID="key-7" accessibilityLabel="seven" label="7" look={LOOK} onPress={onPress} />,
  );
  return { button: screen.UNSAFE_getByType('button' as never), onPress };
}

it('is one native button, named and sized as the app’s buttons, holding its label in the key’s look', async () => {
  const { button } = await showKey();
  expect(button.props).toMatchObject({
    type: 'button',
    role: 'button',
    'aria-label': 'seven',
    'data-testid': 'key-7',
  });
  expect(button.props.style).toEqual({
    minHeight: normal.minHeiBtn,
    minWidth: normal.minHeiBtn,
    paddingLeft: normal.marginHorizontal / 2,
    paddingRight: normal.marginHorizontal / 2,
    borderRadius: normal.actionBar,
    margin: normal.marginButton / 2,
  });
  // One child means the label sits directly in the button, with no view between them.
  expect(button.children).toHaveLength(1);
  expect(button.findByType('span' as never).props).toMatchObject({ style: LOOK, children: '7' });
});

it('presses on the click, not with Alt held, and stops the click there', async () => {
  const { button, onPress } = await showKey();
  const event = click();
  fireEvent(button, 'click', event);
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(event.stopPropagation).toHaveBeenCalled();
  // The count stays at 1 from the plain click, so the click with Alt added nothing.
  fireEvent(button, 'click', click(true));
  expect(onPress).toHaveBeenCalledTimes(1);
});
