import { createContext, useContext } from 'react';

import type { Colors } from '@/res/colors';
import type { Dimens } from '@/res/dimens';
import type { Strings } from '@/res/strings/en';
import type { Realm } from '@/store/realm';

import type { Styles } from './derive';

export { STYLE_DIMENS } from './derive';

export type HomeTitle = { title?: string; subtitle?: string };

/** The app-wide record every screen reads; fields in their fixed order. */
export type AppContextValue = {
  showToast: (text: string, duration?: number) => void;
  theme: string;
  setTheme: (theme: string) => void;
  colors: Colors;
  dimens: Dimens;
  styleDimens: string;
  setStyleDimens: (style: string) => void;
  language: string;
  setLanguage: (code: string) => void;
  strings: Strings;
  styles: Styles;
  getTitleInHome: (page: number) => HomeTitle;
  /** The database; null from the first draw until it has opened. */
  realm: Realm | null;
  /** The database once it has opened. */
  whenRealm: () => Promise<Realm>;
  /** Starts the opening again, for a screen that has waited too long for it. */
  reopenRealm: () => void;
  onlyUseHour: boolean;
  setOnlyUseHour: () => void;
  using24hFormat: boolean;
  setUsing24hFormat: () => void;
  calendarMode: boolean;
  setCalendarMode: () => void;
  idCategory: number;
  setIdCategory: (id: number) => void;
  enumUnit: number;
  setEnumUnit: (unit: number) => void;
};

export const AppContext = createContext<AppContextValue | null>(null);

export function useApp(): AppContextValue {
  const app = useContext(AppContext);
  if (!app) throw new Error('useApp() must be used inside <Provider>');
  return app;
}

/** The open database, for what is drawn inside `<WithRealm>` only. */
export function useRealm(): Realm {
  const { realm } = useApp();
  if (!realm) throw new Error('useRealm() must be used inside <WithRealm>');
  return realm;
}
