/*
 * Renders the shared form on which a sheet item's two times and note are edited and its duration
 * is shown. From, To and the note live in local state seeded from the props, while the hour-only
 * and 24-hour flags stay with the caller and come back as props. Each render derives a signed
 * interval from the two times, and its sign decides between the swap prompt, the result with note
 * and save button, or neither. Saving packs state and flags into one set of fields for the caller,
 * whose boolean answer decides whether the form can be used again.
 */
import { type ReactNode, useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { useApp } from '@/kernel/context';
import { withoutControls } from '@/store/helpers';
import type { SheetChild } from '@/store/schema';
import { fillIn } from '@/time/calendarText';
import { canConvert, convert } from '@/time/engine';
import { formatHourMin, formatTextInResult } from '@/time/format';
import { ActionBar, BoxEmpty, Button, ButtonBar, Card, MiddleText, Screen, ScrView } from '@/ui';
import { DateTimeField } from '@/ui/DateTimeField';
import { type MenuEntry, PageMenu } from '@/ui/PageMenu';

import { firstOverlap, getIntervalMs, getResultTimeBw } from './interval';

/** What the editor hands on to be stored: the item's fields from `timeFrom` on. */
export type EditorFields = Omit<SheetChild, 'idCategory' | 'date'>;

/**
 * The limit is set on the text field alone; save stores the note without measuring it.
 */
export const NOTE_MAX_LENGTH = 40;

/** The duration of an interval in the unit type, and its conversions when it has any. */
export function getResultTimeBwAndConvert(
  from: number,
  to: number,
  onlyHour: boolean,
  unitType: number,
): { res: string; array: string[] } {
  // The conversions are worked out from the finished result text and not from the two times, so
  // this has to run first. A result that canConvert turns down gives an empty array, and Result
  // then draws no "=" lines.
  const res = getResultTimeBw(from, to, onlyHour, unitType);
  return { res, array: canConvert(res) ? convert(res, true) : [] };
}

type Props = {
  title: string;
  /** Stores the fields and leaves the screen; false when nothing could be stored. */
  onSave: (fields: EditorFields) => boolean;
  onBack: () => void;
  dateFrom: Date;
  dateTo: Date;
  note?: string;
  onlyUseHour: boolean;
  using24hFormat: boolean;
  /**
   * The two checkbox entries appear only when both setters are given; with either one missing the
   * menu leaves out both. EditItem passes neither, so an existing item keeps the flags it was
   * stored with.
   */
  setOnlyUseHour?: () => void;
  setUsing24hFormat?: () => void;
  /** The other items of the sheet, as stored when the editor opened. */
  others?: readonly { timeFrom: number; timeTo: number }[];
  /** Opens a new item from these times; absent where there is no item to copy. */
  onDuplicate?: (from: Date, to: Date) => void;
};

/** The body both item screens share: From, To, the duration, a note and "SAVE". */
export function ItemEditor(props: Props) {
  const { title, onSave, onBack, onlyUseHour, using24hFormat } = props;
  const { strings, colors, dimens, styles, enumUnit } = useApp();
  // The props seed these states on the first render only. EditItem builds new Date objects each
  // time it renders, and that must not overwrite what the user has changed since.
  const [from, setFrom] = useState(props.dateFrom);
  const [to, setTo] = useState(props.dateTo);
  const [note, setNote] = useState(props.note);
  const [busy, setBusy] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const { setOnlyUseHour, setUsing24hFormat, onDuplicate } = props;
  // Built anew on each render, so the check marks follow the current flags. An empty menu also
  // hides the button that would open it.
  const menu: MenuEntry[] = [];
  if (setOnlyUseHour !== undefined && setUsing24hFormat !== undefined) {
    menu.push(
      { text: strings.ONLY_USE_HOUR, checked: onlyUseHour, onPress: setOnlyUseHour },
      { text: strings.USE_24H_FORMAT, checked: using24hFormat, onPress: setUsing24hFormat },
    );
  }
  if (onDuplicate) {
    menu.push({
      text: strings.DUPLICATE,
      // Hands over the times as they stand in the form, unsaved changes included. The note is not
      // passed on.
      onPress: () => {
        setMenuOpen(false);
        onDuplicate(from, to);
      },
    });
  }
  const hasMenu = menu.length > 0;
  // Follows every change of the two times. It only feeds a warning: canSave does not look at it,
  // so an overlapping item can still be stored.
  const overlap = firstOverlap(from.getTime(), to.getTime(), props.others ?? []);
  const clock = (at: number) => {
    const d = new Date(at);
    return formatHourMin(strings, using24hFormat, d.getHours(), d.getMinutes());
  };

  // With n = -3600000 the save block shows if onlyUseHour is set, and the swap prompt if it is
  // not. With n = 0 neither shows, so the two blocks are never on screen together.
  const n = getIntervalMs(from.getTime(), to.getTime(), onlyUseHour);
  const canSave = n > 0 || (n < 0 && onlyUseHour);

  const save = () => {
    // Drops a press while a save is under way. The flag is cleared only when onSave answers false,
    // so after a successful save it stays set while the caller leaves the screen.
    if (busy) return;
    const timeFrom = from.getTime();
    const timeTo = to.getTime();
    // The duration text is computed from the same two numbers that are stored, so the three agree
    // within one record. An undefined note adds no key at all, because spreading false contributes
    // nothing.
    const fields: EditorFields = {
      timeFrom,
      timeTo,
      timeRes: getResultTimeBw(timeFrom, timeTo, onlyUseHour, enumUnit),
      onlyHour: onlyUseHour,
      is24h: using24hFormat,
      ...(note !== undefined && { note }),
    };
    setBusy(true);
    // A refused write leaves the screen open, so Save must work again.
    if (!onSave(fields)) setBusy(false);
  };

  // Both setters take the values of the current render, so the first call does not disturb the
  // second and no temporary is needed.
  const swap = () => {
    setFrom(to);
    setTo(from);
  };

  return (
    <Screen testID="item-editor">
      <ActionBar
        title={title}
        leftButtons={<ButtonBar name="arrow-left" onPress={onBack} />}
        rightButtons={
          hasMenu ? <ButtonBar name="more-vertical" onPress={() => setMenuOpen(true)} /> : undefined
        }
      />
      <ScrView>
        <Panel header={strings.FROM}>
          <DateTimeField date={from} setDate={setFrom} title={strings.FROM} testID="from" />
        </Panel>
        <Panel header={strings.TO}>
          <DateTimeField date={to} setDate={setTo} title={strings.TO} testID="to" />
        </Panel>
        {n < 0 && !onlyUseHour && (
          <View style={[styles.center, { marginTop: dimens.marginVertical }]}>
            <Text accessibilityRole="alert" style={[styles.textBody, { color: colors.danger }]}>
              {strings.NOTE_MES_1}
            </Text>
            <Button
              type="border"
              title={strings.SWAP}
              onPress={swap}
              style={{ marginTop: dimens.marginVertical, minWidth: 3 * dimens.minHeiBtn }}
            />
          </View>
        )}
        {canSave && (
          <View style={[styles.center, { paddingHorizontal: dimens.marginHorizontal }]}>
            <TextInput
              value={note ?? ''}
              onChangeText={(text) => setNote(withoutControls(text))}
              placeholder="Add Note"
              placeholderTextColor={colors.textHint}
              accessibilityLabel="Add Note"
              maxLength={NOTE_MAX_LENGTH}
              numberOfLines={1}
              returnKeyType="done"
              style={[
                styles.textBody,
                {
                  alignSelf: 'stretch',
                  textAlign: 'center',
                  marginTop: dimens.marginVertical,
                  paddingVertical: dimens.marginVertical / 2,
                },
              ]}
            />
            {n < 0 && <Text style={styles.textBody}>{strings.NOTE_MES_2}</Text>}
            <Result from={from} to={to} onlyHour={onlyUseHour} />
            {overlap && (
              <Text
                testID="editor-overlap"
                accessibilityLiveRegion="polite"
                style={[
                  styles.textBody,
                  { color: colors.danger, marginTop: dimens.marginVertical },
                ]}
              >
                {fillIn(strings.OVERLAPS_WITH, {
                  range: `${clock(overlap.timeFrom)} – ${clock(overlap.timeTo)}`,
                })}
              </Text>
            )}
            <Button
              type="solid"
              title={strings.SAVE}
              loading={busy}
              disabled={busy}
              accessibilityState={{ disabled: busy, busy }}
              onPress={save}
              style={[
                styles.shadow,
                { minWidth: 4 * dimens.minHeiBtn, marginVertical: dimens.marginVertical },
              ]}
            />
          </View>
        )}
        <BoxEmpty height={dimens.marginVertical} />
      </ScrView>
      {hasMenu && (
        <PageMenu
          visible={menuOpen}
          onClose={() => setMenuOpen(false)}
          top={dimens.actionBar}
          entries={menu}
        />
      )}
    </Screen>
  );
}

function Panel({ header, children }: { header: string; children: ReactNode }) {
  const { dimens, styles } = useApp();
  return (
    <Card style={{ marginTop: dimens.marginVertical }}>
      <Text accessibilityRole="header" style={[styles.textHeader, { textAlign: 'center' }]}>
        {header}
      </Text>
      <BoxEmpty height={dimens.marginVertical / 2} />
      {children}
    </Card>
  );
}

/**
 * The hour-only flag comes in as a prop because an edited item carries its own, while the unit
 * type is taken from the app. Each conversion's text doubles as its React key, so the texts have
 * to differ from one another.
 */
function Result({ from, to, onlyHour }: { from: Date; to: Date; onlyHour: boolean }) {
  const { strings, colors, dimens, enumUnit } = useApp();
  const { res, array } = getResultTimeBwAndConvert(
    from.getTime(),
    to.getTime(),
    onlyHour,
    enumUnit,
  );
  return (
    <View style={{ alignItems: 'center', marginTop: dimens.marginVertical, maxWidth: '100%' }}>
      <MiddleText testID="editor-result" selectable>
        {formatTextInResult(strings, colors, dimens, res, true)}
      </MiddleText>
      {array.map((text) => (
        <MiddleText
          key={text}
          allowFontScaling={false}
          style={{ opacity: 0.7, fontSize: dimens.unit, color: colors.textP }}
        >
          {'= '}
          {formatTextInResult(strings, colors, dimens, text, false)}
        </MiddleText>
      ))}
    </View>
  );
}
