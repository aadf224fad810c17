import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { View } from 'react-native';

import type { RootStackParamList } from '@/app/routes';

export type CalculatorPageProps = {
  navigation: NativeStackNavigationProp<RootStackParamList>;
  showAllButton: boolean;
  /** The page is the one in view (keyboard input goes to it only then). */
  inView: boolean;
};

// Placeholder until the page is built.
export function CalculatorPage(_props: CalculatorPageProps) {
  return <View testID="calculator-page" style={{ flex: 1 }} />;
}
