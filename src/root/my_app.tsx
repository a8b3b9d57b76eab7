import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useMemo } from 'react';
import { Dimensions, Platform } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { ConnectivityStoreProvider } from '@/connectivity/connectivity_provider';
import type { PushAvailability } from '@/push/push_availability';
import { BottomNav } from '@/screens/bottom_nav';
import { REGION_SCREENS } from '@/screens/region_screens';
import { REGION_NAMES } from '@/tables/regions';
import type { RootStackParamList } from '@/tables/root_stack';
import { AppColumn } from '@/ui/app_column';
import { LinksInPlace } from '@/ui/screen_link';
import { barColour, blueSwatch, theme } from '@/ui/theme';

import { AppServicesRoot } from './app_services_root';
import { documentTitle, screenTitleOf } from './document_title';
import { linkingFor, navigationRef } from './linking';
// What the pre-render takes from the browser's bundle: here, in the app's own file, as the route
// table and the titles it hands over are.
import './prerender_hooks';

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

/**
 * In the browser the safe area is measured after the first render; starting from none lets the
 * first render draw the app (and match a pre-rendered page) rather than an empty frame.
 */
const webInitialMetrics = (): Metrics | undefined =>
  Platform.OS === 'web'
    ? {
        frame: { x: 0, y: 0, width: Dimensions.get('window').width, height: Dimensions.get('window').height },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }
    : undefined;

/** The application root; `pushAvailability` is what start-up found out about push for this run. */
export function MyApp({ pushAvailability }: { pushAvailability: PushAvailability }) {
  const linking = useMemo(() => linkingFor(pushAvailability), [pushAvailability]);
  return (
    <SafeAreaProvider initialMetrics={webInitialMetrics()}>
      <ConnectivityStoreProvider>
        <AppServicesRoot pushAvailability={pushAvailability}>
          <StatusBar style="light" />
          <AppColumn>
            <NavigationContainer
              ref={navigationRef}
              linking={linking}
              theme={navigationTheme}
              documentTitle={{ formatter: documentTitle }}
            >
              <Stack.Navigator
                initialRouteName="BottomNav"
                // The title follows the route's params, so a tab switch retitles the browser's tab too.
                screenOptions={({ route }) => ({ headerShown: false, title: screenTitleOf(route) })}
              >
                <Stack.Screen name="BottomNav" component={BottomNav} />
                {REGION_NAMES.map((name) => (
                  <Stack.Screen key={name} name={name} component={REGION_SCREENS[name]} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
            {/* After the navigator, so that its effects come first. */}
            <LinksInPlace />
          </AppColumn>
        </AppServicesRoot>
      </ConnectivityStoreProvider>
    </SafeAreaProvider>
  );
}
