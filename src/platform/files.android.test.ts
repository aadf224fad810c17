/*
 * Runs the phone's `files` against a file system kept in a map from uri to text. One case offers a
 * file and checks what the share sheet is given; the other offers one, picks it back and then
 * cancels a pick. Files are matched by uri alone, so what one `File` writes, another with the same
 * uri reads.
 */
import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import { CSV_FILE, files } from './files';

// The phone's file system, chooser and share sheet need a device; their calls are what counts.
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-file-system', () => {
  const written = new Map<string, string>();
  class MockFile {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    create() {
      written.set(this.uri, '');
    }
    write(text: string) {
      // Makes the order count: `offerFile` fails here if it writes before it creates the file.
      if (!written.has(this.uri)) throw new Error('no such file');
      written.set(this.uri, text);
    }
    text() {
      return Promise.resolve(written.get(this.uri) ?? '');
    }
    get size() {
      return (written.get(this.uri) ?? '').length;
    }
  }
  return { File: MockFile, Paths: { cache: { uri: 'file:///cache' } } };
});

it('writes a file to the cache folder and hands it to the share sheet', async () => {
  await files.offerFile({ name: 'Work.csv', text: '\uFEFFa,b', ...CSV_FILE });
  expect(shareAsync).toHaveBeenCalledWith('file:///cache/Work.csv', {
    mimeType: 'text/csv',
    UTI: CSV_FILE.uti,
    dialogTitle: 'Work.csv',
  });
  // The leading mark must reach the file unchanged, along with the text after it.
  expect(await new File('file:///cache/Work.csv').text()).toBe('\uFEFFa,b');
});

it('gives the chosen document with its size and text, and nothing when the user cancels', async () => {
  // Puts the text where the pick below will look for it, under the same uri; its 16 characters are
  // the size the chooser reports.
  await files.offerFile({ name: 'b.json', text: '{"app":"Tempik"}', ...CSV_FILE });
  jest.mocked(getDocumentAsync).mockResolvedValueOnce({
    canceled: false,
    assets: [{ name: 'b.json', uri: 'file:///cache/b.json', size: 16, lastModified: 0 }],
  });
  const picked = await files.pickFile({ extension: '.json', mimeType: 'application/json' });
  expect(getDocumentAsync).toHaveBeenCalledWith({
    type: 'application/json',
    copyToCacheDirectory: true,
  });
  expect(picked?.size).toBe(16);
  expect(await picked?.text()).toBe('{"app":"Tempik"}');

  // A cancelled choice has null for its assets, so `pickFile` must look at `canceled` before it
  // indexes them.
  jest.mocked(getDocumentAsync).mockResolvedValueOnce({ canceled: true, assets: null });
  expect(await files.pickFile({ extension: '.json', mimeType: 'application/json' })).toBeNull();
});
