/* eslint-disable @typescript-eslint/no-require-imports -- each part runs when first asked for */
// Everything drawn after the first paint, in one chunk of its own in the browser. The bundler
// moves code that two chunks share into one that loads with the start, so the later pages,
// screens and dialogs share one chunk (their lists and date-time field stay out of the start);
// each part's code still runs only when it is first asked for.
type Parts = {
  AddSubPage: typeof import('@/addsub/AddSubPage').AddSubPage;
  HistoryScreen: typeof import('@/calculator/HistoryScreen').HistoryScreen;
  UnitScreen: typeof import('@/calculator/UnitScreen').UnitScreen;
  DrawerMenu: typeof import('@/settings/DrawerMenu').DrawerMenu;
  FontSizeScreen: typeof import('@/settings/FontSizeScreen').FontSizeScreen;
  SettingsScreen: typeof import('@/settings/SettingsScreen').SettingsScreen;
  CreatePdfScreen: typeof import('@/sheets/CreatePdfScreen').CreatePdfScreen;
  TimeBwNew: typeof import('@/sheets/ItemScreens').TimeBwNew;
  TimeBwEdit: typeof import('@/sheets/ItemScreens').TimeBwEdit;
  SheetPage: typeof import('@/sheets/SheetPage').SheetPage;
  ConfirmDialog: typeof import('@/ui/ConfirmDialog').ConfirmDialog;
  AppToast: typeof import('@/kernel/toastHost').AppToast;
};

const PARTS: { [K in keyof Parts]: () => Parts[K] } = {
  AddSubPage: () =>
    (require('@/addsub/AddSubPage') as typeof import('@/addsub/AddSubPage')).AddSubPage,
  HistoryScreen: () =>
    (require('@/calculator/HistoryScreen') as typeof import('@/calculator/HistoryScreen'))
      .HistoryScreen,
  UnitScreen: () =>
    (require('@/calculator/UnitScreen') as typeof import('@/calculator/UnitScreen')).UnitScreen,
  DrawerMenu: () =>
    (require('@/settings/DrawerMenu') as typeof import('@/settings/DrawerMenu')).DrawerMenu,
  FontSizeScreen: () =>
    (require('@/settings/FontSizeScreen') as typeof import('@/settings/FontSizeScreen'))
      .FontSizeScreen,
  SettingsScreen: () =>
    (require('@/settings/SettingsScreen') as typeof import('@/settings/SettingsScreen'))
      .SettingsScreen,
  CreatePdfScreen: () =>
    (require('@/sheets/CreatePdfScreen') as typeof import('@/sheets/CreatePdfScreen'))
      .CreatePdfScreen,
  TimeBwNew: () =>
    (require('@/sheets/ItemScreens') as typeof import('@/sheets/ItemScreens')).TimeBwNew,
  TimeBwEdit: () =>
    (require('@/sheets/ItemScreens') as typeof import('@/sheets/ItemScreens')).TimeBwEdit,
  SheetPage: () => (require('@/sheets/SheetPage') as typeof import('@/sheets/SheetPage')).SheetPage,
  ConfirmDialog: () =>
    (require('@/ui/ConfirmDialog') as typeof import('@/ui/ConfirmDialog')).ConfirmDialog,
  AppToast: () => (require('@/kernel/toastHost') as typeof import('@/kernel/toastHost')).AppToast,
};

export type LaterPart = keyof Parts;

/** One later part's component, its code run now if it has not run yet. */
export function part<K extends LaterPart>(name: K): Parts[K] {
  return PARTS[name]();
}

/** The sheets' store, which the title reads once the database is open. */
export const sheetsStore: typeof import('@/sheets/store').sheetsStore = (realm) =>
  (require('@/sheets/store') as typeof import('@/sheets/store')).sheetsStore(realm);
