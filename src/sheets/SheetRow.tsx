import { memo } from 'react';
import { Text, View } from 'react-native';

import { useApp } from '@/kernel/context';
import { formatTextInResult } from '@/time/format';
import { Line, ListTile } from '@/ui';

import { FromTo } from './FromTo';
import { entryResult, type SheetEntry } from './summary';

type Props = {
  item: SheetEntry;
  /** This entry's day header. */
  header: string;
  /** The day header of the entry above; undefined on the first row. */
  headerBefore: string | undefined;
  /** The total of the whole day in the unit type, shown at the header's end; empty for none. */
  dayTotal: string;
  enumUnit: number;
  selectionMode: boolean;
  onPress: (item: SheetEntry) => void;
  onLongPress: () => void;
  onRemove: (item: SheetEntry) => void;
};

/**
 * One item under its day header. Memoised with stable callbacks: a new page of the list must
 * not draw the rows already shown again.
 */
export const SheetRow = memo(function SheetRow({
  item,
  header,
  headerBefore,
  dayTotal,
  enumUnit,
  selectionMode,
  onPress,
  onLongPress,
  onRemove,
}: Props) {
  const { strings, colors, dimens, styles } = useApp();
  const note = item.note?.trim() ? item.note : undefined;
  return (
    <View>
      {header !== headerBefore && (
        <>
          {headerBefore !== undefined && (
            <Line testID="sheet-divider" style={{ marginHorizontal: dimens.marginHorizontal }} />
          )}
          <View
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              marginTop: dimens.marginVertical,
              paddingHorizontal: dimens.marginHorizontal,
            }}
          >
            <Text
              testID="sheet-day"
              accessibilityRole="header"
              style={[styles.textHeader, { flex: 1 }]}
            >
              {header}
            </Text>
            {dayTotal !== '' && (
              <Text
                testID="sheet-day-total"
                numberOfLines={1}
                style={{ color: colors.textP, marginLeft: dimens.marginHorizontal / 2 }}
              >
                {formatTextInResult(strings, colors, dimens, dayTotal, true)}
              </Text>
            )}
          </View>
        </>
      )}
      <ListTile
        testID="sheet-item"
        onPress={() => onPress(item)}
        onLongPress={onLongPress}
        onRemove={selectionMode ? undefined : () => onRemove(item)}
        selectionMode={selectionMode}
        selected={item.isSelected === true}
        changed={item.changed}
      >
        <FromTo item={item} style={styles.textBody} />
        <View style={{ alignItems: 'flex-end', marginLeft: dimens.marginHorizontal / 2 }}>
          {note !== undefined && (
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.textSubTitle, { maxWidth: 150 }]}
            >
              {note}
            </Text>
          )}
          <Text testID="sheet-item-result" numberOfLines={1} style={{ color: colors.textP }}>
            {formatTextInResult(strings, colors, dimens, entryResult(item, enumUnit), true)}
          </Text>
        </View>
      </ListTile>
    </View>
  );
});
