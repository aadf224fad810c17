import { Text, type TextProps } from 'react-native';

/**
 * One line of text that, when too long, is shortened in its middle, so that its end (where a
 * result has its smallest units) stays in view.
 */
export function MiddleText(props: TextProps) {
  return <Text numberOfLines={1} ellipsizeMode="middle" {...props} />;
}
