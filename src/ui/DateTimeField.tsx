import { useEffect, useState } from 'react';
import { type LayoutChangeEvent, Text, View } from 'react-native';

import { useApp } from '@/kernel/context';
import { skippedText } from '@/time/calendarText';
import { dateToDateString, formatHourMin } from '@/time/format';

import { Button } from './Button';
import { caps } from './caps';
import { type PickedTime, PickerButton, wholeMinute } from './dateTimePicker';
import { LineVer } from './Line';

type Props = {
  /** The committed date-time, owned by the parent. */
  date: Date;
  setDate: (date: Date) => void;
  /** Shown above the picker where it opens in a sheet, and part of the spoken names. */
  title?: string;
  testID?: string;
};

type Size = { width: number; height: number };

/** Whether a word's box, with a little room, lies inside a circle `diameter` across. */
function fitsCircle(word: Size, diameter: number): boolean {
  const room = diameter / 2 - 2;
  return (word.width / 2) ** 2 + (word.height / 2) ** 2 <= room ** 2;
}

/** Keeps the held width unless the measured one differs, so an unchanged layout draws nothing. */
const widthOf =
  (set: (update: (held: number) => number) => void) =>
  ({ nativeEvent: { layout } }: LayoutChangeEvent) =>
    set((held) => (Math.abs(held - layout.width) < 0.5 ? held : layout.width));

const isWholeMinute = (d: Date) => d.getSeconds() === 0 && d.getMilliseconds() === 0;

/**
 * A date-time to the minute: a date button, a time button and "NOW", on one line where they fit;
 * where they do not (a narrow window, a long word for "NOW", a large font), "NOW" goes under the
 * date and time, and the time under the date when even those two do not fit.
 */
export function DateTimeField({ date, setDate, title, testID }: Props) {
  const { strings, dimens, styles, language, onlyUseHour, using24hFormat } = useApp();
  // Unmeasured (a first draw, or a renderer without layout) the word counts as fitting.
  const [word, setWord] = useState<Size>({ width: 0, height: 0 });
  // The widths of the line, of the date and time, and of "NOW"; unmeasured, all on one line.
  const [room, setRoom] = useState(0);
  const [fields, setFields] = useState(0);
  const [nowWidth, setNowWidth] = useState(0);
  const ms = date.getTime();
  // A picked time the clocks skip that day, while the value holds the time they show instead.
  const [skipped, setSkipped] = useState<{ asked: PickedTime; held: number } | null>(null);

  // The parent's value is whole minutes from the field's first showing on.
  useEffect(() => {
    if (Number.isFinite(ms) && !isWholeMinute(new Date(ms))) setDate(wholeMinute(ms));
  }, [ms, setDate]);

  const value = wholeMinute(ms);
  const spoken = (part: string) => (title ? `${title}, ${part}` : part);
  const commit = (next: Date, asked?: PickedTime) => {
    const held = wholeMinute(next);
    setSkipped(asked ? { asked, held: held.getTime() } : null);
    setDate(held);
  };
  const now = 1.2 * dimens.minHeiBtn;
  // The rule between the time and "NOW": its width and its margins. Measured parts keep their
  // widths in either layout, so the choice cannot flip back and forth.
  const rule = 1 + dimens.marginHorizontal;
  const stacked = room > 0 && fields + rule + nowWidth > room + 0.5;

  return (
    <>
      <View
        testID={testID}
        onLayout={widthOf(setRoom)}
        style={{
          // As wide as its place, whatever it holds, so that the room it measures is the place's.
          alignSelf: 'stretch',
          flexDirection: stacked ? 'column' : 'row',
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        <View
          onLayout={widthOf(setFields)}
          style={{
            flexDirection: 'row',
            flexWrap: 'wrap',
            justifyContent: 'center',
            alignItems: 'center',
            maxWidth: '100%',
          }}
        >
          {!onlyUseHour && (
            <PickerButton
              mode="date"
              value={value}
              text={dateToDateString(strings, value)}
              label={spoken(strings.A11Y_DATE)}
              is24Hour={using24hFormat}
              title={title}
              onCommit={commit}
              testID={testID && `${testID}-date`}
            />
          )}
          <PickerButton
            mode="time"
            value={value}
            text={formatHourMin(strings, using24hFormat, value.getHours(), value.getMinutes())}
            label={spoken(strings.A11Y_TIME)}
            is24Hour={using24hFormat}
            title={title}
            onCommit={commit}
            testID={testID && `${testID}-time`}
          />
        </View>
        {!stacked && (
          <LineVer style={{ marginHorizontal: dimens.marginHorizontal / 2, height: now }} />
        )}
        <View onLayout={widthOf(setNowWidth)} style={{ maxWidth: '100%' }}>
          <Button
            type="border"
            accessibilityLabel={spoken(strings.NOW)}
            onPress={() => setDate(wholeMinute(Date.now()))}
            // A circle while the word fits in one; a longer word ("СЕЙЧАС", "MAINTENANT") stretches
            // it into a pill, whose round ends stay clear of the word.
            style={{
              minWidth: now,
              height: now,
              borderRadius: now / 2,
              paddingHorizontal: fitsCircle(word, now) ? 0 : now / 4,
            }}
          >
            <Text
              style={styles.textButton}
              onLayout={({ nativeEvent: { layout } }) =>
                setWord((w) =>
                  w.width === layout.width && w.height === layout.height
                    ? w
                    : { width: layout.width, height: layout.height },
                )
              }
            >
              {caps(strings.NOW, language)}
            </Text>
          </Button>
        </View>
      </View>
      {skipped?.held === value.getTime() && (
        <Text
          testID={testID && `${testID}-skipped`}
          accessibilityLiveRegion="polite"
          style={[
            styles.textSubTitle,
            { textAlign: 'center', marginHorizontal: dimens.marginHorizontal },
          ]}
        >
          {skippedText(strings, skipped.asked, value, using24hFormat)}
        </Text>
      )}
    </>
  );
}
