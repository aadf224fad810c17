/*
 * Checks the browser's `keptNumberFormat` against a fake `navigator` and a `localStorage` backed
 * by a Map. Each test sets the languages with `browser`, may fill or block the storage, then calls
 * `start` and counts how often `read` was asked. One start passes its separators to the next
 * through the Map alone, since the module holds none in memory.
 */
import type { NumberFormat } from './locale';

// The test runs outside a browser: it gives the module the browser's languages and storage.
const stored = new Map<string, string>();
let writable = true;
function browser(languages: string[]) {
  // Configurable, so that a test can call `browser` again with other languages; redefining a fixed
  // property would throw.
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

const GERMAN: NumberFormat = { grouping: '.', decimal: ',' };
const read = jest.fn<NumberFormat, []>();

/** A new start's separators, as the web twin keeps them. */
const start = () =>
  jest.requireActual<typeof import('./keptFormat.web')>('./keptFormat.web').keptNumberFormat(read);

beforeEach(() => {
  stored.clear();
  writable = true;
  // The reset also drops a return value set by an earlier test, so GERMAN has to be given after
  // it.
  read.mockReset();
  read.mockReturnValue(GERMAN);
});

describe('the browser’s number separators', () => {
  it('are read from the locale once, then kept for the next start with the same languages', () => {
    browser(['de-DE', 'en']);
    expect(start()).toEqual(GERMAN);
    expect(start()).toEqual(GERMAN);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('are read again when the browser’s languages changed', () => {
    browser(['de-DE']);
    start();
    browser(['en-US']);
    read.mockReturnValue({ grouping: ',', decimal: '.' });
    expect(start()).toEqual({ grouping: ',', decimal: '.' });
    expect(read).toHaveBeenCalledTimes(2);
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
    // The key must equal the module's KEPT, or the entry would go unseen and the test pass anyway.
    // Entries with languages match the tag, so it is their separators that fail: "xxxx" has four
    // characters, one over the limit.
    stored.set('tempik:numberFormat', kept);
    expect(start()).toEqual(GERMAN);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('are given when the storage takes nothing', () => {
    browser(['de-DE']);
    writable = false;
    expect(start()).toEqual(GERMAN);
    expect(start()).toEqual(GERMAN);
    expect(read).toHaveBeenCalledTimes(2);
  });
});
