/*
 * Moves text files between the app and the rest of the phone: an offered text goes through the
 * cache folder to the share sheet, and a chosen document comes back with a reader that loads its
 * text only when called.
 */
import { getDocumentAsync } from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import type { FilesApi, PickedFile } from './files.shared';

export { CSV_FILE, JSON_FILE, type PickedFile } from './files.shared';

export const files = {
  async offerFile({ name, text, mimeType, uti }) {
    const file = new File(Paths.cache, name);
    // The same name made again (a second backup of the day) replaces the older file.
    file.create({ overwrite: true });
    file.write(text);
    // The sheet takes a uri, not a text, so the file must be complete by now.
    await shareAsync(file.uri, { mimeType, UTI: uti, dialogTitle: name });
  },

  async pickFile({ mimeType }): Promise<PickedFile | null> {
    const result = await getDocumentAsync({ type: mimeType, copyToCacheDirectory: true });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    const file = new File(asset.uri);
    // The chooser may leave the size out; the file's own is used then, while a reported 0 is kept.
    return { name: asset.name, size: asset.size ?? file.size ?? 0, text: () => file.text() };
  },
} satisfies FilesApi;
