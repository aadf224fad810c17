import { Text, View, type ViewProps } from 'react-native';

import { useApp } from '@/kernel/context';

type Props = ViewProps & { width?: number; height?: number; mes?: string };

/** A fixed gap, or with no size the free space of its parent, with an optional message. */
export function BoxEmpty({ width, height, mes, style, ...rest }: Props) {
  const { styles } = useApp();
  const size = width === undefined && height === undefined ? { flex: 1 } : { width, height };
  return (
    <View {...rest} style={[size, styles.center, style]}>
      {mes !== undefined && <Text style={styles.textSubTitle}>{mes}</Text>}
    </View>
  );
}
