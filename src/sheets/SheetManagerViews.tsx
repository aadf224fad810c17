/*
 * Draws the two faces of the sheet manager: the form that names a new sheet, and the list, whose
 * rows are either buttons that switch sheets or, in edit mode, fields. Both are controlled from
 * outside and share one header layout. Sheet names go straight to the caller on each change, with
 * no draft kept here. The rate and currency fields differ: they hold their own text, because
 * half-typed input must stay visible without being stored, and they fall back to the stored values
 * when a write is refused.
 */
import { type ReactNode, useState } from 'react';
import { ScrollView, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { useApp } from '@/kernel/context';
import { deviceCurrency, numberFormat } from '@/platform/locale';
import type { Strings } from '@/res/strings/en';
import { withoutControls } from '@/store/helpers';
import type { SheetParent } from '@/store/schema';
import { fillIn } from '@/time/calendarText';
import { BoxEmpty, ButtonBar, Line, MiddleText, Touchable } from '@/ui';

import { defaultCurrency, isCurrency, parseRate, type RateProblem, rateText } from './earnings';
import type { EarningFields, SheetListEntry } from './store';

/**
 * The title takes the width the two sides leave, so both sides are required; a caller with no
 * button for one passes a bare ButtonBar.
 */
function Header({ left, title, right }: { left: ReactNode; title: string; right: ReactNode }) {
  const { dimens, styles } = useApp();
  return (
    <View style={{ height: dimens.actionBar, flexDirection: 'row', alignItems: 'center' }}>
      {left}
      <Text
        accessibilityRole="header"
        style={[styles.textHeader, { flex: 1, textAlign: 'center' }]}
      >
        {title}
      </Text>
      {right}
    </View>
  );
}

type FormProps = {
  name: string;
  setName: (name: string) => void;
  onBack: () => void;
  onCreate: () => void;
};

/** The new-sheet form; its field selects the whole proposed name on focus. */
export function NewSheetForm({ name, setName, onBack, onCreate }: FormProps) {
  const { strings, colors, dimens, styles } = useApp();
  return (
    <View testID="sheet-form" style={{ minHeight: dimens.minHeiBottomSheet }}>
      <Header
        left={<ButtonBar name="arrow-left" onPress={onBack} />}
        title={strings.NEW_SHEET}
        right={<ButtonBar name="check" onPress={onCreate} />}
      />
      <Line />
      <TextInput
        testID="sheet-name-new"
        accessibilityLabel={strings.TITLE}
        value={name}
        onChangeText={(text) => setName(withoutControls(text))}
        selectTextOnFocus
        autoFocus
        placeholderTextColor={colors.textHint}
        style={[
          styles.textBody,
          { textAlign: 'center', padding: dimens.marginHorizontal, minHeight: dimens.actionBar },
        ]}
      />
    </View>
  );
}

/**
 * Any problem other than the two named ones gets the general message, with an example in the
 * device's own notation: a decimal comma gives 17,50 and a point 17.50.
 */
function rateProblemText(problem: RateProblem, strings: Strings, decimal: string): string {
  if (problem === 'negative') return strings.RATE_NEGATIVE;
  if (problem === 'tooLarge') return strings.RATE_TOO_LARGE;
  return fillIn(strings.RATE_INVALID, { example: `17${decimal}50` });
}

/** Stores a sheet's earning fields: null when stored, else the sheet as it is stored now. */
type OnEarning = (
  sheet: SheetListEntry,
  fields: EarningFields,
) => { stored?: Pick<SheetParent, 'hourlyRate' | 'currency'> } | null;

type EarningProps = { sheet: SheetListEntry; onEarning: OnEarning };

/**
 * A sheet's hourly rate and currency, stored as soon as what is typed reads; what does not
 * read is said under the fields and not stored.
 */
function EarningRow({ sheet, onEarning }: EarningProps) {
  const { strings, colors, dimens, styles } = useApp();
  const { decimal } = numberFormat();
  // Shown when the sheet has no valid currency of its own. It reaches the store only together with
  // a rate, or when the user types it.
  const fallback = defaultCurrency(deviceCurrency());
  // Read from the sheet on mount only, so a store update after each keystroke does not reformat
  // the text under the cursor. Rows are keyed by sheet id, which keeps one sheet's text out of
  // another's row.
  const [rate, setRate] = useState(() => rateText(sheet.hourlyRate, decimal));
  const [currency, setCurrency] = useState(() =>
    sheet.currency && isCurrency(sheet.currency) ? sheet.currency : fallback,
  );
  // Set at the first blur and never cleared while the row is mounted. Until then a short code such
  // as EU counts as unfinished and draws no message.
  const [currencyLeft, setCurrencyLeft] = useState(false);
  // Parsed from the text on each render, so the message and the invalid mark cannot drift from
  // what the field shows.
  const parsed = parseRate(rate, decimal);
  const currencyOk = isCurrency(currency);

  /** Stores the fields; a refused write shows what is stored instead of what was typed. */
  function store(fields: EarningFields) {
    const refused = onEarning(sheet, fields);
    // Null means stored, so the typed text stays as it is.
    if (!refused) return;
    // Both fields are reset, not only the one just edited. If the sheet is no longer in the store,
    // `stored` is undefined, and the currency field shows the fallback.
    setRate(rateText(refused.stored?.hourlyRate, decimal));
    const code = refused.stored?.currency;
    setCurrency(code && isCurrency(code) ? code : fallback);
  }

  function typeRate(text: string) {
    // Set before parsing, so text that does not read yet stays in the field while the last stored
    // rate is kept.
    setRate(text);
    // The new text is parsed directly because `parsed` still belongs to the render before this
    // keystroke.
    const next = parseRate(text, decimal);
    if (!next.ok) return;
    // The currency shown is stored with the rate, so the amount keeps it on another device.
    store(currencyOk ? { hourlyRate: next.rate, currency } : { hourlyRate: next.rate });
  }

  function typeCurrency(text: string) {
    // Capitals come first, since the filter drops small letters: "us1" becomes "US". The cut to
    // three still matters beside the field's maxLength, because capitals can lengthen text: "ußd"
    // becomes "USSD", then "USS".
    const code = text
      .toUpperCase()
      .replace(/[^A-Z]/g, '')
      .slice(0, 3);
    setCurrency(code);
    // Only the currency is sent, so a rate that does not read at that moment does not block it. An
    // incomplete code leaves the stored currency as it was.
    if (isCurrency(code)) store({ currency: code });
  }

  const problems: string[] = [];
  if (!parsed.ok) problems.push(rateProblemText(parsed.problem, strings, decimal));
  // Three letters that are no currency are reported at once; fewer, or none, only after the field
  // has been left.
  if (!currencyOk && (currencyLeft || currency.length === 3)) {
    problems.push(fillIn(strings.CURRENCY_INVALID, { example: fallback }));
  }
  const field = {
    borderBottomWidth: 1,
    borderColor: colors.textS,
    minHeight: dimens.actionBar * 0.75,
    paddingHorizontal: dimens.marginHorizontal / 2,
  };
  return (
    <View
      style={{
        paddingLeft: dimens.marginHorizontal,
        paddingRight: dimens.marginHorizontal,
        paddingBottom: dimens.marginVertical / 2,
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text
          style={[styles.textSubTitle, { flexShrink: 1, marginRight: dimens.marginHorizontal / 2 }]}
        >
          {strings.HOURLY_RATE}
        </Text>
        <TextInput
          testID="sheet-rate"
          accessibilityLabel={strings.HOURLY_RATE}
          aria-invalid={!parsed.ok}
          value={rate}
          onChangeText={typeRate}
          keyboardType="decimal-pad"
          placeholder={`0${decimal}00`}
          placeholderTextColor={colors.textHint}
          style={[
            styles.textBody,
            field,
            { flexGrow: 1, flexBasis: 0, minWidth: dimens.textBody * 4, textAlign: 'right' },
          ]}
        />
        <TextInput
          testID="sheet-currency"
          accessibilityLabel={strings.CURRENCY}
          aria-invalid={!currencyOk}
          value={currency}
          onChangeText={typeCurrency}
          onBlur={() => setCurrencyLeft(true)}
          autoCapitalize="characters"
          autoCorrect={false}
          maxLength={3}
          placeholder={fallback}
          placeholderTextColor={colors.textHint}
          style={[
            styles.textBody,
            field,
            // Three capitals and the padding; a field's own width would take the whole row.
            {
              width: dimens.textBody * 3 + dimens.marginHorizontal,
              marginLeft: dimens.marginHorizontal / 2,
            },
          ]}
        />
      </View>
      {problems.map((problem) => (
        <Text
          key={problem}
          accessibilityRole="alert"
          style={[
            styles.textSubTitle,
            { color: colors.danger, marginTop: dimens.marginVertical / 4 },
          ]}
        >
          {problem}
        </Text>
      ))}
    </View>
  );
}

type ListProps = {
  sheets: readonly SheetListEntry[];
  currentId: number;
  editMode: boolean;
  setEditMode: (on: boolean) => void;
  onAdd: () => void;
  onClearAll: () => void;
  onRename: (sheet: SheetListEntry, name: string) => void;
  onEarning: OnEarning;
  onDelete: (sheet: SheetListEntry) => void;
  onSwitch: (id: number) => void;
};

/** The sheets with their counts; in edit mode, name fields and delete buttons. */
export function SheetListView({
  sheets,
  currentId,
  editMode,
  setEditMode,
  onAdd,
  onClearAll,
  onRename,
  onEarning,
  onDelete,
  onSwitch,
}: ListProps) {
  const { strings, colors, dimens, styles } = useApp();
  // Caps the whole manager at half the window: a height of 800 allows 400, and a longer list
  // scrolls inside that.
  const { height } = useWindowDimensions();
  // With no sheets the left button is blank, so edit mode could not be left from here; the caller
  // has to switch it off when the last sheet goes.
  const empty = sheets.length === 0;

  // The name field shows the name from the `sheets` prop and calls onRename on each change, so a
  // rename that is not stored leaves the old name in place. A separator goes above each row except
  // the first.
  const editRow = (sheet: SheetListEntry, index: number) => (
    <View key={sheet.id}>
      {index > 0 && <Line style={{ marginLeft: dimens.marginHorizontal }} />}
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <TextInput
          testID="sheet-name"
          accessibilityLabel={strings.TITLE}
          value={sheet.name}
          onChangeText={(name) => onRename(sheet, withoutControls(name))}
          placeholder={strings.TITLE}
          placeholderTextColor={colors.textHint}
          numberOfLines={1}
          style={[
            styles.textBody,
            { flex: 1, minHeight: dimens.actionBar, paddingLeft: dimens.marginHorizontal },
          ]}
        />
        <ButtonBar name="trash" onPress={() => onDelete(sheet)} />
      </View>
      <EarningRow sheet={sheet} onEarning={onEarning} />
    </View>
  );

  // The current sheet is marked by its background and, for screen readers, by the selected state.
  // Only an exactly empty name is replaced by the untitled label; a name of spaces is shown as it
  // is.
  const row = (sheet: SheetListEntry) => (
    <Touchable
      key={sheet.id}
      testID="sheet-row"
      accessibilityState={{ selected: sheet.id === currentId }}
      onPress={() => onSwitch(sheet.id)}
      style={{ backgroundColor: sheet.id === currentId ? colors.pressed : colors.bgS }}
      styleContainer={{
        minHeight: dimens.actionBar,
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: dimens.marginHorizontal,
      }}
    >
      <MiddleText style={[styles.textBody, { flex: 1 }]}>
        {sheet.name === '' ? strings.UNTITLED : sheet.name}
      </MiddleText>
      <Text style={[styles.textHeader, { marginLeft: dimens.marginHorizontal }]}>
        {sheet.count}
      </Text>
    </Touchable>
  );

  let right = <ButtonBar name="plus" onPress={onAdd} />;
  // The same corner adds a sheet in the plain list and clears all sheets in edit mode, hence the
  // label of its own on the trash button, which the row trash buttons lack.
  if (editMode) {
    right = empty ? (
      <ButtonBar />
    ) : (
      <ButtonBar name="trash" accessibilityLabel={strings.CLEAR_ALL_SHEET} onPress={onClearAll} />
    );
  }

  return (
    <View
      testID="sheet-manager"
      style={{ minHeight: dimens.minHeiBottomSheet, maxHeight: Math.max(height / 2, 0) }}
    >
      <Header
        left={
          empty ? (
            <ButtonBar />
          ) : (
            <ButtonBar
              name={editMode ? 'arrow-left' : 'edit'}
              onPress={() => setEditMode(!editMode)}
            />
          )
        }
        title={editMode ? strings.EDIT_MODE : strings.SHEET}
        right={right}
      />
      <Line />
      {empty ? (
        <BoxEmpty mes={strings.NOTHING_SHEET} />
      ) : (
        <ScrollView keyboardShouldPersistTaps="handled">
          {sheets.map((sheet, i) => (editMode ? editRow(sheet, i) : row(sheet)))}
        </ScrollView>
      )}
    </View>
  );
}
