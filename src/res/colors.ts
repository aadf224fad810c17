export const light = {
  primary: '#82B1FF',
  primaryDark: '#1565C0',
  onPrimary: '#FFFFFF',
  bgP: '#EEEEEE',
  bgS: '#F8F8F8',
  textP: '#121212',
  textS: '#4B4B4B',
  textHint: '#D7D7D7',
  pressed: '#E5E5E5',
  pressedS: '#FEFEFE',
  danger: '#FF0000',
} as const;

export type Colors = { readonly [K in keyof typeof light]: string };

export const dark: Colors = {
  primary: '#82B1FF',
  primaryDark: '#1565C0',
  onPrimary: '#FFFFFF',
  bgP: '#303030',
  bgS: '#2B2B2B',
  textP: '#E3E3E3',
  textS: '#C5C5C5',
  textHint: '#727272',
  pressed: '#2F2F2F',
  pressedS: '#2F2F2F',
  danger: '#FF8B8B',
} as const;

/**
 * Light surfaces with black text and a deep blue accent: every text pair at least 4.5:1 (the
 * accent on white 9.8:1, hints 7:1, white on the accent 9.8:1), outlines at least 3:1.
 */
export const highContrast: Colors = {
  primary: '#0039A6',
  primaryDark: '#002A6B',
  onPrimary: '#FFFFFF',
  bgP: '#F0F0F0',
  bgS: '#FFFFFF',
  textP: '#000000',
  textS: '#262626',
  textHint: '#595959',
  pressed: '#E0E0E0',
  pressedS: '#E0E0E0',
  danger: '#B00020',
} as const;
