/*
 * Checks both directions between addresses and navigation states, and the title shown for a route.
 * The address cases compare only route names, bottom of the stack first, so keys and parameters of
 * the rebuilt state play no part.
 */
import { de } from '@/res/strings/de';
import { en } from '@/res/strings/en';

import { documentTitle, pathForState, stateForPath } from './linking';

const names = (path: string) => stateForPath(path)?.routes.map((route) => route.name);

describe('addresses', () => {
  it.each([
    ['/', ['Home']],
    ['/history', ['Home', 'History']],
    ['/settings', ['Home', 'Settings']],
    ['/unit', ['Home', 'Unit']],
    ['/font-size', ['Home', 'FontSize']],
    ['/no/such/screen', undefined],
    // Editors and the export need what the page that opened them handed over.
    ['/item/new', ['Home']],
    ['/item/edit', ['Home']],
    ['/pdf', ['Home']],
  ])('%s opens the stack %j (none: Home alone)', (path, stack) => {
    // For '/item/new' the parsed stack is Home, TimeBwNew; it is cut at index 1, which leaves
    // Home. An unknown path gives no state at all, hence undefined.
    expect(names(path)).toEqual(stack);
  });

  it('an address names the top screen and never its parameters', () => {
    const state = {
      index: 1,
      routes: [
        { key: 'h', name: 'Home' },
        { key: 'x', name: 'History', params: { setCurrentText: () => {} } },
      ],
    };
    // The callback in the parameters must be dropped before the path is built, or it would end up
    // in a query string.
    expect(pathForState(state)).toBe('/history');
    const editor = {
      index: 1,
      routes: [
        { key: 'h', name: 'Home' },
        {
          key: 'e',
          name: 'TimeBwEdit',
          params: { item: { date: 'x' }, cbToAddOrUpdate: () => {} },
        },
      ],
    };
    expect(pathForState(editor)).toBe('/item/edit');
    expect(pathForState({ index: 0, routes: [{ key: 'h', name: 'Home' }] })).toBe('/');
  });
});

describe('document title', () => {
  it.each([
    [en, 'Home', 'Tempik'],
    [en, undefined, 'Tempik'],
    [en, 'History', 'Tempik – History'],
    [en, 'FontSize', 'Tempik – Font Size'],
    [de, 'Settings', `Tempik – ${de.SETTINGS}`],
  ])('%#: on %s it reads %s', (strings, route, title) => {
    // Home has a null title key and an undefined route has none, so both give the bare app name.
    expect(documentTitle(strings, route)).toBe(title);
  });
});
