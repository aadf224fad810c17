/*
 * Follows the PDF screen from the start of an export to the finished file, a failure or leaving
 * early. The converter, file system and share sheet are replaced: printToFileAsync is set up per
 * test, and mockDisk records or refuses moves. open builds a fresh database and puts the screen on
 * the stack, either with a job already running or without one, in which case the screen starts its
 * own. Holding back the printed promise lets a test look at the screen halfway.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { printToFileAsync } from 'expo-print';
import { shareAsync } from 'expo-sharing';

import { renderApp } from '@/app/testing/renderApp';
import type { PdfFile, PdfJob } from '@/platform/pdf.shared';
import { pdfHtml } from '@/platform/pdfHtml';
import { en } from '@/res/strings/en';
import { NAME_BW_PARENT } from '@/store/schema';
import { openTestRealm } from '@/store/testing/sqliteDriver';

import { startPdfJob } from './pdfJob';

// The converter, the file module and the share sheet are native; these stand-ins keep what
// the screen asks of them.
jest.mock('expo-print', () => ({ printToFileAsync: jest.fn() }));
// Resolves at once, as if the user had closed the share sheet.
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));
/**
 * The name must begin with mock: Jest lifts jest.mock calls above the other code and lets their
 * factories use outside variables only under such names.
 */
const mockDisk = { moves: [] as { from: string; to: string; options: unknown }[], fails: false };
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts
        .map((p) => (typeof p === 'string' ? p : p.uri))
        .join('/')
        .replace(/\/+(?=[^/])/g, '/')
        .replace(/^file:\//, 'file:///');
    }
    async move(target: { uri: string }, options: unknown) {
      // Fails before recording, so moves holds only those that succeeded.
      if (mockDisk.fails) throw new Error('disk full');
      mockDisk.moves.push({ from: this.uri, to: target.uri, options });
    }
  }
  return { File, Paths: { document: { uri: 'file:///data/app/Documents' } } };
});

const TABLE = {
  rows: [{ n: 1, from: '9:00 AM', to: '5:30 PM', result: '8.5 hour' }],
  totalLabel: 'Total',
  total: '8.5 hour',
};

/**
 * A promise that the test settles by hand. The executor runs at once, so both functions are set
 * before the return, which the exclamation marks tell the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const closers: (() => void)[] = [];
// splice(0) empties the list while handing over its contents, so each database is closed once.
afterEach(() => closers.splice(0).forEach((close) => close()));

/**
 * sheetName has three cases: undefined leaves the database without a sheet record, an empty string
 * creates one with an empty name, and other text becomes the file name. Without a job the screen
 * begins one itself.
 */
async function open(sheetName?: string, job?: PdfJob) {
  const test = openTestRealm();
  closers.push(test.close);
  if (sheetName !== undefined) {
    // Realm accepts a create only inside a write transaction.
    test.realm.write(() =>
      test.realm.create(NAME_BW_PARENT, { id: 1, code: 'TimeBetween_Sheet_1', name: sheetName }),
    );
  }
  const view = renderApp(null, {
    realm: test.realm,
    stack: [{ name: 'CreatePdf', params: { table: TABLE, job } }],
  });
  // The screen can be queried only once the app has started.
  await waitFor(() => expect(view.app.current).not.toBeNull());
  return view;
}

let errors: jest.SpyInstance;
let logs: jest.SpyInstance;
beforeEach(() => {
  logs = jest.spyOn(console, 'log').mockImplementation(() => {});
  mockDisk.moves = [];
  mockDisk.fails = false;
  // mockReset also drops the earlier return value, so a test has to say how its conversion ends.
  // shareAsync below is only cleared, because its ready-made answer is still needed.
  jest.mocked(printToFileAsync).mockReset();
  jest.mocked(shareAsync).mockClear();
  // Keeps expected failures out of the test output and lets tests check what was logged.
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  errors.mockRestore();
  logs.mockRestore();
});

it('shows Exporting... until the file exists, then its path, the preview and the share button', async () => {
  // Left unsettled so that the exporting state can be seen first.
  const printed = deferred<{ uri: string; numberOfPages: number }>();
  jest.mocked(printToFileAsync).mockReturnValue(printed.promise);
  const { route } = await open('Work');

  expect(screen.getByText('Exporting...')).toBeTruthy();
  expect(screen.queryByLabelText('Share')).toBeNull();
  // The conversion has been asked for by the time open returns, with no press needed.
  const asked = jest.mocked(printToFileAsync).mock.calls[0][0];
  // The test renderer's window is 750 × 1334.
  expect(asked).toEqual({ html: pdfHtml(TABLE), width: 750, height: 1334 / 1.5 });

  // The async act also lets the move and the redraw that follow the conversion finish.
  await act(async () => printed.resolve({ uri: 'file:///cache/Print/abc.pdf', numberOfPages: 1 }));

  expect(mockDisk.moves).toEqual([
    {
      from: 'file:///cache/Print/abc.pdf',
      to: 'file:///data/app/Documents/Work.pdf',
      options: { overwrite: true },
    },
  ]);
  expect(screen.queryByText('Exporting...')).toBeNull();
  expect(screen.getByText('Created file at:')).toBeTruthy();
  expect(screen.getByTestId('pdf-path')).toHaveTextContent('/data/app/Documents/Work.pdf');
  expect(screen.getByTestId('pdf-viewer').props.source).toEqual({
    uri: 'file:///data/app/Documents/Work.pdf',
  });

  fireEvent.press(screen.getByLabelText('Share'));
  expect(shareAsync).toHaveBeenCalledWith('file:///data/app/Documents/Work.pdf', {
    mimeType: 'application/pdf',
    UTI: 'com.adobe.pdf',
  });
  fireEvent.press(screen.getByLabelText('Back'));
  expect(route()).toBe('Home');
});

