import { Text, View } from 'react-native';

import { useApp } from '@/kernel/context';
import type { Waiting as WaitingState } from '@/kernel/WithRealm';

import { ActionBar } from './ActionBar';
import { Button } from './Button';
import { ButtonBar } from './ButtonBar';
import { Screen } from './Screen';

/** The same in every language, as the lists' own. */
const TEXT_LOADING = 'Loading..';

type Props = WaitingState & {
  /** A screen of its own draws its top bar, with the way back, while it waits. */
  title?: string;
  onBack?: () => void;
  testID?: string;
};

/** What stands in for a screen or page until the database is open. */
export function Waiting({ stalled, retry, title, onBack, testID }: Props) {
  const { strings, dimens, styles } = useApp();
  const body = (
    <View style={[{ flex: 1, padding: dimens.marginHorizontal }, styles.center]}>
      {stalled ? (
        <>
          <Text accessibilityRole="alert" style={[styles.textBody, { textAlign: 'center' }]}>
            {strings.DATA_SLOW}
          </Text>
          <Button
            type="border"
            title={strings.RETRY}
            onPress={retry}
            style={{ marginTop: dimens.marginVertical }}
          />
        </>
      ) : (
        <Text style={styles.textSubTitle}>{TEXT_LOADING}</Text>
      )}
    </View>
  );
  if (title === undefined)
    return (
      <View testID={testID} style={{ flex: 1 }}>
        {body}
      </View>
    );
  return (
    <Screen testID={testID}>
      <ActionBar title={title} leftButtons={<ButtonBar name="arrow-left" onPress={onBack} />} />
      {body}
    </Screen>
  );
}
