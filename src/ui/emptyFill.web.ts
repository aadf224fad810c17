import { EMPTY_FILL, makeWebSheet } from './webSheet';

// The browser clears the fill while the placeholder shows (`:placeholder-shown`): a keystroke
// that empties or fills a field changes no style the app sets, so nothing is drawn again for it.
makeWebSheet();

export const EMPTY_FILL_BY_BROWSER = true;

export const emptyFillProps: object = { dataSet: { [EMPTY_FILL]: '' } };
