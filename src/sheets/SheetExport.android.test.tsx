/*
 * Checks the storage permission step between pressing export in the summary sheet and the
 * CreatePdf screen on Android. Each test fixes the platform version and the permission spy first,
 * then lets a shared helper open a page with two items and press export. The outcome is read from
 * the toast, the summary list and the current route.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { PermissionsAndroid, Platform } from 'react-native';

import { en } from '@/res/strings/en';

import { sheetItem, showSheetPage } from './testing/sheetPage';

/**
 * Starts as a no-op so that afterEach can call it even if the page never came up.
 */
let close = () => {};
afterEach(() => {
  close();
  jest.restoreAllMocks();
});

async function pressPdf() {
  const page = await showSheetPage([sheetItem(1, 1), sheetItem(2, 2)]);
  close = page.close;
  fireEvent.press(screen.getByTestId('sheet-total'));
  // The permission step answers later, so the press settles its promise too.
  await act(async () => fireEvent.press(screen.getByLabelText(en.EXPORT)));
  return page;
}

describe('on Android up to 12 the export first asks for storage', () => {
  beforeEach(() => {
    // API level 30 is Android 11, inside the range that has to ask.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(30);
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });

  it.each([
    [
      'refused',
      () => Promise.resolve(PermissionsAndroid.RESULTS.DENIED),
      en.CANNOT_ACCESS_STORAGE_MES,
    ],
    [
      'refused for good',
      () => Promise.resolve(PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN),
      en.CANNOT_ACCESS_STORAGE_MES,
    ],
    [
      'a request that fails',
      () => Promise.reject(new Error('no activity')),
      en.ERR_ACCESS_STORAGE_MES,
    ],
  ])('%s: a toast, the summary sheet stays open, no screen opens', async (_case, answer, toast) => {
    // The answer is a function, so the rejected promise is created only when the request is made
    // and not while the table is built, where nothing would handle it.
    const request = jest.spyOn(PermissionsAndroid, 'request').mockImplementation(answer as never);
    const page = await pressPdf();
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE, {
      title: 'Tempik',
      message: en.NEED_ACCESS_STORAGE_MES,
      buttonPositive: en.OK,
    });
    expect(screen.getByTestId('summary-list')).toBeTruthy();
    expect(page.route()).toBe('Home');
  });

  it('granted: the summary sheet closes and the export opens', async () => {
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
    const page = await pressPdf();
    await waitFor(() => expect(page.route()).toBe('CreatePdf'));
    expect(screen.queryByTestId('summary-list')).toBeNull();
  });
});

it('from Android 13, where no app can hold the permission, the export opens without asking', async () => {
  // API level 34 is Android 14.
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
  const request = jest.spyOn(PermissionsAndroid, 'request');
  const page = await pressPdf();
  await waitFor(() => expect(page.route()).toBe('CreatePdf'));
  expect(request).not.toHaveBeenCalled();
});
