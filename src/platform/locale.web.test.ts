/*
 * Checks the browser's `numberFormat` from the locale query to the kept entry, with `getLocales`
 * mocked and `navigator` and `localStorage` faked. The module holds its result in memory as well
 * as in the storage, so a second `start` is a new page only after `jest.resetModules()`. The Map
 * and the mock live in this file and outlast that reset, which lets a test tell a kept format from
 * one read again.
 */
import type * as Localization from 'expo-localization';

const mockGetLocales = jest.fn<Partial<Localization.Locale>[], []>();
// The arrow looks the mock up at each call, so a module loaded after a reset still reaches the
// same one and its call count runs on across starts.
jest.mock('expo-localization', () => ({ getLocales: () => mockGetLocales() }));

// The test runs outside a browser: it gives the module the browser's languages and storage.
const stored = new Map<string, string>();
let writable = true;
function browser(languages: string[]) {
  Object.defineProperty(globalThis, 'navigator', {
    value: { languages, language: languages[0] },
    configurable: true,
  });
  Object.defineProperty(globalThis, 'localStorage', {
    value: {
      getItem: (key: string) => stored.get(key) ?? null,
      setItem: (key: string, value: string) => {
        if (!writable) throw new Error('QuotaExceededError');
        stored.set(key, value);
      },
    },
    configurable: true,
  });
}

/** A new start: the module as loaded by a new page. */
const start = () =>
  jest.requireActual<typeof import('./locale.web')>('./locale.web').numberFormat();

beforeEach(() => {
  // Drops the format that the last test's module holds in memory; otherwise `start` would return
  // it without looking at the storage or the locale.
  jest.resetModules();
  stored.clear();
  writable = true;
  mockGetLocales.mockReset();
  mockGetLocales.mockReturnValue([{ digitGroupingSeparator: '.', decimalSeparator: ',' }]);
});

describe('the browser’s number separators', () => {
  it('are read from the locale once, then kept for the next start with the same languages', () => {
    browser(['de-DE', 'en']);
    expect(start()).toEqual({ grouping: '.', decimal: ',' });
    // Without this the second start would be answered from memory and prove nothing about the
    // storage.
    jest.resetModules();
    expect(start()).toEqual({ grouping: '.', decimal: ',' });
    expect(mockGetLocales).toHaveBeenCalledTimes(1);
  });

  it('are read again when the browser’s languages changed', () => {
    browser(['de-DE']);
    start();
    jest.resetModules();
    browser(['en-US']);
    mockGetLocales.mockReturnValue([{ digitGroupingSeparator: ',', decimalSeparator: '.' }]);
    expect(start()).toEqual({ grouping: ',', decimal: '.' });
    expect(mockGetLocales).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['not JSON', '{'],
    ['not an object', '"x"'],
    ['a separator missing', JSON.stringify({ languages: 'de-DE', grouping: '.' })],
    ['a separator not a text', JSON.stringify({ languages: 'de-DE', grouping: 1, decimal: ',' })],
    ['an empty separator', JSON.stringify({ languages: 'de-DE', grouping: '', decimal: ',' })],
    ['an overlong one', JSON.stringify({ languages: 'de-DE', grouping: '.', decimal: 'xxxx' })],
  ])('kept as %s, are read from the locale', (_case, kept) => {
    browser(['de-DE']);
    // Each entry is turned down before it is used, so the one call to `getLocales` shows the
    // fallback ran.
    stored.set('tempik:numberFormat', kept);
    expect(start()).toEqual({ grouping: '.', decimal: ',' });
    expect(mockGetLocales).toHaveBeenCalledTimes(1);
  });

  it('are given when the storage takes nothing, and when the locale says none', () => {
    browser(['xx']);
    writable = false;
    // Null separators fall back to "," and "." one by one, and the failed write does not keep the
    // format from being returned.
    mockGetLocales.mockReturnValue([{ digitGroupingSeparator: null, decimalSeparator: null }]);
    expect(start()).toEqual({ grouping: ',', decimal: '.' });
  });
});
