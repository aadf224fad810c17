import { getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '@/kernel/routes';
import { HAS_ADDRESSES } from '@/platform/addresses';
import type { StringKey, Strings } from '@/res/strings/en';

type RouteName = keyof RootStackParamList;
type PathState = NonNullable<ReturnType<typeof getStateFromPath>>;
type StackState = Parameters<typeof getPathFromState>[0];

const PATHS: { [R in RouteName]: string } = {
  Home: '',
  History: 'history',
  Settings: 'settings',
  Unit: 'unit',
  FontSize: 'font-size',
  TimeBwNew: 'item/new',
  TimeBwEdit: 'item/edit',
  CreatePdf: 'pdf',
};

/** Screens that cannot stand without what the screen before handed them (a callback, a record). */
const NEEDS_OPENER: ReadonlySet<string> = new Set<RouteName>([
  'TimeBwNew',
  'TimeBwEdit',
  'CreatePdf',
]);

type TextKey = { [K in StringKey]: Strings[K] extends string ? K : never }[StringKey];

const TITLES: { [R in RouteName]: TextKey | null } = {
  Home: null,
  History: 'HISTORY',
  Settings: 'SETTINGS',
  Unit: 'UNIT',
  FontSize: 'FONT_SIZE',
  TimeBwNew: 'NEW',
  TimeBwEdit: 'EDIT',
  CreatePdf: 'EXPORT',
};

/** A stack rebuilt from an address stops before the first screen that needs its opener. */
export function stateForPath(path: string): PathState | undefined {
  const state = getStateFromPath<RootStackParamList>(path, linking.config);
  if (!state) return undefined;
  const cut = state.routes.findIndex((route) => NEEDS_OPENER.has(route.name));
  if (cut === -1) return state;
  if (cut === 0) return undefined;
  const routes = state.routes.slice(0, cut);
  return { ...state, routes, index: routes.length - 1 };
}

/** Addresses carry no parameters: they are callbacks and records with no text form. */
export function pathForState(state: StackState): string {
  const routes = state.routes.map(({ params: _params, ...route }) => route);
  return getPathFromState<RootStackParamList>({ ...state, routes } as StackState, linking.config);
}

export const linking: LinkingOptions<RootStackParamList> = {
  enabled: HAS_ADDRESSES,
  prefixes: [],
  config: { initialRouteName: 'Home', screens: PATHS },
  getStateFromPath: (path) => stateForPath(path),
  getPathFromState: (state) => pathForState(state),
};

/** "Tempik" on Home, "Tempik – History" on a screen over it. */
export function documentTitle(strings: Strings, routeName: string | undefined): string {
  const key = routeName ? TITLES[routeName as RouteName] : null;
  return key ? `${strings.APP_NAME} – ${strings[key]}` : strings.APP_NAME;
}
