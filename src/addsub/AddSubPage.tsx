import { memo, useMemo, useState, useSyncExternalStore } from 'react';
import { ScrollView, type StyleProp, Text, TextInput, View, type ViewStyle } from 'react-native';

import { useApp } from '@/kernel/context';
import { numberFormat } from '@/platform/locale';
import { decimalOf } from '@/res/languages';
import { calendarNoteText } from '@/time/calendarText';
import { formatTime } from '@/time/format';
import { BoxEmpty, ButtonBar } from '@/ui';
import { DateTimeField } from '@/ui/DateTimeField';
import { EMPTY_FILL_BY_BROWSER, emptyFillProps } from '@/ui/emptyFill';

import {
  type Count,
  type End,
  FIELD_UNITS,
  type FieldTexts,
  getEnd,
  readField,
  SIGN_ADD,
  SIGN_SUB,
} from './end';
import { FieldRow } from './FieldRow';
import { type FieldsStore, fieldsStore } from './fieldsStore';

const LABELS = ['YEAR', 'MON', 'WEEK', 'DAY', 'HOUR', 'MIN'] as const;
/** The year, month, week and day fields, which only hours hides. */
const DATE_FIELDS = 4;

type NumberFieldProps = {
  label: string;
  /** The field's place in `FIELD_UNITS`. */
  index: number;
  fields: FieldsStore;
  /** The device's decimal separator and the app language's: each reads as a point. */
  decimal: string;
  languageDecimal: string;
  count: Count;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A refused field's border is this wide, so that it shows beside a focus ring. */
const REFUSED_BORDER = 2;

/** What a field takes besides its text: the gaps at its sides, its padding and its border. */
const fieldChrome = (marginHorizontal: number) => 4 * (marginHorizontal / 4) + 2 * REFUSED_BORDER;

// Memoised, and reading its own text: a keystroke draws that field and the end, not the page, the
// row or the other fields. The input keeps its own text, so a keystroke that leaves the field's
// look as it was (empty, refused, why) draws none of its parts again.
const NumberField = memo(function NumberField(props: NumberFieldProps) {
  const { label, index, fields, decimal, languageDecimal, count, style, testID } = props;
  const { colors, dimens, styles, strings } = useApp();
  const value = useSyncExternalStore(fields.subscribe, () => fields.getSnapshot()[index]);
  // The text the field was drawn with first (kept when it is hidden and shown again).
  const [initial] = useState(value);
  const onChangeText = (text: string) => fields.set(index, text);
  const { unreadable, notWhole } = readField(value, index, [decimal, languageDecimal], count);
  // Where the browser clears the fill of an empty field, its look does not depend on the text.
  const empty = !EMPTY_FILL_BY_BROWSER && value === '';
  const why = notWhole ? strings.CALENDAR_WHOLE : undefined;
  const radius = dimens.marginHorizontal / 4;
  return (
    <View style={[{ paddingHorizontal: radius, alignItems: 'stretch' }, style]}>
      <TextInput
        {...emptyFillProps}
        defaultValue={initial}
        onChangeText={onChangeText}
        keyboardType="numeric"
        returnKeyType="done"
        placeholder="0"
        placeholderTextColor={colors.textHint}
        accessibilityLabel={label}
        accessibilityHint={unreadable ? (why ?? strings.A11Y_UNREADABLE) : undefined}
        aria-invalid={unreadable}
        testID={testID}
        style={{
          textAlign: 'center',
          fontSize: dimens.textBody,
          color: colors.textP,
          // A refused field keeps a wider red border and a red label; the focus ring stands
          // off the border, so it hides neither.
          borderWidth: unreadable ? REFUSED_BORDER : 1,
          borderColor: unreadable ? colors.danger : colors.bgS,
          outlineOffset: REFUSED_BORDER,
          borderRadius: radius,
          backgroundColor: empty ? 'transparent' : colors.bgS,
          // The wider border takes its room from the padding, so the field keeps its size.
          paddingVertical: dimens.marginVertical / 4 - (unreadable ? REFUSED_BORDER - 1 : 0),
          paddingHorizontal: radius - (unreadable ? REFUSED_BORDER - 1 : 0),
          minWidth: 0,
        }}
      />
      <Text
        numberOfLines={1}
        style={[styles.textBody, { textAlign: 'center' }, unreadable && { color: colors.danger }]}
      >
        {label}
      </Text>
    </View>
  );
});

/** A start plus or minus a duration gives the end, worked out again on every draw. */
export function AddSubPage() {
  const { colors } = useApp();
  // The page's state lives inside the scroller, so that a keystroke does not draw it again.
  return (
    <ScrollView
      testID="addsub-page"
      keyboardShouldPersistTaps="always"
      style={{ flex: 1, backgroundColor: colors.bgP }}
      contentContainerStyle={{ flexGrow: 1, justifyContent: 'center' }}
    >
      <AddSubContent />
    </ScrollView>
  );
}

function AddSubContent() {
  const { strings, colors, styles, dimens, onlyUseHour, calendarMode, language } = useApp();
  const [start, setStart] = useState(() => new Date());
  const [sign, setSign] = useState(SIGN_ADD);
  // The fields' texts live outside React's state: a keystroke tells its field and the end only.
  const [fields] = useState(() => fieldsStore(FIELD_UNITS.map(() => '')));

  const count = calendarMode ? 'calendar' : 'fixed';
  const decimal = numberFormat().decimal;
  const languageDecimal = decimalOf(language);
  const shownFields = FIELD_UNITS.map((_, i) => i).filter((i) => !onlyUseHour || i >= DATE_FIELDS);

  const round = 1.2 * dimens.minHeiBtn;
  const signButton = (value: number) => {
    const chosen = sign === value;
    return (
      <ButtonBar
        name={value === SIGN_ADD ? 'plus' : 'minus'}
        accessibilityLabel={value === SIGN_ADD ? strings.A11Y_PLUS : strings.A11Y_MINUS}
        accessibilityRole="radio"
        accessibilityState={{ checked: chosen }}
        onPress={() => setSign(value)}
        style={[
          { width: round, height: round, borderRadius: round / 2 },
          chosen
            ? [styles.shadow, { backgroundColor: colors.bgS }]
            : { backgroundColor: colors.bgP },
        ]}
      />
    );
  };

  return (
    <>
      <Text
        accessibilityRole="header"
        style={[
          styles.textHeader,
          {
            textAlign: 'center',
            marginTop: 2 * dimens.marginVertical,
            marginBottom: dimens.marginVertical / 2,
          },
        ]}
      >
        {strings.TIME_START}
      </Text>
      <DateTimeField date={start} setDate={setStart} title={strings.TIME_START} testID="start" />
      <View
        accessibilityRole="radiogroup"
        style={[styles.center, { flexDirection: 'row', marginVertical: dimens.marginVertical }]}
      >
        {signButton(SIGN_ADD)}
        <BoxEmpty width={16} />
        {signButton(SIGN_SUB)}
      </View>
      <View style={{ marginHorizontal: dimens.marginHorizontal }}>
        <FieldRow
          labels={shownFields.map((i) => strings[LABELS[i]])}
          maxWidth={onlyUseHour ? 80 : undefined}
          chrome={fieldChrome(dimens.marginHorizontal)}
        >
          {(cell) =>
            shownFields.map((i) => (
              <NumberField
                key={FIELD_UNITS[i]}
                label={strings[LABELS[i]]}
                index={i}
                fields={fields}
                decimal={decimal}
                languageDecimal={languageDecimal}
                count={count}
                testID={`addsub-${FIELD_UNITS[i]}`}
                style={cell}
              />
            ))
          }
        </FieldRow>
      </View>
      <View
        style={{
          alignSelf: 'stretch',
          backgroundColor: colors.bgS,
          marginTop: dimens.marginVertical,
        }}
      >
        <Text
          accessibilityRole="header"
          style={[styles.textHeader, { textAlign: 'center', marginTop: 2 * dimens.marginVertical }]}
        >
          {strings.TIME_END}
        </Text>
        <EndLines
          fields={fields}
          start={start}
          sign={sign}
          decimal={decimal}
          languageDecimal={languageDecimal}
          count={count}
        />
        <BoxEmpty height={dimens.marginVertical} />
      </View>
    </>
  );
}

type EndLinesProps = {
  fields: FieldsStore;
  start: Date;
  sign: number;
  decimal: string;
  languageDecimal: string;
  count: Count;
};

/** The end of the fields' texts, worked out once for each change of them. */
function endOfTexts(read: (texts: FieldTexts) => End) {
  let last: { texts: FieldTexts; end: End } | null = null;
  return (texts: FieldTexts) => {
    if (last?.texts !== texts) last = { texts, end: read(texts) };
    return last.end;
  };
}

/**
 * The end and the lines that say what the calendar did. A keystroke draws the end's text alone;
 * the lines are drawn again only when they change.
 */
function EndLines({ fields, start, sign, decimal, languageDecimal, count }: EndLinesProps) {
  const { strings, colors, styles, dimens, onlyUseHour, using24hFormat } = useApp();
  const read = useMemo(
    () =>
      endOfTexts((texts) =>
        getEnd(start, sign, texts, onlyUseHour, [decimal, languageDecimal], count),
      ),
    [start, sign, onlyUseHour, decimal, languageDecimal, count],
  );
  // One text of all the lines, so that an unchanged set of lines is an unchanged value.
  const lines = useSyncExternalStore(fields.subscribe, () => {
    const { notWhole, notes } = read(fields.getSnapshot());
    const why = notes.map((note) => calendarNoteText(strings, note, using24hFormat));
    if (notWhole.some(Boolean)) why.push(strings.CALENDAR_WHOLE);
    return why.join(LINE_BREAK);
  });
  return (
    <>
      <Text
        testID="addsub-end"
        selectable
        style={[
          styles.textBody,
          { color: colors.textP, textAlign: 'center', margin: dimens.marginVertical },
        ]}
      >
        <EndText fields={fields} read={read} />
      </Text>
      {lines !== '' &&
        lines.split(LINE_BREAK).map((line) => (
          <Text
            key={line}
            testID="addsub-why"
            style={[
              styles.textSubTitle,
              {
                textAlign: 'center',
                marginHorizontal: dimens.marginHorizontal,
                marginBottom: dimens.marginVertical / 2,
              },
            ]}
          >
            {line}
          </Text>
        ))}
    </>
  );
}

const LINE_BREAK = '\n';

/** The end as text: the one part of the page that every keystroke draws. */
function EndText({ fields, read }: { fields: FieldsStore; read: (texts: FieldTexts) => End }) {
  const { strings, onlyUseHour, using24hFormat } = useApp();
  const { end } = read(useSyncExternalStore(fields.subscribe, fields.getSnapshot));
  return Number.isNaN(end.getTime())
    ? strings.END_OUT_OF_RANGE
    : formatTime(strings, end, onlyUseHour, using24hFormat);
}
