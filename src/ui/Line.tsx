import { View, type ViewProps } from 'react-native';

import { useApp } from '@/app/context';

/** A hairline rule; a caller may place it but not restyle it. */
export function Line({ style, ...rest }: ViewProps) {
  const { colors } = useApp();
  return (
    <View
      {...rest}
      style={[
        style,
        { alignSelf: 'stretch', height: 0.5, backgroundColor: colors.textS, opacity: 0.1 },
      ]}
    />
  );
}

export function LineVer({ style, ...rest }: ViewProps) {
  const { colors } = useApp();
  return (
    <View
      {...rest}
      style={[
        style,
        { alignSelf: 'stretch', width: 1, backgroundColor: colors.textS, opacity: 0.05 },
      ]}
    />
  );
}
