import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';
import { Platform, StatusBar } from 'react-native';

import { showApp as show } from '@/app/testing/showApp';

import { ActionBar } from './ActionBar';

// Android draws the app edge to edge, under a status bar that shows the app's background.
it.each([
  ['light', 'dark-content'],
  ['dark', 'light-content'],
])('on Android the %s theme gives the status bar %s', async (theme, barStyle) => {
  expect(Platform.OS).toBe('android');
  await AsyncStorage.setItem('theme', theme);
  await show(<ActionBar title="Tempik" />);
  expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe(barStyle);
  await AsyncStorage.removeItem('theme');
});
