import {
  createNavigationContainerRef,
  NavigationContainer,
  type PartialState,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { type ReactNode, useEffect } from 'react';

import { HistoryScreen } from '@/calculator/HistoryScreen';
import { UnitScreen } from '@/calculator/UnitScreen';
import { type AppContextValue, useApp } from '@/kernel/context';
import type { HomeNavigation, RootStackParamList } from '@/kernel/routes';
import type { DatabaseTabs } from '@/platform/database.shared';
import { FontSizeScreen } from '@/settings/FontSizeScreen';
import { SettingsScreen } from '@/settings/SettingsScreen';
import { CreatePdfScreen } from '@/sheets/CreatePdfScreen';
import { TimeBwEdit, TimeBwNew } from '@/sheets/ItemScreens';
import type { Realm } from '@/store/realm';
import { openTestRealm } from '@/store/testing/sqliteDriver';

import { Provider } from '../Provider';

/** Hands the live context to the test after every render. */
function Capture({ intoRef }: { intoRef: { current: AppContextValue | null } }) {
  const app = useApp();
  useEffect(() => {
    intoRef.current = app;
  });
  return null;
}

/** A route of the app with its parameters, as the stack is asked to show it. */
export type StackRoute = {
  [R in keyof RootStackParamList]: undefined extends RootStackParamList[R]
    ? { name: R; params?: RootStackParamList[R] }
    : object extends RootStackParamList[R]
      ? { name: R; params?: RootStackParamList[R] }
      : { name: R; params: RootStackParamList[R] };
}[keyof RootStackParamList];

/** What the Home route shows: a page of the home screen, handed the stack's navigation. */
export type HomeContent = ReactNode | ((navigation: HomeNavigation) => ReactNode);

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The app's stack as `Root` builds it, the screens loaded up front: Home at the bottom with
 * the content under test, then the given routes on their real screens, the last one in view.
 */
function TestStack({
  home,
  routes,
  navigation,
}: {
  home: HomeContent;
  routes: StackRoute[];
  navigation: ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;
}) {
  const initialState: PartialState<NavigationState> = {
    routes: [{ name: 'Home' }, ...routes],
    index: routes.length,
  };
  return (
    <NavigationContainer ref={navigation} initialState={initialState}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home">
          {(props) => (typeof home === 'function' ? home(props.navigation) : home)}
        </Stack.Screen>
        <Stack.Screen name="History" component={HistoryScreen} />
        <Stack.Screen name="Unit" component={UnitScreen} />
        <Stack.Screen name="Settings" component={SettingsScreen} />
        <Stack.Screen name="FontSize" component={FontSizeScreen} />
        <Stack.Screen name="CreatePdf" component={CreatePdfScreen} />
        <Stack.Screen name="TimeBwNew" component={TimeBwNew} />
        <Stack.Screen name="TimeBwEdit" component={TimeBwEdit} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

export type RenderAppOptions = {
  realm?: Realm;
  openRealm?: () => Promise<Realm>;
  tabs?: DatabaseTabs;
  /**
   * Draws the app in a real navigation stack: Home shows `children`, and these routes are
   * pushed above it. Content given as a function of the navigation gets a stack of Home alone.
   */
  stack?: StackRoute[];
};

/**
 * Renders under the real Provider on a real in-memory SQLite database.
 * `app.current` is the context as last rendered; with a `stack`, `route()` and `params()` tell
 * the route in view and `navigation` is the container's own handle (the system's back button).
 */
export function renderApp(children: HomeContent = null, options: RenderAppOptions = {}) {
  const test = options.realm ? null : openTestRealm();
  const realm = options.realm ?? test!.realm;
  const app: { current: AppContextValue | null } = { current: null };
  const navigation = createNavigationContainerRef<RootStackParamList>();
  // Content that takes the navigation is drawn in a stack, on Home alone unless told.
  const stack = options.stack ?? (typeof children === 'function' ? [] : undefined);
  const content = stack ? (
    <TestStack home={children} routes={stack} navigation={navigation} />
  ) : (
    (children as ReactNode)
  );
  const view = render(
    <Provider openRealm={options.openRealm ?? (async () => realm)} tabs={options.tabs}>
      <Capture intoRef={app} />
      {content}
    </Provider>,
  );
  return {
    ...view,
    app,
    realm,
    navigation,
    route: () => (navigation.isReady() ? navigation.getCurrentRoute()?.name : undefined),
    params: () => (navigation.isReady() ? navigation.getCurrentRoute()?.params : undefined),
    close: () => test?.close(),
  };
}
