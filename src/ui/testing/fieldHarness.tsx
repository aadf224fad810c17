import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { showApp } from '@/app/testing/showApp';

import { DateTimeField } from '../DateTimeField';

type Parent = { commits: Date[] };

/** A parent that owns the value, shows it as milliseconds and can change it itself. */
function Owner({ initial, other, record }: { initial: Date; other: Date; record: Parent }) {
  const [date, setDate] = useState(initial);
  return (
    <>
      <DateTimeField
        date={date}
        setDate={(d) => {
          record.commits.push(d);
          setDate(d);
        }}
        title="From"
        testID="from"
      />
      <Text testID="owned">{String(date.getTime())}</Text>
      <Pressable accessibilityRole="button" onPress={() => setDate(other)}>
        <Text>own change</Text>
      </Pressable>
    </>
  );
}

/** Shows a field under the real Provider; `owned()` is the parent's value as it stands. */
export async function showField(initial: Date, other = initial) {
  const record: Parent = { commits: [] };
  const view = await showApp(<Owner initial={initial} other={other} record={record} />);
  return {
    ...view,
    commits: record.commits,
    owned: () => Number(screen.getByTestId('owned').props.children),
    changeItself: () => fireEvent.press(screen.getByText('own change')),
    toggleOnlyHours: () => act(() => view.app.current!.setOnlyUseHour()),
  };
}

/** Local date-time, to the millisecond. */
export const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);
