/*
 * Offers a backup of the records and choices as a file, and restores one from a chosen file. A
 * restore runs through the `Restoring` state: a file is picked, measured, read and checked, then
 * previewed, and written only when the user chooses to merge or replace. `BackupRows` owns that
 * state and does the work, while `RestoreContent` only draws the current step and hands the choice
 * back. Once the records are written, the choices are reloaded before the current sheet is set.
 */
import { type ReactNode, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { useApp } from '@/kernel/context';
import { files, JSON_FILE } from '@/platform/files';
import { makeBackup, readStoredChoices, restoreBackup, sheetToShow } from '@/store/backup';
import { type Backup, backupFileName, MAX_BACKUP_BYTES, readBackup } from '@/store/backupFile';
import { readChoice } from '@/store/choices';
import type { RestoreMode } from '@/store/realm';
import { BottomSheet, Button, Line } from '@/ui';

import { DrawerItem } from './DrawerItem';
import { previewText, problemText } from './restoreText';

/**
 * The usual way is closed, reading, preview, writing and closed again; `problem` can follow the
 * size check, the reading or the writing. `writing` keeps the backup so that the preview stays on
 * the screen meanwhile.
 */
type Restoring =
  | { step: 'closed' }
  | { step: 'reading' }
  | { step: 'preview'; backup: Backup }
  | { step: 'writing'; backup: Backup }
  | { step: 'problem'; text: string };

/** The settings' "Back up" and "Restore" rows, with the sheet that previews a chosen file. */
export function BackupRows({ divider }: { divider: ReactNode }) {
  const app = useApp();
  const { strings, whenRealm, showToast, reloadChoices, setIdCategory } = app;
  const [restoring, setRestoring] = useState<Restoring>({ step: 'closed' });

  async function backUp() {
    try {
      const realm = await whenRealm();
      // One moment serves both the content and the file name, so the two cannot fall on different
      // days around midnight.
      const now = new Date();
      const text = JSON.stringify(makeBackup(realm, await readStoredChoices(), now));
      await files.offerFile({ name: backupFileName(now), text, ...JSON_FILE });
    } catch (error) {
      console.warn('Backing up failed', error);
      showToast(strings.ERROR_BACK_LATER);
    }
  }

  async function choose() {
    let picked;
    try {
      picked = await files.pickFile({ extension: '.json', mimeType: JSON_FILE.mimeType });
    } catch (error) {
      console.warn('Choosing a file failed', error);
      showToast(strings.ERROR_BACK_LATER);
      return;
    }
    // Without a file nothing changes: the sheet has not been opened yet, so there is nothing to
    // close.
    if (!picked) return;
    // The size is checked before `text()`, so a file over the bound is never read into memory. A
    // file of exactly the bound passes.
    if (picked.size > MAX_BACKUP_BYTES) {
      setRestoring({ step: 'problem', text: problemText(strings, { kind: 'tooLarge' }) });
      return;
    }
    setRestoring({ step: 'reading' });
    let text: string;
    try {
      text = await picked.text();
    } catch (error) {
      console.warn('Reading the chosen file failed', error);
      // A file that cannot be read gets the same message as one that is not JSON.
      setRestoring({ step: 'problem', text: problemText(strings, { kind: 'notJson' }) });
      return;
    }
    // `readBackup` reports a bad file in its result, and only a backup it accepted reaches the
    // preview and so `restore`.
    const read = readBackup(text);
    setRestoring(
      read.ok
        ? { step: 'preview', backup: read.backup }
        : { step: 'problem', text: problemText(strings, read.problem) },
    );
  }

  async function restore(backup: Backup, mode: RestoreMode) {
    // Set before the first `await`, so that both buttons are disabled while the restore runs and a
    // second press cannot start another.
    setRestoring({ step: 'writing', backup });
    const realm = await whenRealm();
    let choicesStored: boolean;
    try {
      ({ choicesStored } = await restoreBackup(realm, backup, mode));
    } catch (error) {
      console.warn('Restoring failed', error);
      setRestoring({ step: 'problem', text: problemText(strings, { kind: 'writeFailed' }) });
      return;
    }
    // The records are written by now, so trouble with the choices no longer shows as a problem in
    // the sheet; it only changes the toast or is logged.
    setRestoring({ step: 'closed' });
    // Choices that were not stored leave nothing new to load. A failed reload is logged and the
    // steps below still run.
    if (choicesStored) await reloadChoices().catch((error) => console.warn(error));
    // The current sheet follows the manager's rule: a stored sheet, or sheet 1 when none is.
    const current = await readChoice('idCategory').catch(() => 1);
    setIdCategory(sheetToShow(realm, current));
    showToast(choicesStored ? strings.RESTORED : strings.ERROR_BACK_LATER);
  }

  // While a restore is writing, a request to close does nothing; the sheet stays until the restore
  // has finished or failed.
  const close = () => restoring.step !== 'writing' && setRestoring({ step: 'closed' });
  return (
    <>
      <DrawerItem
        testID="settings-backup"
        title={strings.BACKUP}
        subTitle={strings.BACKUP_SUB}
        onPress={backUp}
      />
      {divider}
      <DrawerItem
        testID="settings-restore"
        title={strings.RESTORE}
        subTitle={strings.RESTORE_SUB}
        onPress={choose}
      />
      <BottomSheet
        isVisible={restoring.step !== 'closed'}
        setVisible={(shown) => !shown && close()}
        title={strings.RESTORE}
      >
        <RestoreContent restoring={restoring} onRestore={restore} />
      </BottomSheet>
    </>
  );
}

type ContentProps = {
  restoring: Restoring;
  onRestore: (backup: Backup, mode: RestoreMode) => void;
};

/**
 * Draws the step it is given and holds no state of its own. The last return serves `reading`, and
 * also `closed`, when the sheet is not visible.
 */
function RestoreContent({ restoring, onRestore }: ContentProps) {
  const { strings, styles, dimens, colors } = useApp();
  const pad = {
    paddingHorizontal: dimens.marginHorizontal,
    paddingVertical: dimens.marginVertical,
  };
  if (restoring.step === 'problem') {
    return (
      <Text testID="restore-problem" accessibilityRole="alert" style={[styles.textBody, pad]}>
        {restoring.text}
      </Text>
    );
  }
  if (restoring.step === 'preview' || restoring.step === 'writing') {
    const { backup } = restoring;
    const busy = restoring.step === 'writing';
    // Builds the row of one mode. The mode goes into the `testID` as well, giving `restore-merge`
    // and `restore-replace`.
    const choice = (mode: RestoreMode, title: string, sub: string) => (
      <View style={[pad, { flexDirection: 'row', alignItems: 'center' }]}>
        <Text style={[styles.textSubTitle, { flex: 1, marginRight: dimens.marginHorizontal }]}>
          {sub}
        </Text>
        <Button
          type="solid"
          testID={`restore-${mode}`}
          title={title}
          disabled={busy}
          onPress={() => onRestore(backup, mode)}
        />
      </View>
    );
    return (
      <View>
        <Text testID="restore-preview" style={[styles.textBody, pad]}>
          {previewText(strings, backup)}
        </Text>
        <Line />
        {choice('merge', strings.RESTORE_MERGE, strings.RESTORE_MERGE_SUB)}
        {choice('replace', strings.RESTORE_REPLACE, strings.RESTORE_REPLACE_SUB)}
        {busy && (
          <View style={[pad, { flexDirection: 'row', alignItems: 'center' }]}>
            <ActivityIndicator color={colors.primary} />
            <Text style={[styles.textSubTitle, { marginLeft: dimens.marginHorizontal / 2 }]}>
              {strings.RESTORING}
            </Text>
          </View>
        )}
      </View>
    );
  }
  return (
    <View style={pad}>
      <ActivityIndicator color={colors.primary} />
    </View>
  );
}
