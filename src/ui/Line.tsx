import { View, type ViewProps, type ViewStyle } from 'react-native';

import { useApp } from '@/kernel/context';

/** A rule a caller may place but not restyle: its own look is applied last. */
function Rule({ style, look, ...rest }: ViewProps & { look: ViewStyle }) {
  const { colors } = useApp();
  return (
    <View
      {...rest}
      style={[style, { alignSelf: 'stretch', backgroundColor: colors.textS }, look]}
    />
  );
}

const HORIZONTAL: ViewStyle = { height: 0.5, opacity: 0.1 };
const VERTICAL: ViewStyle = { width: 1, opacity: 0.05 };

export function Line(props: ViewProps) {
  return <Rule {...props} look={HORIZONTAL} />;
}

export function LineVer(props: ViewProps) {
  return <Rule {...props} look={VERTICAL} />;
}
