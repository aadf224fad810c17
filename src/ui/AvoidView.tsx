import { View, type ViewProps } from 'react-native';

/** Android and the browser resize the window for the keyboard themselves. */
export function AvoidView(props: ViewProps) {
  return <View {...props} />;
}
