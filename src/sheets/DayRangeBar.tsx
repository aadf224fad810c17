/*
 * Lets a person pick the two days of a range and hands them over in one go. Each picker writes to
 * its own local state, and the parent hears nothing until "Select" passes both days to `onDone`;
 * "Cancel" calls `onCancel` and the picked days are dropped.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { useApp } from '@/kernel/context';
import { dateToDateString } from '@/time/format';
import { Button } from '@/ui';
import { PickerButton } from '@/ui/dateTimePicker';

import type { DayRange } from './selection';

type Props = {
  /** The range chosen last, or today to today. */
  initial: DayRange;
  onDone: (range: DayRange) => void;
  onCancel: () => void;
};

/** Below the selection bar: the first and the last day of a range, and "Select". */
export function DayRangeBar({ initial, onDone, onCancel }: Props) {
  const { strings, colors, dimens, styles, using24hFormat } = useApp();
  // `initial` is read at mount only; a new value from the parent does not move the pickers while
  // the bar stays mounted.
  const [first, setFirst] = useState(initial.first);
  const [last, setLast] = useState(initial.last);
  // Called as a plain function, not used as a component: a component type created anew in each
  // render would remount its picker every time.
  const side = (title: string, value: Date, set: (d: Date) => void, testID: string) => (
    <View style={{ flex: 1, alignItems: 'center' }}>
      <Text style={styles.textSubTitle}>{title}</Text>
      <PickerButton
        mode="date"
        value={value}
        text={dateToDateString(strings, value)}
        label={`${title}, ${strings.A11Y_DATE}`}
        is24Hour={using24hFormat}
        title={title}
        onCommit={set}
        testID={testID}
      />
    </View>
  );
  return (
    <View
      testID="sheet-day-range"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: colors.bgS,
        paddingHorizontal: dimens.marginHorizontal / 2,
        paddingBottom: dimens.marginVertical / 2,
      }}
    >
      {side(strings.FROM, first, setFirst, 'range-first')}
      {side(strings.TO, last, setLast, 'range-last')}
      <View>
        <Button title={strings.SELECT} onPress={() => onDone({ first, last })} />
        <Button title={strings.CANCEL} onPress={onCancel} />
      </View>
    </View>
  );
}
