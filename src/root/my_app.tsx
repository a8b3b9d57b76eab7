import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { REGION_SCREENS } from '@/bottomnavlistdraw/region_screens';
import { REGION_NAMES } from '@/bottomnavlistdraw/regions';
import { BottomNav } from '@/bottomnavscreen/bottomnav';
import { ConnectivityRoot } from '@/offline/connectivity_root';
import { linking, navigationRef } from '@/routes/linking';
import { barColour, blueSwatch, theme } from '@/ui/theme';

import { AppServicesRoot } from './app_services_root';
import type { RootStackParamList } from './root_stack';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** One light theme, also in dark mode. */
const navigationTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: blueSwatch[500],
    background: theme.pageBackground,
    card: barColour,
    text: theme.text,
  },
};

export function MyApp() {
  return (
    <SafeAreaProvider>
      <ConnectivityRoot>
        <AppServicesRoot>
          <StatusBar style="light" />
          <NavigationContainer
            ref={navigationRef}
            linking={linking}
            theme={navigationTheme}
            documentTitle={{ formatter: () => 'Tallyvue' }}
          >
            <Stack.Navigator initialRouteName="BottomNav" screenOptions={{ headerShown: false }}>
              <Stack.Screen name="BottomNav" component={BottomNav} />
              {REGION_NAMES.map((name) => (
                <Stack.Screen key={name} name={name} component={REGION_SCREENS[name]} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </AppServicesRoot>
      </ConnectivityRoot>
    </SafeAreaProvider>
  );
}
