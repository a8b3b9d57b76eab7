import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useSyncExternalStore } from 'react';
import { Dimensions, Platform } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { gatherAdConsent } from './ads/ad_consent';
import { AppColumn } from './app_column';
import { AppServicesRoot } from './appservices';
import { ChangeNotifier } from './changenotifier';
import { REGION_NAMES } from './bottomnavlistdraw/regions';
import { REGION_SCREENS } from './bottomnavlistdraw/regionscreen';
import { BottomNav } from './bottomnavscreen/bottomnav';
import { ConnectivityRoot } from './offline/context';
import { log } from './platform/log';
import { messaging } from './platform/messaging';
import type { PushMessage } from './platform/messaging/types';
import { orientation } from './platform/orientation';
import { HIGH_IMPORTANCE_CHANNEL, localNotifications, pushAvailability } from './push';
import type { RootStackParamList } from './rootstack';
import { linking, navigationRef } from './routes/linking';
import { barColour, blueSwatch, theme } from './theme';

// ---- The root that React Native registers at bundle load ----

/** Whether start-up has reached its last step; nothing is shown before. */
class ShownRoot extends ChangeNotifier {
  private shown = false;
  getSnapshot = () => this.shown;
  show(): void {
    this.shown = true;
    this.notifyListeners();
  }
}

export const shownRoot = new ShownRoot();

/** The component registered with React Native: empty until `main` shows `MyApp`. */
export function AppEntry() {
  // The same snapshot for a pre-rendered page: it is rendered, and hydrated, once start-up has shown the root.
  const shown = useSyncExternalStore(shownRoot.subscribe, shownRoot.getSnapshot, shownRoot.getSnapshot);
  return shown ? <MyApp /> : null;
}

// ---- Start-up ----

/** Runs once per message that arrives while the app is not in front, maybe without any screen. */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await messaging.initializeApp();
  log(`A bg message just showed-up : ${message?.messageId ?? 'null'}`);
}

/** A start-up step that failed must not leave the user without a screen: report it and go on without push. */
function pushOff(step: string, error: unknown): void {
  pushAvailability.enabled = false;
  console.error(`Start-up: ${step} failed; push messages are off for this run.`, error);
}

/** Portrait up and upside down; iPhones without a home button refuse that pair, so fall back to up only. */
async function lockPortrait(): Promise<void> {
  try {
    await orientation.lock('portrait');
  } catch {
    await orientation.lock('portraitUp');
  }
}

export async function main(): Promise<void> {
  // The binding to the platform exists once this bundle runs; nothing to wait for.
  let firebaseReady = true;
  try {
    await messaging.initializeApp();
  } catch (error) {
    firebaseReady = false;
    pushOff('Firebase initialisation', error);
  }

  // Consent first, then the ad service; the first screen does not wait for either.
  void gatherAdConsent();
  void lockPortrait();

  if (firebaseReady) messaging.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
  // Taps on the app's notifications while it is behind; they open the page a notification names.
  localNotifications().listenInBackground();

  const android = localNotifications().android;
  if (android) {
    try {
      await android.createChannelIfAbsent(HIGH_IMPORTANCE_CHANNEL);
    } catch (error) {
      pushOff('notification channel', error);
    }
    // Android 13+ shows no notification without this permission; the answer is not waited for.
    void android.requestPermission().catch(() => {});
  }

  if (firebaseReady) {
    try {
      await messaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
    } catch (error) {
      pushOff('foreground presentation options', error);
    }
  }

  shownRoot.show();
}

// ---- The application root ----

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

export function MyApp() {
  return (
    <SafeAreaProvider initialMetrics={webInitialMetrics()}>
      <ConnectivityRoot>
        <AppServicesRoot>
          <StatusBar style="light" />
          <AppColumn>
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
          </AppColumn>
        </AppServicesRoot>
      </ConnectivityRoot>
    </SafeAreaProvider>
  );
}
