import { useState } from 'react';
import { ScrollView, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { useApp } from '@/app/context';
import { confirm } from '@/platform/confirm';
import { BottomSheet, BoxEmpty, ButtonBar, Line, Touchable } from '@/ui';

import {
  clearAllSheets,
  createSheet,
  deleteSheet,
  FIRST_SHEET,
  loadSheets,
  proposeSheet,
  renameSheet,
  type SheetListEntry,
} from './store';

type Props = {
  visible: boolean;
  onClose: () => void;
  sheets: SheetListEntry[];
  setSheets: (sheets: SheetListEntry[]) => void;
  /** The current sheet. */
  currentId: number;
  /** A sheet's name changed, or (`itemsChanged`) stored items went: the page shows the store. */
  onStoreChanged: (itemsChanged: boolean) => void;
};

/** Switches, creates, renames and deletes sheets; held open while the user works in it. */
export function SheetManager({
  visible,
  onClose,
  sheets,
  setSheets,
  currentId,
  onStoreChanged,
}: Props) {
  const { strings, colors, dimens, styles, realm, setIdCategory, showToast } = useApp();
  const { height } = useWindowDimensions();
  const [editMode, setEditMode] = useState(false);
  const [formShown, setFormShown] = useState(false);
  const [nameText, setNameText] = useState('');

  /** Tells the user and shows what the store holds, so a write that failed never looks done. */
  function failed(what: string, error: unknown) {
    console.debug(what, error);
    showToast(strings.ERROR_BACK_LATER);
    try {
      setSheets(loadSheets(realm));
    } catch (reread) {
      console.debug('Reading the sheets failed', reread);
    }
    onStoreChanged(true);
  }

  function close() {
    setFormShown(false);
    setEditMode(false);
    onClose();
  }

  function openForm() {
    setNameText(proposeSheet(sheets, strings).name);
    setFormShown(true);
  }

  function create() {
    try {
      const made = createSheet(realm, proposeSheet(sheets, strings), nameText);
      setSheets([...sheets, made]);
      setIdCategory(made.id);
      setFormShown(false);
      onStoreChanged(false);
    } catch (error) {
      failed('Creating a sheet failed', error);
    }
  }

  function rename(sheet: SheetListEntry, name: string) {
    try {
      renameSheet(realm, sheet, name);
      setSheets(sheets.map((s) => (s.id === sheet.id ? { ...s, name } : s)));
      if (sheet.id === currentId) onStoreChanged(false);
    } catch (error) {
      failed('Renaming a sheet failed', error);
    }
  }

  function remove(id: number) {
    try {
      deleteSheet(realm, id);
    } catch (error) {
      failed('Deleting a sheet failed', error);
      return;
    }
    const rest = sheets.filter((s) => s.id !== id);
    setSheets(rest);
    if (rest.length === 0) {
      setEditMode(false);
      setIdCategory(FIRST_SHEET);
    } else if (id === currentId) {
      setIdCategory(rest[0].id);
    }
    onStoreChanged(true);
  }

  function clearAll() {
    try {
      clearAllSheets(realm);
    } catch (error) {
      failed('Clearing all sheets failed', error);
      return;
    }
    setSheets([]);
    setEditMode(false);
    setIdCategory(FIRST_SHEET);
    onStoreChanged(true);
  }

  function askRemove(sheet: SheetListEntry) {
    confirm({
      title: `${strings.DELETE_SHEET} ${sheet.name}`,
      message: strings.DELETE_SHEET_SUB,
      buttons: [
        { text: strings.DELETE_SHEET, style: 'destructive', onPress: () => remove(sheet.id) },
        { text: strings.CANCEL, style: 'cancel' },
      ],
    });
  }

  function askClearAll() {
    confirm({
      title: strings.CLEAR_ALL_SHEET,
      message: strings.CLEAR_ALL_SHEET_SUB,
      buttons: [
        { text: strings.CLEAR_ALL_SHEET, style: 'destructive', onPress: clearAll },
        { text: strings.CANCEL, style: 'cancel' },
      ],
    });
  }

  function switchTo(id: number) {
    close();
    setIdCategory(id);
  }

  const header = { height: dimens.actionBar, flexDirection: 'row', alignItems: 'center' } as const;
  const form = (
    <View testID="sheet-form" style={{ minHeight: dimens.minHeiBottomSheet }}>
      <View style={header}>
        <ButtonBar name="arrow-left" onPress={() => setFormShown(false)} />
        <Text
          accessibilityRole="header"
          style={[styles.textHeader, { flex: 1, textAlign: 'center' }]}
        >
          {strings.NEW_SHEET}
        </Text>
        <ButtonBar name="check" onPress={create} />
      </View>
      <Line />
      <TextInput
        testID="sheet-name-new"
        accessibilityLabel={strings.TITLE}
        value={nameText}
        onChangeText={setNameText}
        selectTextOnFocus
        autoFocus
        style={[
          styles.textBody,
          { textAlign: 'center', padding: dimens.marginHorizontal, minHeight: dimens.actionBar },
        ]}
        placeholderTextColor={colors.textHint}
      />
    </View>
  );

  const row = (sheet: SheetListEntry, index: number) =>
    editMode ? (
      <View key={sheet.id}>
        {index > 0 && <Line style={{ marginLeft: dimens.marginHorizontal }} />}
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <TextInput
            testID="sheet-name"
            accessibilityLabel={strings.TITLE}
            value={sheet.name}
            onChangeText={(name) => rename(sheet, name)}
            placeholder={strings.TITLE}
            placeholderTextColor={colors.textHint}
            numberOfLines={1}
            style={[
              styles.textBody,
              { flex: 1, minHeight: dimens.actionBar, paddingLeft: dimens.marginHorizontal },
            ]}
          />
          <ButtonBar name="trash" onPress={() => askRemove(sheet)} />
        </View>
      </View>
    ) : (
      <Touchable
        key={sheet.id}
        testID="sheet-row"
        accessibilityState={{ selected: sheet.id === currentId }}
        onPress={() => switchTo(sheet.id)}
        style={{ backgroundColor: sheet.id === currentId ? colors.pressed : colors.bgS }}
        styleContainer={{
          minHeight: dimens.actionBar,
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: dimens.marginHorizontal,
        }}
      >
        <Text numberOfLines={1} ellipsizeMode="middle" style={[styles.textBody, { flex: 1 }]}>
          {sheet.name === '' ? strings.UNTITLED : sheet.name}
        </Text>
        <Text style={[styles.textHeader, { marginLeft: dimens.marginHorizontal }]}>
          {sheet.count}
        </Text>
      </Touchable>
    );

  const empty = sheets.length === 0;
  const list = (
    <View
      testID="sheet-manager"
      style={{ minHeight: dimens.minHeiBottomSheet, maxHeight: Math.max(height / 2, 0) }}
    >
      <View style={header}>
        {empty ? (
          <ButtonBar />
        ) : (
          <ButtonBar
            name={editMode ? 'arrow-left' : 'edit'}
            onPress={() => setEditMode(!editMode)}
          />
        )}
        <Text
          accessibilityRole="header"
          style={[styles.textHeader, { flex: 1, textAlign: 'center' }]}
        >
          {editMode ? strings.EDIT_MODE : strings.SHEET}
        </Text>
        {editMode ? (
          empty ? (
            <ButtonBar />
          ) : (
            <ButtonBar
              name="trash"
              accessibilityLabel={strings.CLEAR_ALL_SHEET}
              onPress={askClearAll}
            />
          )
        ) : (
          <ButtonBar name="plus" onPress={openForm} />
        )}
      </View>
      <Line />
      {empty ? (
        <BoxEmpty mes={strings.NOTHING_SHEET} />
      ) : (
        <ScrollView keyboardShouldPersistTaps="handled">{sheets.map(row)}</ScrollView>
      )}
    </View>
  );

  return (
    <BottomSheet isVisible={visible} setVisible={(shown) => !shown && close()} avoidKeyboard>
      {formShown ? form : list}
    </BottomSheet>
  );
}
