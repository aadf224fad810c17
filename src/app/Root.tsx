import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, useEffect } from 'react';

import { useApp } from '@/kernel/context';
import type { RootStackParamList } from '@/kernel/routes';
import { GestureRoot } from '@/platform/gestureRoot';
import { offline } from '@/platform/offline';
import { SafeAreaRoot } from '@/platform/safeAreaRoot';
import { PushedScreen } from '@/ui/PushedScreen';

import { Home } from './Home';
import { lazyScreen, loadLater } from './lazyScreen';
import { documentTitle, linking } from './linking';
import { Provider } from './Provider';
import { UpdateNotice } from './UpdateNotice';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A screen pushed over Home: focus goes to its title and back to its opener. */
function pushed<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  return function Pushed(props: P) {
    return (
      <PushedScreen>
        <Screen {...props} />
      </PushedScreen>
    );
  };
}

// Only Home is needed at start; the other screens load apart from it.
const HistoryScreen = lazyScreen(async () => (await loadLater()).part('HistoryScreen'));
const UnitScreen = lazyScreen(async () => (await loadLater()).part('UnitScreen'));
const SettingsScreen = lazyScreen(async () => (await loadLater()).part('SettingsScreen'));
const FontSizeScreen = lazyScreen(async () => (await loadLater()).part('FontSizeScreen'));
const CreatePdfScreen = lazyScreen(async () => (await loadLater()).part('CreatePdfScreen'));
const TimeBwNew = lazyScreen(async () => (await loadLater()).part('TimeBwNew'));
const TimeBwEdit = lazyScreen(async () => (await loadLater()).part('TimeBwEdit'));

const LATER_SCREENS = [
  HistoryScreen,
  UnitScreen,
  SettingsScreen,
  FontSizeScreen,
  CreatePdfScreen,
  TimeBwNew,
  TimeBwEdit,
];
const PUSHED = {
  HistoryScreen: pushed(HistoryScreen),
  UnitScreen: pushed(UnitScreen),
  SettingsScreen: pushed(SettingsScreen),
  FontSizeScreen: pushed(FontSizeScreen),
  CreatePdfScreen: pushed(CreatePdfScreen),
  TimeBwNew: pushed(TimeBwNew),
  TimeBwEdit: pushed(TimeBwEdit),
};

/** After the start has been drawn, the other screens' code loads in the background. */
const PRELOAD_AFTER = 500;
/**
 * The browser's offline copy of the app (some megabytes, compiled as they are stored) is made
 * once the start has settled: made at once, it slowed the first screens opened (taking over
 * an older history took about 50 % longer).
 */
const OFFLINE_AFTER = 3000;

export function Screens() {
  const { strings } = useApp();
  useEffect(() => {
    const timers = [
      setTimeout(() => LATER_SCREENS.forEach((screen) => screen.preload()), PRELOAD_AFTER),
      setTimeout(() => offline.install(), OFFLINE_AFTER),
    ];
    return () => timers.forEach(clearTimeout);
  }, []);
  return (
    <NavigationContainer
      linking={linking}
      documentTitle={{ formatter: (_options, route) => documentTitle(strings, route?.name) }}
    >
      <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="History" component={PUSHED.HistoryScreen} />
        <Stack.Screen name="Unit" component={PUSHED.UnitScreen} />
        <Stack.Screen name="Settings" component={PUSHED.SettingsScreen} />
        <Stack.Screen name="FontSize" component={PUSHED.FontSizeScreen} />
        <Stack.Screen name="CreatePdf" component={PUSHED.CreatePdfScreen} />
        <Stack.Screen name="TimeBwNew" component={PUSHED.TimeBwNew} />
        <Stack.Screen name="TimeBwEdit" component={PUSHED.TimeBwEdit} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

export function Root() {
  return (
    <GestureRoot>
      <SafeAreaRoot>
        <Provider>
          <Screens />
          <UpdateNotice />
        </Provider>
      </SafeAreaRoot>
    </GestureRoot>
  );
}
