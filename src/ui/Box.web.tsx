import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { classNames, makeWebSheet, resolveStyle, VIEW } from './webSheet';

makeWebSheet();

type Props = { style?: StyleProp<ViewStyle>; testID?: string; children?: ReactNode };

/**
 * The browser's plain view: the element react-native-web's view would draw, without the view's
 * work for events, layout reports and accessibility that a box only holding others never uses.
 */
export function Box({ style, testID, children }: Props) {
  const [className, inline] = resolveStyle(style);
  return (
    <div className={classNames(VIEW, className)} style={inline} data-testid={testID}>
      {children}
    </div>
  );
}
