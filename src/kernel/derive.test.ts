/*
 * Pins how a stored font-size style and theme name become sizes and colours. `dimensFor` picks the
 * phone or tablet base set and divides two of its sizes by the style's factor, while `colorsFor`
 * picks a palette or falls back to the one passed in.
 */
import { dark, highContrast, light } from '@/res/colors';
import { large, normal } from '@/res/dimens';

import { colorsFor, dimensFor, STYLE_DIMENS } from './derive';

describe('font-size styles', () => {
  // The factor is a divisor, so a value below 1 enlarges: a phone's unit of 22 becomes about 12.57
  // for tiny and 31.43 for large.
  it.each([
    ['tiny', 1.75],
    ['small', 1.3],
    ['normal', 1],
    ['large', 0.7],
    ['huge', 1], // an unknown stored style scales like "normal"
  ])('%s divides unit and number by %d and leaves every other size', (style, factor) => {
    for (const [tablet, base] of [
      [false, normal],
      [true, large],
    ] as const) {
      const dimens = dimensFor(style, tablet);
      expect(dimens.unit).toBe(base.unit / factor);
      expect(dimens.number).toBe(base.number / factor);
      const { unit, number, ...rest } = dimens;
      // Both scaled sizes are taken out of each set, so a change to any other size fails the
      // comparison.
      const { unit: _u, number: _n, ...baseRest } = base;
      expect(rest).toEqual(baseRest);
    }
  });

  it('large on a phone gives unit 31.43 and number 45.71, unrounded', () => {
    const dimens = dimensFor('large', false);
    expect(dimens.unit).toBeCloseTo(31.43, 2);
    expect(dimens.number).toBeCloseTo(45.71, 2);
    expect(dimens.unit).toBe(22 / 0.7);
  });

  it('a tablet takes the large set as its base: the drawer is 420 wide, a phone 260', () => {
    expect(dimensFor('normal', true).drawer).toBe(420);
    expect(dimensFor('normal', false).drawer).toBe(260);
  });

  // Both base sets are shared module objects; scaling one in place would carry over into later
  // calls.
  it('never changes the shared base sets', () => {
    dimensFor('tiny', false);
    expect(normal.unit).toBe(22);
  });

  it('offers the four styles in order', () => {
    expect(STYLE_DIMENS).toEqual(['tiny', 'small', 'normal', 'large']);
  });
});

describe('themes', () => {
  it('switching theme changes every colour but the accents', () => {
    // A new colour that is the same in light and dark fails here unless it is added to the
    // accents.
    for (const key of Object.keys(light) as (keyof typeof light)[]) {
      const accent = ['primary', 'primaryDark', 'onPrimary'].includes(key);
      expect(light[key] === dark[key]).toBe(accent);
    }
  });

  // `toBe` checks for the very same palette object, so a fallback that returned a copy would fail.
  it('an unknown theme keeps the colours in use', () => {
    expect(colorsFor('dark', light)).toBe(dark);
    expect(colorsFor('light', dark)).toBe(light);
    expect(colorsFor('purple', dark)).toBe(dark);
    expect(colorsFor('high contrast', dark)).toBe(highContrast);
    // Names are stored texts, not keys of an object.
    expect(colorsFor('toString', dark)).toBe(dark);
  });
});
