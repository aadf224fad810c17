/*
 * Wraps children in a safe-area view filled with the theme's bgS; the caller's style comes last
 * and wins.
 */
import type { ViewProps } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useApp } from '@/kernel/context';

export function Screen({ style, children, ...rest }: ViewProps) {
  const { colors } = useApp();
  return (
    <SafeAreaView {...rest} style={[{ flex: 1, backgroundColor: colors.bgS }, style]}>
      {children}
    </SafeAreaView>
  );
}
