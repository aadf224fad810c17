import { View } from 'react-native';

// Placeholder until the add/sub page is built.
export function AddSubPage() {
  return <View testID="addsub-page" style={{ flex: 1 }} />;
}
