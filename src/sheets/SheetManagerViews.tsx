import type { ReactNode } from 'react';
import { ScrollView, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { useApp } from '@/kernel/context';
import { withoutControls } from '@/store/helpers';
import { BoxEmpty, ButtonBar, Line, MiddleText, Touchable } from '@/ui';

import type { SheetListEntry } from './store';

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

type ListProps = {
  sheets: readonly SheetListEntry[];
  currentId: number;
  editMode: boolean;
  setEditMode: (on: boolean) => void;
  onAdd: () => void;
  onClearAll: () => void;
  onRename: (sheet: SheetListEntry, name: string) => void;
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
  onDelete,
  onSwitch,
}: ListProps) {
  const { strings, colors, dimens, styles } = useApp();
  const { height } = useWindowDimensions();
  const empty = sheets.length === 0;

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
    </View>
  );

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
