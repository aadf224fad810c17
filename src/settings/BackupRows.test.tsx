/*
 * Drives the backup and restore rows by presses and checks the screen, the realm and AsyncStorage
 * afterwards. A restore test queues one file for `pickFile`, presses the row and waits, since the
 * rows work asynchronously. The same `backup` object serves as the good file and, with one item
 * spoilt, as the bad one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { showApp } from '@/app/testing/showApp';
import { files } from '@/platform/files';
import { en } from '@/res/strings/en';
import { NAME_BW_CHILD, NAME_BW_PARENT, NAME_HISTORY } from '@/store/schema';

import { BackupRows } from './BackupRows';

// The system's file chooser and share sheet need a device; the rows' work around them is real.
jest.mock('@/platform/files', () => ({
  ...jest.requireActual('@/platform/files'),
  files: { offerFile: jest.fn(() => Promise.resolve()), pickFile: jest.fn() },
}));

/**
 * The note has markup, quotes, a line break and an emoji, so a trip through JSON that altered one
 * of them would fail the comparison.
 */
const item = {
  idCategory: 2,
  date: '2026-12-20T09:00:00.000000Z',
  timeFrom: Date.UTC(2026, 11, 20, 9),
  timeTo: Date.UTC(2026, 11, 20, 17),
  timeRes: '8hr',
  onlyHour: false,
  is24h: true,
  note: '<i>"x"</i>\n🕒',
};

/**
 * `size` is the length of the string, not its bytes: the emoji counts 2 here and 4 in UTF-8. That
 * is enough, as the rows only compare it with an upper bound.
 */
function fileOf(backup: object) {
  const text = JSON.stringify(backup);
  return { name: 'b.json', size: text.length, text: () => Promise.resolve(text) };
}

/**
 * Two sheets beside one item and one calculation make the preview form both a plural and
 * singulars.
 */
const backup = {
  app: 'Tempik',
  format: 1,
  exportedAt: '2026-12-20T10:00:00.000Z',
  sheets: [
    { id: 2, code: 'TimeBetween_Sheet_2', name: 'Two' },
    { id: 4, code: 'TimeBetween_Sheet_4', name: 'Four' },
  ],
  items: [item],
  history: [{ date: '2026-12-20T08:00:00.000000Z', exp: '5hr+3hr', res: '8hr' }],
  choices: { theme: 'dark', idCategory: '7' },
};

async function open() {
  return showApp(<BackupRows divider={null} />);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // The mock is shared by all the tests here, so its calls would add up. `mockClear` forgets the
  // calls but keeps the promise it returns.
  jest.mocked(files.offerFile).mockClear();
});

it('backs up every record and choice into a dated JSON file', async () => {
  await AsyncStorage.setItem('theme', 'dark');
  const { realm } = await open();
  realm.write(() => realm.create(NAME_BW_CHILD, item));
  fireEvent.press(screen.getByText(en.BACKUP));
  await waitFor(() => expect(files.offerFile).toHaveBeenCalledTimes(1));
  const offered = jest.mocked(files.offerFile).mock.calls[0][0];
  expect(offered.name).toMatch(/^Tempik backup \d{4}-\d\d-\d\d\.json$/);
  expect(offered.mimeType).toBe('application/json');
  // `toMatchObject` ignores fields not listed, such as a time of export, but compares arrays in
  // full: `sheets: []` must really be empty.
  expect(JSON.parse(offered.text)).toMatchObject({
    app: 'Tempik',
    format: 1,
    items: [item],
    sheets: [],
    history: [],
    choices: { theme: 'dark' },
  });
});

it('previews a file, replaces on "Replace", applies its choices and shows a stored sheet', async () => {
  const { realm, app } = await open();
  // This record is not in the file, so the history matches the file at the end only if the old one
  // was removed.
  realm.write(() => realm.create(NAME_HISTORY, { date: 'old', exp: '1', res: '1' }));
  jest.mocked(files.pickFile).mockResolvedValueOnce(fileOf(backup));
  fireEvent.press(screen.getByText(en.RESTORE));
  // The day the file was made where the device is.
  const made = new Date(backup.exportedAt);
  const day = `${made.getDate()} ${en.ARRAY_MONTH[made.getMonth()]} ${made.getFullYear()}`;
  expect(await screen.findByText(`2 sheets, 1 item, 1 calculation, exported ${day}`)).toBeTruthy();
  fireEvent.press(screen.getByTestId('restore-replace'));
  // The rows reload the choices only after the restore has been written, so once the theme is dark
  // the records can be read without waiting.
  await waitFor(() => expect(app.current?.theme).toBe('dark'));
  expect(realm.objects(NAME_BW_PARENT).toArray()).toEqual(backup.sheets);
  expect(realm.objects(NAME_BW_CHILD).toArray()).toEqual([item]);
  expect(realm.objects(NAME_HISTORY).toArray()).toEqual(backup.history);
  // Sheet 7 is not stored: the lowest stored sheet becomes current, as the manager would.
  await waitFor(() => expect(app.current?.idCategory).toBe(2));
  expect(await AsyncStorage.getItem('idCategory')).toBe('2');
  expect(screen.queryByTestId('restore-preview')).toBeNull();
});

it('names the first problem of a bad file and changes nothing', async () => {
  const { realm } = await open();
  realm.write(() => realm.create(NAME_HISTORY, { date: 'old', exp: '1', res: '1' }));
  // The second item differs in two fields, but only `timeTo` is reported: the date `b` is
  // accepted. The message counts items from 1.
  const bad = { ...backup, items: [item, { ...item, date: 'b', timeTo: '17:00' }] };
  jest.mocked(files.pickFile).mockResolvedValueOnce(fileOf(bad));
  fireEvent.press(screen.getByText(en.RESTORE));
  expect((await screen.findByTestId('restore-problem')).props.children).toBe(
    'Item 2: To is not a number',
  );
  expect(screen.queryByTestId('restore-replace')).toBeNull();
  // The file is checked before the preview is offered, so the old record must still be there.
  expect(realm.objects(NAME_HISTORY).toArray()).toEqual([{ date: 'old', exp: '1', res: '1' }]);
  expect(realm.objects(NAME_BW_PARENT).length).toBe(0);
});

it('refuses a file over the size bound without reading it', async () => {
  await open();
  const text = jest.fn();
  // The size alone claims 65 MiB, which is 68,157,440 bytes; no such text is built.
  jest.mocked(files.pickFile).mockResolvedValueOnce({ name: 'b.json', size: 65 * 2 ** 20, text });
  fireEvent.press(screen.getByText(en.RESTORE));
  expect((await screen.findByTestId('restore-problem')).props.children).toBe(en.RESTORE_TOO_LARGE);
  expect(text).not.toHaveBeenCalled();
});
