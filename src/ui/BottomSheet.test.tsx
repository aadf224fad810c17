/*
 * Checks the sheet's structure and the ways it closes. The structure tests look through components
 * to the host nodes, so a wrapper component can be added without breaking them. The closing tests
 * use a small caller that owns the open flag and logs the callbacks, showing both their order and
 * whether the sheet follows the flag.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { showApp as show } from '@/app/testing/showApp';
import { en } from '@/res/strings/en';

import { BottomSheet } from './BottomSheet';

/**
 * The modal flag marks the body. Asking for a string type leaves out components that carry the
 * same prop, so the drawn view is found.
 */
const sheetBody = () =>
  screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && node.props.accessibilityViewIsModal === true,
  )[0];

/** The sheet body's own drawn children, in order. */
function bodyChildren() {
  // Stops at the first host node on each branch and looks through components, so a Text inside a
  // View is not listed by itself; bare strings are dropped.
  const host = (node: ReactTestInstance | string): ReactTestInstance[] =>
    typeof node === 'string'
      ? []
      : typeof node.type === 'string'
        ? [node]
        : node.children.flatMap(host);
  return sheetBody().children.flatMap(host);
}

/**
 * The event climbs from the content to the nearest ancestor with an onRequestClose handler, the
 * one a Modal calls for Android's back button.
 */
const backButton = () => fireEvent(screen.getByText('content'), 'requestClose');
const backdrop = () =>
  fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
const closeButton = () => fireEvent.press(screen.getByRole('button', { name: en.A11Y_CLOSE }));

/** A caller that holds the open flag, as screens do. */
function Caller({ log, title }: { log: string[]; title?: string }) {
  const [open, setOpen] = useState(true);
  // The "hide" text changes the flag directly, past the `setVisible` prop, so pressing it adds
  // nothing to the log.
  return (
    <>
      <Text onPress={() => setOpen(false)}>hide</Text>
      <BottomSheet
        title={title}
        isVisible={open}
        setVisible={(flag) => {
          log.push(`setVisible(${flag})`);
          setOpen(flag);
        }}
        onPress={() => log.push('onPress')}
      >
        <Text>content</Text>
      </BottomSheet>
    </>
  );
}

describe('BottomSheet', () => {
  it('without a title has no header but still begins with the divider line', async () => {
    const { app } = await show(
      <BottomSheet isVisible>
        <Text>content</Text>
      </BottomSheet>,
    );
    const { colors, dimens } = app.current!;
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    const [first, second] = bodyChildren();
    expect(StyleSheet.flatten(first.props.style)).toMatchObject({ height: 0.5, opacity: 0.1 });
    expect(second).toBe(screen.getByText('content'));
    expect(StyleSheet.flatten(sheetBody().props.style)).toMatchObject({
      backgroundColor: colors.bgS,
      maxHeight: 1334 - 2 * dimens.actionBar,
    });
  });

  it('with a title: close button, the title as heading, an empty square, then the line', async () => {
    await show(<Caller log={[]} title="Convert" />);
    expect(screen.getByRole('header', { name: 'Convert' })).toBeOnTheScreen();
    // One button in all: the square at the other end is only a spacer, which lets space-between
    // keep the title in the middle.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    const [header, line] = bodyChildren();
    expect(StyleSheet.flatten(header.props.style)).toMatchObject({
      flexDirection: 'row',
      justifyContent: 'space-between',
    });
    expect(StyleSheet.flatten(line.props.style)).toMatchObject({ height: 0.5 });
  });

  it.each([
    ['the back button', backButton],
    ['a tap on the backdrop', backdrop],
    ['the header close button', closeButton],
  ])('%s sets the flag false, then runs onPress, and the sheet goes', async (_, act) => {
    const log: string[] = [];
    await show(<Caller log={log} title="Convert" />);
    act();
    // Comparing the whole log checks the order and also that neither callback ran twice.
    expect(log).toEqual(['setVisible(false)', 'onPress']);
    expect(screen.queryByText('content')).toBeNull();
  });

  it.each([
    ['the back button', backButton],
    ['a tap on the backdrop', backdrop],
  ])('without close handlers, %s leaves the sheet open', async (_, act) => {
    await show(
      <BottomSheet isVisible>
        <Text>content</Text>
      </BottomSheet>,
    );
    // With no callbacks given, closing must neither throw nor hide the sheet, because `isVisible`
    // is still true.
    act();
    expect(screen.getByText('content')).toBeOnTheScreen();
  });

  it('a caller hiding the sheet runs no close action', async () => {
    const log: string[] = [];
    await show(<Caller log={log} />);
    fireEvent.press(screen.getByText('hide'));
    expect(screen.queryByText('content')).toBeNull();
    expect(log).toEqual([]);
  });
});
