import { type Colors, highContrast } from './colors';

/** The contrast ratio of two colours by the WCAG formula. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

type Key = keyof Colors;
const SURFACES: Key[] = ['bgP', 'bgS', 'pressed', 'pressedS'];

describe('the high contrast theme', () => {
  it('the contrast formula gives the known figures', () => {
    expect(contrast('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    expect(contrast('#82B1FF', '#F8F8F8')).toBeCloseTo(2.04, 2);
  });

  it.each([
    ['textP', SURFACES],
    ['textS', SURFACES],
    // placeholders are text, and the thin borders of fields are outlines
    ['textHint', SURFACES],
    // unit words, keys and the accent's texts
    ['primary', SURFACES],
    ['primaryDark', SURFACES],
    ['danger', SURFACES],
    ['onPrimary', ['primary', 'primaryDark']],
  ] as [Key, Key[]][])('%s is at least 4.5:1 on every colour it is painted on', (fg, on) => {
    const short = on
      .map((bg) => ({ bg, ratio: contrast(highContrast[fg], highContrast[bg]) }))
      .filter(({ ratio }) => ratio < 4.5);
    expect(short).toEqual([]);
  });
});
