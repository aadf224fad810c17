import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text, TouchableHighlight, TouchableOpacity } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { showApp as show } from '@/app/testing/showApp';

import { Touchable } from './Touchable';

// The test preset resolves the iOS twin for './Touchable'; the Android and browser one is loaded by
// its full file name.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the twin the preset would skip
const Highlight: typeof Touchable = require('./Touchable.tsx').Touchable;

/** The nearest enclosing element that matches. */
function ancestor(node: ReactTestInstance, match: (node: ReactTestInstance) => boolean) {
  let at = node.parent;
  while (at && !match(at)) at = at.parent;
  return at!;
}
const hostParent = (node: ReactTestInstance) => ancestor(node, (at) => typeof at.type === 'string');

describe.each([
  ['iOS', Touchable],
  ['Android and the browser', Highlight],
])('Touchable on %s', (_, Block) => {
  it('is a button named by its text that runs its press handlers and holds its children', async () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    await show(
      <Block onPress={onPress} onLongPress={onLongPress} styleContainer={{ flexDirection: 'row' }}>
        <Text>Reset to default</Text>
      </Block>,
    );
    const button = screen.getByRole('button', { name: 'Reset to default' });
    fireEvent.press(button);
    fireEvent(button, 'longPress');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    const inner = hostParent(screen.getByText('Reset to default'));
    expect(StyleSheet.flatten(inner.props.style)).toMatchObject({ flexDirection: 'row' });
  });

  it('a disabled one does not react', async () => {
    const onPress = jest.fn();
    await show(
      <Block disabled onPress={onPress}>
        <Text>Save</Text>
      </Block>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).not.toHaveBeenCalled();
  });

  it("a caller's role wins over the default button", async () => {
    await show(
      <Block accessibilityRole="checkbox" accessibilityState={{ checked: true }}>
        <Text>All</Text>
      </Block>,
    );
    expect(screen.getByRole('checkbox', { name: 'All' })).toBeChecked();
  });
});

describe('press feedback', () => {
  it("Android and the browser show the pressed colour behind the content, whatever the caller's", async () => {
    const { app } = await show(
      <Highlight
        testID="area"
        underlayColor="red"
        activeOpacity={0.2}
        // The highlight's own test switch: drawn as if held down.
        {...{ testOnly_pressed: true }}
        onPress={() => {}}
      >
        <Text>row</Text>
      </Highlight>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('area').props.style).backgroundColor).toBe(
      app.current!.colors.pressed,
    );
    expect(StyleSheet.flatten(hostParent(screen.getByText('row')).props.style).opacity).toBe(1);
  });

  it('iOS fades the content to 0.5, whatever opacity the caller asks for', async () => {
    await show(
      <Touchable testID="area" activeOpacity={0.9} underlayColor="red" onPress={() => {}}>
        <Text>row</Text>
      </Touchable>,
    );
    // The fade runs on the native animation driver, out of the renderer's reach; what it
    // animates to is the opacity the press area is given.
    const area = ancestor(screen.getByTestId('area'), (at) => at.type === TouchableOpacity);
    expect(area.props.activeOpacity).toBe(0.5);
  });
});

describe('the browser state of a selected press area', () => {
  it.each([
    ['a button is the current one of its set', 'button', { 'aria-current': true }],
    ['a tab is selected', 'tab', { 'aria-selected': true }],
  ] as const)('%s', async (_name, role, attributes) => {
    await show(
      <Highlight accessibilityRole={role} accessibilityState={{ selected: true }}>
        <Text>English</Text>
      </Highlight>,
    );
    // What the press area hands on to the browser's element.
    const area = screen.UNSAFE_getByType(TouchableHighlight);
    expect({
      'aria-current': area.props['aria-current'],
      'aria-selected': area.props['aria-selected'],
    }).toEqual({ 'aria-current': undefined, 'aria-selected': undefined, ...attributes });
  });
});
