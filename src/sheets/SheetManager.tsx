/*
 * Draws the sheet manager's bottom sheet and owns its state: whether the new-sheet form or the
 * list is shown, whether the list is in edit mode, and the name being typed. The two views only
 * report user actions; the handlers here carry them out. Store writes run inside try blocks, and a
 * throw ends in one shared handler that also asks the page to reread its items. Deletes go through
 * a confirm dialog first, then offer an undo and move the current sheet if it is gone.
 */
import { useState } from 'react';

import { useApp, useRealm } from '@/kernel/context';
import { offerUndo } from '@/kernel/toast';
import { confirm } from '@/platform/confirm';
import type { SheetParent } from '@/store/schema';
import type { Undo } from '@/store/undo';
import { BottomSheet, useSnapshot } from '@/ui';

import { NewSheetForm, SheetListView } from './SheetManagerViews';
import {
  type EarningFields,
  FIRST_SHEET,
  proposeSheet,
  type SheetListEntry,
  sheetsStore,
} from './store';

type Props = {
  visible: boolean;
  onClose: () => void;
  /** The current sheet. */
  currentId: number;
  /**
   * A sheet's name changed, or (`itemsChanged`) a write failed and the items may not be what
   * the page holds: the page shows the store.
   */
  onStoreChanged: (itemsChanged: boolean) => void;
};

/** Switches, creates, renames and deletes sheets; held open while the user works in it. */
export function SheetManager({ visible, onClose, currentId, onStoreChanged }: Props) {
  const { strings, setIdCategory, showToast } = useApp();
  const store = sheetsStore(useRealm());
  const { sheets } = useSnapshot(store);
  const [editMode, setEditMode] = useState(false);
  const [formShown, setFormShown] = useState(false);
  const [nameText, setNameText] = useState('');

  /**
   * Tells the user; the store shows what is stored, so a write that failed never looks done.
   */
  function failed(what: string, error: unknown) {
    console.debug(what, error);
    showToast(strings.ERROR_BACK_LATER);
    onStoreChanged(true);
  }

  function close() {
    setFormShown(false);
    setEditMode(false);
    onClose();
  }

  function openForm() {
    // The name is filled in once, on opening; later changes to the list do not overwrite what the
    // user types.
    setNameText(proposeSheet(sheets, strings).name);
    setFormShown(true);
  }

  function create() {
    try {
      // The proposal is made again from the sheets of this render, and the typed name goes beside
      // it, so editing the name leaves the rest of the proposal alone.
      const made = store.create(proposeSheet(sheets, strings), nameText);
      setIdCategory(made.id);
      setFormShown(false);
      onStoreChanged(false);
    } catch (error) {
      failed('Creating a sheet failed', error);
    }
  }

  function rename(sheet: SheetListEntry, name: string) {
    try {
      store.rename(sheet, name);
      // The page is told only about its own sheet; a new name on another one shows through the
      // store snapshot.
      if (sheet.id === currentId) onStoreChanged(false);
    } catch (error) {
      failed('Renaming a sheet failed', error);
    }
  }

  /** Null when stored; else the sheet as it is stored now, for the fields to show. */
  function setEarning(
    sheet: SheetListEntry,
    fields: EarningFields,
  ): { stored?: SheetParent } | null {
    try {
      store.setEarning(sheet.id, fields);
      return null;
    } catch (error) {
      failed('Storing a rate failed', error);
      // An unknown id gives stored as undefined, but the result is still not null, so the row can
      // tell a refusal from a success.
      return { stored: store.getSnapshot().sheets.find((s) => s.id === sheet.id) };
    }
  }

  /** The undo of a delete puts the current sheet back too. */
  function offer(undo: Undo) {
    // With sheets 1 and 2 left and 2 current, deleting 2 switches to 1; this keeps 2 for the undo
    // to return to.
    const before = currentId;
    offerUndo(strings, () => {
      // An undo that reports false changes neither the current sheet nor the page, and the false
      // is passed on.
      if (!undo()) return false;
      setIdCategory(before);
      onStoreChanged(false);
      return true;
    });
  }

  function remove(id: number) {
    try {
      offer(store.remove(id));
    } catch (error) {
      failed('Deleting a sheet failed', error);
      return;
    }
    // Read from the store again because `sheets` belongs to the render before the delete and still
    // holds the removed sheet.
    const rest = store.getSnapshot().sheets;
    if (rest.length === 0) {
      setEditMode(false);
      setIdCategory(FIRST_SHEET);
    } else if (id === currentId) {
      setIdCategory(rest[0].id);
    }
    onStoreChanged(false);
  }

  function clearAll() {
    try {
      offer(store.clearAll());
    } catch (error) {
      failed('Clearing all sheets failed', error);
      return;
    }
    setEditMode(false);
    setIdCategory(FIRST_SHEET);
    onStoreChanged(false);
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
    // Resetting the form and edit mode makes the next opening start at the plain list.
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
          onEarning={setEarning}
          onDelete={askRemove}
          onSwitch={switchTo}
        />
      )}
    </BottomSheet>
  );
}
