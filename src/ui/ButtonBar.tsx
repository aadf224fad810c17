import { type StyleProp, type ViewStyle } from 'react-native';

import { useApp } from '@/kernel/context';
import type { StringKey } from '@/res/strings/en';

import { Icon } from './Icon';
import { PressArea } from './PressArea';
import { Touchable, type TouchableProps } from './Touchable';

// Glyph-only buttons still need a name a screen reader can speak.
const SPOKEN: Record<string, StringKey> = {
  menu: 'A11Y_OPEN_MENU',
  'more-vertical': 'A11Y_MORE_OPTIONS',
  'arrow-left': 'A11Y_BACK',
  'chevron-down': 'A11Y_CLOSE',
  check: 'DONE',
  x: 'A11Y_CLOSE',
  trash: 'DELETE',
  clock: 'HISTORY',
  repeat: 'CONVERT',
  delete: 'A11Y_BACKSPACE',
  share: 'SHARE',
  'share-2': 'SHARE',
  plus: 'ADD',
  minus: 'A11Y_MINUS',
  edit: 'EDIT',
  pdffile1: 'EXPORT',
  settings: 'SETTINGS',
};

export type ButtonBarProps = Omit<TouchableProps, 'style'> & {
  name?: string;
  nameLib?: string;
  style?: StyleProp<ViewStyle>;
  /** Pressed in quick runs: shown pressed without being drawn again (in the browser). */
  steady?: boolean;
};

export function ButtonBar({ name, nameLib, style, steady = false, ...rest }: ButtonBarProps) {
  const { colors, dimens, styles, strings } = useApp();
  const square = { width: dimens.actionBar, height: dimens.actionBar };
  const spoken = name && SPOKEN[name] ? strings[SPOKEN[name]] : name;
  if (!name) {
    // An empty square keeps a header's title centred; nothing to announce.
    return (
      <Touchable
        {...rest}
        accessible={false}
        aria-hidden
        focusable={false}
        style={[square, styles.center, style]}
      />
    );
  }
  const Area = steady ? PressArea : Touchable;
  return (
    <Area accessibilityLabel={spoken as string} {...rest} style={[square, styles.center, style]}>
      <Icon name={name} nameLib={nameLib} size={dimens.iconBtn} color={colors.textP} />
    </Area>
  );
}
