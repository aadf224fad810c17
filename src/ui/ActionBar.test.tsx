/*
 * Renders the bar inside the app and checks what its props change: the status bar style, the
 * title's role, and the margins that keep the title off the buttons. No real layout runs here, so
 * a measured width exists only where a test fires a layout event itself; elsewhere the margins
 * come from the dimens alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StatusBar, StyleSheet } from 'react-native';

import { showApp as show } from '@/app/testing/showApp';

import { ActionBar } from './ActionBar';
import { ButtonBar } from './ButtonBar';

/**
 * The chevron is aria-hidden, hence the option to include hidden elements. The query gives null
 * when there is none, which the plain heading test relies on.
 */
const chevron = () => screen.queryByTestId('title-chevron', { includeHiddenElements: true });

describe('ActionBar', () => {
  it.each([
    ['light', 'dark-content'],
    ['dark', 'light-content'],
  ])('on the %s theme the status bar text is %s', async (theme, barStyle) => {
    // Stored before the app is shown, so that it starts in this theme, and removed at the end so
    // that the next test does not inherit it.
    await AsyncStorage.setItem('theme', theme);
    await show(<ActionBar title="Tempik" />);
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe(barStyle);
    await AsyncStorage.removeItem('theme');
  });

  it('without onPressTitle the title is a plain heading: no chevron, nothing to press', async () => {
    await show(<ActionBar title="Tempik" />);
    expect(screen.getByRole('header', { name: 'Tempik' })).toBeDisabled();
    expect(screen.queryByRole('button')).toBeNull();
    expect(chevron()).toBeNull();
  });

  it('with onPressTitle the title and subtitle are one button, followed by the chevron', async () => {
    const onPressTitle = jest.fn();
    await show(<ActionBar title="Time Duration" subTitle="Sheet 1" onPressTitle={onPressTitle} />);
    const title = screen.getByRole('button', { name: /Time Duration/ });
    expect(within(title).getByText('Sheet 1')).toBeOnTheScreen();
    // Document order inside the row: title, subtitle, then the chevron.
    const hosts = title.findAll((node) => typeof node.type === 'string');
    // The position among the host nodes in tree order. A node outside the title gives -1, so a
    // chevron drawn elsewhere fails the comparison.
    const at = (node: unknown) => hosts.indexOf(node as (typeof hosts)[number]);
    expect(at(chevron())).toBeGreaterThan(at(screen.getByText('Sheet 1')));
    const row = hosts.find((node) => StyleSheet.flatten(node.props.style)?.flexDirection === 'row');
    expect(within(row!).getByTestId('title-chevron', { includeHiddenElements: true })).toBe(
      chevron(),
    );
    fireEvent.press(title);
    expect(onPressTitle).toHaveBeenCalledTimes(1);
  });

  it('the subtitle keeps to one line at most 150 wide, shortened in the middle', async () => {
    const long = 'A sheet name far too long to fit beside the buttons of the bar';
    await show(<ActionBar title="Time Duration" subTitle={long} />);
    const sub = screen.getByText(long);
    expect(sub.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'middle' });
    expect(StyleSheet.flatten(sub.props.style).maxWidth).toBe(150);
  });

  it.each([
    ['left buttons', true, (d: { actionBar: number }) => d.actionBar],
    ['no left buttons', false, (d: { marginHorizontal: number }) => d.marginHorizontal * 1.5],
  ])('a left-aligned title with %s sits its inset from the edge', async (_, withLeft, inset) => {
    const { app } = await show(
      <ActionBar
        title="Tempik"
        titleAlign="left"
        leftButtons={withLeft ? <ButtonBar name="menu" /> : undefined}
      />,
    );
    const area = screen.getByRole('header', { name: 'Tempik' });
    // No layout event has been fired, so the covered width is still 0 and the inset is the larger
    // of the two.
    expect(StyleSheet.flatten(area.props.style).marginLeft).toBe(inset(app.current!.dimens));
  });

  // With 56 covered on the left and 112 on the right, a left title takes each side's own width,
  // while a centred one takes the larger, 112, on both sides and so stays in the middle.
  it.each([
    ['left', { marginLeft: 56, marginRight: 112 }],
    ['centre', { marginLeft: 112, marginRight: 112 }],
  ])('a %s title keeps clear of the buttons pinned over the corners', async (align, clear) => {
    await show(
      <ActionBar
        title="Сложение и вычитание времени"
        titleAlign={align === 'left' ? 'left' : undefined}
        leftButtons={<ButtonBar name="menu" testID="left" />}
        rightButtons={[<ButtonBar key="a" name="share" />, <ButtonBar key="b" name="trash" />]}
      />,
    );
    // Climbs from the button towards the view that wraps the corner; fireEvent looks further up
    // for the onLayout handler if it is not there yet.
    const corner = (id: string) => screen.getByTestId(id).parent!.parent!;
    fireEvent(corner('left'), 'layout', { nativeEvent: { layout: { width: 56, height: 56 } } });
    const right = screen.getByLabelText('Delete').parent!.parent!;
    fireEvent(right, 'layout', { nativeEvent: { layout: { width: 112, height: 56 } } });
    const area = screen.getByRole('header', { name: /Сложение/ });
    const style = StyleSheet.flatten(area.props.style);
    // A left title sets two separate margins, a centred one `marginHorizontal`; the fallback
    // brings both to one shape.
    expect({
      marginLeft: style.marginLeft ?? style.marginHorizontal,
      marginRight: style.marginRight ?? style.marginHorizontal,
    }).toEqual(clear);
  });
});
