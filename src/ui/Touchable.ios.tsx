import { TouchableOpacity, type TouchableOpacityProps, View } from 'react-native';

import type { TouchableProps } from './Touchable';

/** iOS: the content fades while pressed, whatever opacity the caller asked for. */
export function Touchable({ style, styleContainer, children, ...rest }: TouchableProps) {
  const { underlayColor: _u, activeOpacity: _a, ...props } = rest;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      {...(props as TouchableOpacityProps)}
      style={style}
      activeOpacity={0.5}
    >
      <View style={styleContainer}>{children}</View>
    </TouchableOpacity>
  );
}

export type { TouchableProps };
