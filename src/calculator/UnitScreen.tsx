import { useEffect, useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { useApp } from '@/kernel/context';
import type { ScreenProps } from '@/kernel/routes';
import { numberFormat } from '@/platform/locale';
import { CHOICES, writeChoices } from '@/store/choices';
import { readDayCounts, setYearMonth } from '@/store/yearMonth';
import { ActionBar, BoxEmpty, Button, ButtonBar, caps, Screen, ScrView } from '@/ui';

const DEFAULT_DAYS = [CHOICES.dayOfYear.default, CHOICES.dayOfMonth.default] as const;

/** A count as read, or as typed. */
type Count = number | string;

/** A count as the device writes it: "365,25" where the decimal separator is a comma. */
function inDeviceFormat(value: Count, decimal: string): string {
  return typeof value === 'number' ? String(value).replace('.', decimal) : String(value);
}

/** The typed text as the store reads numbers: the device's separator becomes the point. */
function inStoreFormat(value: Count, decimal: string): Count {
  return typeof value === 'string' && decimal !== '.' ? value.split(decimal).join('.') : value;
}

type RowProps = {
  left: string;
  value: Count;
  right: string;
  onChangeText?: (text: string) => void;
  accessibilityLabel?: string;
  testID?: string;
};

function UnitRow({ left, value, right, onChangeText, accessibilityLabel, testID }: RowProps) {
  const { colors, dimens, styles, language } = useApp();
  const { decimal } = numberFormat();
  const editable = onChangeText !== undefined;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', minHeight: dimens.actionBar }}>
      <Text style={[styles.textButton, { flex: 1, textAlign: 'right' }]}>
        {`1 ${caps(left, language)}  =  `}
      </Text>
      {/* The number keeps its unit word on its line, clear of the edge. */}
      <View
        style={{
          flex: 1,
          flexDirection: 'row',
          alignItems: 'center',
          paddingRight: dimens.marginHorizontal,
        }}
      >
        <TextInput
          value={inDeviceFormat(value, decimal)}
          onChangeText={onChangeText}
          editable={editable}
          keyboardType="numeric"
          accessibilityLabel={accessibilityLabel}
          testID={testID}
          style={[
            {
              // A browser's field is as wide as twenty characters unless told otherwise.
              width: 2 * dimens.actionBar,
              minWidth: dimens.actionBar,
              flexShrink: 1,
              textAlign: 'right',
              fontSize: dimens.textBody,
              color: colors.textP,
              paddingHorizontal: dimens.marginHorizontal / 4,
              paddingVertical: dimens.marginVertical / 4,
            },
            editable
              ? {
                  borderWidth: 1,
                  borderColor: colors.textHint,
                  borderRadius: dimens.marginHorizontal / 4,
                }
              : { borderWidth: 0, backgroundColor: 'transparent' },
          ]}
        />
        <Text numberOfLines={1} style={[styles.textBody, { flexShrink: 0 }]}>
          {` ${right}`}
        </Text>
      </View>
    </View>
  );
}

// Units whose sizes never change: shown for reference, not editable.
const FIXED_ROWS = [
  ['WEEK', '7', 'DAY'],
  ['DAY', '24', 'HOUR'],
  ['HOUR', '60', 'MIN'],
  ['MIN', '60', 'SEC'],
  ['SEC', '1000', 'MSEC'],
] as const;

export function UnitScreen({ navigation }: ScreenProps<'Unit'>) {
  const { strings, styles, dimens, showToast } = useApp();
  const [year, setYear] = useState<Count>(DEFAULT_DAYS[0]);
  const [month, setMonth] = useState<Count>(DEFAULT_DAYS[1]);

  // The counts as the engine takes them up, so that the fields show what sums use.
  useEffect(() => {
    let shown = true;
    readDayCounts().then(
      ([y, m]) => {
        if (!shown) return;
        setYear(y);
        setMonth(m);
      },
      // The defaults stay shown, which is what the engine uses for an unreadable store.
      (error: unknown) => console.warn('The day counts could not be read', error),
    );
    return () => {
      shown = false;
    };
  }, []);

  // The engine reads both counts from the store itself, so it is told only after they are there.
  const save = (y: Count, m: Count) => {
    const { decimal } = numberFormat();
    writeChoices(
      { dayOfYear: inStoreFormat(y, decimal), dayOfMonth: inStoreFormat(m, decimal) },
      (error) => {
        if (error) {
          showToast(strings.ERROR_BACK_LATER);
          return;
        }
        setYearMonth();
        navigation.goBack();
      },
    );
  };

  // At least the prescribed width: a long label (Spanish) widens the button, then wraps.
  const button = {
    alignSelf: 'center',
    minHeight: dimens.minHeiBtn,
    minWidth: 5 * dimens.minHeiBtn,
    marginHorizontal: dimens.marginHorizontal,
    paddingHorizontal: dimens.marginHorizontal,
    borderRadius: dimens.minHeiBtn,
  } as const;

  return (
    <Screen testID="unit-screen">
      <ActionBar
        title={strings.UNIT}
        leftButtons={<ButtonBar name="arrow-left" onPress={() => navigation.goBack()} />}
      />
      <ScrView>
        <BoxEmpty height={dimens.marginVertical} />
        <UnitRow
          left={strings.YEAR}
          value={year}
          right={strings.DAY}
          onChangeText={setYear}
          accessibilityLabel={strings.YEAR}
          testID="day-of-year"
        />
        <UnitRow
          left={strings.MON}
          value={month}
          right={strings.DAY}
          onChangeText={setMonth}
          accessibilityLabel={strings.MON}
          testID="day-of-month"
        />
        {FIXED_ROWS.map(([left, value, right]) => (
          <UnitRow
            key={left}
            left={strings[left]}
            value={value}
            right={strings[right]}
            accessibilityLabel={strings[left]}
          />
        ))}
        <Button
          type="border"
          title={strings.RESET_TO_DEFAULT}
          onPress={() => save(...DEFAULT_DAYS)}
          style={[button, { marginTop: 1.5 * dimens.marginVertical }]}
        />
        <Button
          type="solid"
          title={strings.SAVE}
          onPress={() => save(year, month)}
          style={[styles.shadow, button, { marginTop: dimens.marginVertical }]}
        />
        <BoxEmpty height={dimens.marginVertical} />
      </ScrView>
    </Screen>
  );
}
