import { type StyleProp, type TextStyle, View } from 'react-native';

import { useApp } from '@/kernel/context';
import { formatTime } from '@/time/format';
import { MiddleText } from '@/ui';

import type { SheetEntry } from './summary';

/** An item's From and To, one line each, in the item's own clock and date choice. */
export function FromTo({ item, style }: { item: SheetEntry; style: StyleProp<TextStyle> }) {
  const { strings } = useApp();
  return (
    <View style={{ flex: 1 }}>
      <MiddleText testID="sheet-item-from" style={style}>
        {formatTime(strings, item.timeFrom, item.onlyHour, item.is24h)}
      </MiddleText>
      <MiddleText testID="sheet-item-to" style={style}>
        {formatTime(strings, item.timeTo, item.onlyHour, item.is24h)}
      </MiddleText>
    </View>
  );
}
