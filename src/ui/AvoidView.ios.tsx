import { KeyboardAvoidingView, type ViewProps } from 'react-native';

/** iOS lays the keyboard over the window, so room is made at the bottom. */
export function AvoidView(props: ViewProps) {
  return <KeyboardAvoidingView behavior="padding" {...props} />;
}
