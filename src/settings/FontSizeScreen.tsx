/*
 * Lets the user pick a text size style and shows samples drawn with it. A pick goes straight to
 * setStyleDimens in the app context, which brings back new dimens, so the samples below redraw at
 * the new size. The screen keeps no state of its own and has no separate confirm step.
 */
import { Text, View } from 'react-native';

import { STYLE_DIMENS, useApp } from '@/kernel/context';
import type { ScreenProps } from '@/kernel/routes';
import { convertToUnit } from '@/time/engine';
import { formatTextInResult, formatTime } from '@/time/format';
import { ActionBar, ButtonBar, MiddleText, Screen, SelectTab } from '@/ui';

import { withYear } from './previewDates';

/**
 * The samples are fixed, so between two styles only their size differs.
 */
const SAMPLE_SECONDARY = '1yr 2mo + 5hr 6min';
const SAMPLE_MAIN = '3wk 2day 7sec 8ms';
/**
 * Unlike the other two, this sample passes through convertToUnit with two decimals: by hours it
 * reads 12.57 hour, and with unit type -1 it keeps its hours and minutes.
 */
const SAMPLE_ITEM = '12hr 34min';

export function FontSizeScreen({ navigation }: ScreenProps<'FontSize'>) {
  const { strings, styles, colors, dimens, styleDimens, setStyleDimens, enumUnit } = useApp();
  // Both sample dates take today's month, day and time. The years differ in length, so on 29
  // February the 2024 line keeps that day and the 2025 line reads 1 March.
  const now = new Date();
  const mh = dimens.marginHorizontal;
  const mv = dimens.marginVertical;
  // The secondary sample passes false to formatTextInResult and its digits come out at the unit
  // size, while the digits of the main sample get the larger number size.
  return (
    <Screen style={{ backgroundColor: colors.bgS }}>
      <ActionBar
        title={strings.FONT_SIZE}
        leftButtons={<ButtonBar name="arrow-left" onPress={() => navigation.goBack()} />}
      />
      <View style={{ marginTop: mv, alignItems: 'center' }}>
        <SelectTab
          arrayTextBtn={STYLE_DIMENS}
          value={styleDimens}
          onChangeValue={setStyleDimens}
          style={{ marginVertical: mv, flexGrow: 0 }}
        />
        <Text style={[styles.textSubTitle, { marginVertical: mv / 2 }]}>PREVIEW</Text>
        <Text
          testID="preview-secondary"
          numberOfLines={1}
          style={{ opacity: 0.7, paddingHorizontal: mh / 2, marginVertical: mv / 2 }}
        >
          {formatTextInResult(strings, colors, dimens, SAMPLE_SECONDARY, false)}
        </Text>
        <Text
          testID="preview-main"
          numberOfLines={1}
          style={{ textAlign: 'center', paddingHorizontal: mh / 2, marginBottom: mv / 2 }}
        >
          {formatTextInResult(strings, colors, dimens, SAMPLE_MAIN)}
        </Text>
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            alignSelf: 'stretch',
            margin: mv,
          }}
        >
          <View style={{ flex: 1 }}>
            <MiddleText style={styles.textBody}>
              {formatTime(strings, withYear(now, 2024), false)}
            </MiddleText>
            <MiddleText style={[styles.textBody, { marginTop: mv / 1.5 }]}>
              {formatTime(strings, withYear(now, 2025), false)}
            </MiddleText>
          </View>
          <Text testID="preview-item">
            {formatTextInResult(
              strings,
              colors,
              dimens,
              convertToUnit(SAMPLE_ITEM, enumUnit, 2),
              true,
            )}
          </Text>
        </View>
      </View>
    </Screen>
  );
}
