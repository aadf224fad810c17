import { StyleSheet } from 'react-native';

import { type Colors, dark, highContrast, light } from '@/res/colors';
import { type Dimens, large, normal } from '@/res/dimens';

/** The four font-size styles, in the order the font size screen offers them. */
export const STYLE_DIMENS = ['tiny', 'small', 'normal', 'large'] as const;

const FACTOR: Record<string, number> = { tiny: 1.75, small: 1.3, large: 0.7 };

/** The stored theme names, in the order the theme list offers them. */
export const THEMES = ['light', 'dark', 'high contrast'] as const;

const PALETTES: Record<(typeof THEMES)[number], Colors> = {
  light,
  dark,
  'high contrast': highContrast,
};

/** Unknown theme names keep the colours in use. */
export function colorsFor(theme: string, current: Colors): Colors {
  return Object.hasOwn(PALETTES, theme) ? PALETTES[theme as keyof typeof PALETTES] : current;
}

/** Only the calculator's number and unit sizes follow the font-size style. */
export function dimensFor(styleDimens: string, tablet: boolean): Dimens {
  const base = tablet ? large : normal;
  const factor = FACTOR[styleDimens] ?? 1;
  return { ...base, unit: base.unit / factor, number: base.number / factor };
}

export function buildStyles(dimens: Dimens, colors: Colors) {
  return StyleSheet.create({
    textBody: { fontSize: dimens.textBody, letterSpacing: 0.5, color: colors.textP },
    textSubTitle: { fontSize: dimens.textSubTitle, letterSpacing: 0.5, color: colors.textS },
    textHeader: {
      fontSize: dimens.textHeader,
      textTransform: 'uppercase',
      letterSpacing: 1.5,
      color: colors.textS,
    },
    textButton: {
      fontSize: dimens.textButton,
      fontWeight: 'bold',
      textTransform: 'uppercase',
      letterSpacing: 1.25,
      color: colors.textP,
    },
    center: { justifyContent: 'center', alignItems: 'center' },
    shadow: {
      elevation: dimens.shadowElevation,
      shadowRadius: dimens.shadowRadius,
      shadowOffset: { width: 0, height: dimens.shadowHeight },
      shadowColor: '#000000',
      shadowOpacity: 0.1,
    },
    position: { position: 'absolute', left: 0, top: 0 },
    positionRightTop: { position: 'absolute', right: 0, top: 0 },
  });
}

export type Styles = ReturnType<typeof buildStyles>;
