/*
 * Checks that on Android a raised showUnit counter opens the unit-type sheet without a delay. The
 * harness holds that counter and keeps the other two request counters at 0.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { renderApp } from '@/app/testing/renderApp';
import type { HomeNavigation } from '@/kernel/routes';
import { en } from '@/res/strings/en';
import { Touchable } from '@/ui';

import { SheetPage } from './SheetPage';

function Harness({ navigation }: { navigation: HomeNavigation }) {
  const [showUnit, setShowUnit] = useState(0);
  return (
    <>
      <Touchable onPress={() => setShowUnit((n) => n + 1)}>
        <Text>raise showUnit</Text>
      </Touchable>
      <SheetPage navigation={navigation} showUnit={showUnit} showDelete={0} showSheets={0} />
    </>
  );
}

test('on Android the unit-type sheet opens as soon as the menu asks, with no wait', async () => {
  const view = renderApp((navigation) => <Harness navigation={navigation} />);
  try {
    await screen.findByTestId('sheet-list');
    // Switched on after the page has loaded, so only the reaction to the press runs on fake time.
    jest.useFakeTimers();
    fireEvent.press(screen.getByText('raise showUnit'));
    // Advancing by 0 ms runs only timers that are already due; a sheet opened by a longer timer
    // would still be missing below.
    act(() => jest.advanceTimersByTime(0));
    expect(screen.getByText(en.TYPE_OF_UNIT)).toBeTruthy();
  } finally {
    jest.useRealTimers();
    view.unmount();
    view.close();
  }
});
