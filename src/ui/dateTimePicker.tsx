import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Text, useColorScheme, View } from 'react-native';

import { useApp } from '@/kernel/context';
import { dark, light } from '@/res/colors';

import { BottomSheet } from './BottomSheet';
import { BoxEmpty } from './BoxEmpty';
import { Button } from './Button';
import { type PickerButtonComponent, wholeMinute } from './dateTimePicker.shared';

export {
  type PickedTime,
  type PickerButtonProps,
  type PickerMode,
  wholeMinute,
} from './dateTimePicker.shared';

const CLOCK_24H_LOCALE = 'en_GB';

/**
 * iOS: the inline picker in a sheet that follows each turn until "Done" commits it; "Cancel",
 * the backdrop and back leave the committed value as it was.
 */
export const PickerButton = (({ mode, value, text, label, is24Hour, title, onCommit, testID }) => {
  const app = useApp();
  const { strings, dimens, styles } = app;
  // The system picker draws in the device's appearance, so its sheet does as well.
  const scheme = useColorScheme();
  const palette = scheme === 'dark' ? dark : scheme === 'light' ? light : app.colors;
  const [shown, setShown] = useState(false);
  const [pickerValue, setPickerValue] = useState(value);
  const open = () => {
    setPickerValue(value);
    setShown(true);
  };
  const cancel = () => {
    setPickerValue(value);
    setShown(false);
  };
  const done = () => {
    setShown(false);
    onCommit(pickerValue);
  };
  const wide = { minWidth: 100 };
  return (
    <>
      <Button title={text} accessibilityLabel={label} onPress={open} testID={testID} />
      <BottomSheet
        isVisible={shown}
        onPress={cancel}
        styleContainer={{ backgroundColor: palette.bgS }}
      >
        {title !== undefined && (
          <Text
            accessibilityRole="header"
            style={[
              styles.textHeader,
              { color: palette.textP, textAlign: 'center', marginTop: dimens.marginVertical },
            ]}
          >
            {title}
          </Text>
        )}
        {shown && (
          <DateTimePicker
            testID={testID && `${testID}-picker`}
            value={pickerValue}
            mode={mode}
            display="default"
            // iOS has no 24-hour switch and follows the locale; a time wheel holds no words, so
            // a 24-hour locale changes nothing else. Otherwise the device's own clock shows.
            locale={mode === 'time' && is24Hour ? CLOCK_24H_LOCALE : undefined}
            onValueChange={(_event, picked) => setPickerValue(wholeMinute(picked))}
            style={{ alignSelf: 'center' }}
          />
        )}
        <View style={[styles.center, { flexDirection: 'row' }]}>
          <Button
            type="border"
            title={strings.CANCEL}
            colors={palette}
            onPress={cancel}
            style={wide}
          />
          <BoxEmpty width={dimens.marginHorizontal} />
          <Button type="solid" title={strings.DONE} onPress={done} style={wide} />
        </View>
        <BoxEmpty height={8} />
      </BottomSheet>
    </>
  );
}) satisfies PickerButtonComponent;
