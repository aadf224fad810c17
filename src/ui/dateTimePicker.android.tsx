import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';

import { Button } from './Button';
import { type PickerButtonComponent, wholeMinute } from './dateTimePicker.shared';

export {
  type PickedTime,
  type PickerButtonProps,
  type PickerMode,
  wholeMinute,
} from './dateTimePicker.shared';

/** The system dialog: each press opens one, and its first report, a choice or not, commits. */
export const PickerButton = (({ mode, value, text, label, is24Hour, onCommit, testID }) => {
  const [shown, setShown] = useState(false);
  const [pickerValue, setPickerValue] = useState(value);
  const open = () => {
    setPickerValue(value);
    setShown(true);
  };
  // A dismissed dialog reports no choice, so the committed value is committed again.
  const report = (picked?: Date) => {
    setShown(false);
    const next = wholeMinute(picked ?? value);
    setPickerValue(next);
    onCommit(next);
  };
  return (
    <>
      <Button title={text} accessibilityLabel={label} onPress={open} testID={testID} />
      {shown && (
        <DateTimePicker
          value={pickerValue}
          mode={mode}
          is24Hour={is24Hour}
          display="default"
          onValueChange={(_event, picked) => report(picked)}
          onDismiss={() => report()}
        />
      )}
    </>
  );
}) satisfies PickerButtonComponent;
