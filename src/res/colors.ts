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
