import { useState } from 'react';

import { useApp, useRealm } from '@/kernel/context';
import { confirm } from '@/platform/confirm';
import { BottomSheet } from '@/ui';

import { NewSheetForm, SheetListView } from './SheetManagerViews';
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
  const { strings, setIdCategory, showToast } = useApp();
  const realm = useRealm();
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

  return (
    <BottomSheet
      isVisible={visible}
      setVisible={(shown) => !shown && close()}
      avoidKeyboard
      label={formShown ? strings.NEW_SHEET : strings.SHEET}
    >
      {formShown ? (
        <NewSheetForm
          name={nameText}
          setName={setNameText}
          onBack={() => setFormShown(false)}
          onCreate={create}
        />
      ) : (
        <SheetListView
          sheets={sheets}
          currentId={currentId}
          editMode={editMode}
          setEditMode={setEditMode}
          onAdd={openForm}
          onClearAll={askClearAll}
          onRename={rename}
          onDelete={askRemove}
          onSwitch={switchTo}
        />
      )}
    </BottomSheet>
  );
}