it('leaving while Exporting... shows keeps no file and reports no failure', async () => {
  const printed = deferred<{ uri: string; numberOfPages: number }>();
  jest.mocked(printToFileAsync).mockReturnValue(printed.promise);
  const view = await open('Work');
  expect(screen.getByLabelText('Exporting...')).toBeTruthy();
  // The screen goes away first and the conversion finishes afterwards. The printed file must then
  // not be moved, and stopping on purpose must not be logged as an error.
  view.unmount();
  await act(async () => printed.resolve({ uri: 'file:///cache/Print/abc.pdf', numberOfPages: 1 }));
  expect(mockDisk.moves).toEqual([]);
  expect(errors).not.toHaveBeenCalled();
});

it.each([
  ['no record for the current sheet', undefined],
  ['a sheet with an empty name', ''],
])('with %s the file is named after Time Duration', async (_case, name) => {
  jest.mocked(printToFileAsync).mockResolvedValue({ uri: 'file:///cache/a.pdf', numberOfPages: 1 });
  await open(name);
  expect(await screen.findByText('Created file at:')).toBeTruthy();
  // Both cases fall back to the same name, so an empty name is treated like a missing sheet.
  expect(mockDisk.moves.map((m) => m.to)).toEqual(['file:///data/app/Documents/Time Duration.pdf']);
});

// Each case carries a function that sets up its fault; it runs inside the test, after beforeEach
// has reset the mocks.
it.each([
  ['the conversion', () => jest.mocked(printToFileAsync).mockRejectedValue(new Error('WebKit'))],
  [
    'the move into Documents',
    () => {
      // The conversion has to succeed here, or the move would not be reached.
      jest.mocked(printToFileAsync).mockResolvedValue({ uri: 'file:///c/a.pdf', numberOfPages: 1 });
      mockDisk.fails = true;
    },
  ],
])('when %s fails the screen says so, logs it and back still works', async (_case, fail) => {
  // Comes before open, because the screen begins converting as soon as it is mounted.
  fail();
  const { route } = await open('Work');
  expect(await screen.findByText('Could not create the PDF file.')).toBeTruthy();
  expect(screen.queryByText('Exporting...')).toBeNull();
  expect(screen.queryByLabelText('Share')).toBeNull();
  expect(errors).toHaveBeenCalledWith('Making the PDF failed', expect.any(Error));
  fireEvent.press(screen.getByLabelText('Back'));
  expect(route()).toBe('Home');
});

it('a file the viewer cannot open gives a toast and keeps the path shown', async () => {
  jest.mocked(printToFileAsync).mockResolvedValue({ uri: 'file:///cache/a.pdf', numberOfPages: 1 });
  await open('Work');
  const viewer = await screen.findByTestId('pdf-viewer');
  // Calls the viewer's error handler directly, as no real viewer loads a file here.
  act(() => viewer.props.onError(new Error('corrupt')));
  expect(await screen.findByText('Cannot open file.')).toBeTruthy();
  // The file was written even though it cannot be shown, so its path stays on screen.
  expect(screen.getByTestId('pdf-path')).toHaveTextContent('/data/app/Documents/Work.pdf');
});

it('shows the writing that the press started, starts no other, and stops it when left', async () => {
  const printed = deferred<{ uri: string; numberOfPages: number }>();
  jest.mocked(printToFileAsync).mockReturnValue(printed.promise);
  // Starts a job the way a press would before the screen exists.
  const started = () => startPdfJob({ table: TABLE, title: 'Work', strings: en, language: 'en' });
  const job = started();
  // Conversion begins inside startPdfJob, before the screen is opened.
  expect(printToFileAsync).toHaveBeenCalledTimes(1);
  await open('Work', job);
  expect(screen.getByText('Exporting...')).toBeTruthy();
  await act(async () => printed.resolve({ uri: 'file:///cache/Print/abc.pdf', numberOfPages: 1 }));
  expect(screen.getByTestId('pdf-path')).toHaveTextContent('/data/app/Documents/Work.pdf');
  // Still one call: the screen took over the given job and began no second one.
  expect(printToFileAsync).toHaveBeenCalledTimes(1);

  // This promise is never settled, so the second job is still running when the screen goes.
  jest.mocked(printToFileAsync).mockReturnValue(deferred<never>().promise);
  const left = started();
  const view = await open('Work', left);
  view.unmount();
  // Leaving the screen aborts the job it was given, even though it did not start it.
  expect(left.stop.signal.aborted).toBe(true);
  // One conversion for each call of started, and none from the screen.
  expect(printToFileAsync).toHaveBeenCalledTimes(2);
});

it('shows the progress told before the screen was drawn, then each step after', async () => {
  const file = deferred<PdfFile>();
  let tell: ((done: number) => void) | undefined;
  // A job built by hand, so that the test controls its progress and its file stays pending.
  const job: PdfJob = {
    file: file.promise,
    stop: new AbortController(),
    // The progress already reached when the screen arrives; no listener was there to hear it.
    progress: () => 0.4,
    watch: (listener) => {
      // Keeps the screen's listener so the test can report progress, and the returned function
      // forgets it on unsubscribing.
      tell = listener;
      return () => (tell = undefined);
    },
  };
  await open('Work', job);
  const bar = () => screen.getByTestId('pdf-progress').props['aria-valuenow'];
  // The job counts from 0 to 1 and the bar in percent, so 0.4 reads as 40 before watch has
  // reported anything.
  expect(bar()).toBe(40);
  act(() => tell?.(0.7));
  expect(bar()).toBe(70);
  // With a job passed in, the screen does not call the converter itself.
  expect(printToFileAsync).not.toHaveBeenCalled();
});
