import { View } from 'react-native';

import { useApp } from './context';
import type { ScreenProps } from './routes';

/** The frame of the three pages; for now an empty screen in the theme's surface colour. */
export function Home(_props: ScreenProps<'Home'>) {
  const { colors } = useApp();
  return <View testID="home" style={{ flex: 1, backgroundColor: colors.bgS }} />;
}
