import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HistoryScreen } from '@/calculator/HistoryScreen';
import { UnitScreen } from '@/calculator/UnitScreen';
import { FontSizeScreen } from '@/settings/FontSizeScreen';
import { SettingsScreen } from '@/settings/SettingsScreen';
import { CreatePdfScreen } from '@/sheets/CreatePdfScreen';
import { TimeBwEdit, TimeBwNew } from '@/sheets/ItemScreens';

import { useApp } from './context';
import { Home } from './Home';
import { documentTitle, linking } from './linking';
import { Provider } from './Provider';
import type { RootStackParamList } from './routes';
import { UpdateNotice } from './UpdateNotice';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function Screens() {
  const { strings } = useApp();
  return (
    <NavigationContainer
      linking={linking}
      documentTitle={{ formatter: (_options, route) => documentTitle(strings, route?.name) }}
    >
      <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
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

export function Root() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <Provider>
          <Screens />
          <UpdateNotice />
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
