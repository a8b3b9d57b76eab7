// The libraries run as they do on a device; only what crosses into native code is replaced, by
// the fakes in ./native. React Native's own jest setup already stands in for native views.
import { NativeModules } from 'react-native';

import { adsNative } from './native/ads';
import { asyncStorageNative } from './native/async_storage';
import { expoNative } from './native/expo';
import { firebaseNative } from './native/firebase';
import { netInfoNative } from './native/netinfo';
import { notifeeNative } from './native/notifee';
import { shareNative } from './native/share';
import { webViewNative } from './native/webview';

// jest-expo swaps Expo's module loader for one that wraps every native function in a mock; the
// real loader reads globalThis.expo.modules as a device build does.
jest.mock('expo-modules-core', () => jest.requireActual('expo-modules-core'));

const NATIVE_MODULES: Record<string, object> = {
  NotifeeApiModule: notifeeNative.module,
  NativeRNFBTurboApp: firebaseNative.appModule,
  NativeRNFBTurboMessaging: firebaseNative.messagingModule,
  RNAppModule: adsNative.appModule,
  RNGoogleMobileAdsModule: adsNative.mobileAdsModule,
  RNGoogleMobileAdsInterstitialModule: adsNative.interstitialModule,
  RNGoogleMobileAdsConsentModule: adsNative.consentModule,
  RNCNetInfo: netInfoNative.module,
  RNCWebViewModule: webViewNative.module,
  ShareModule: shareNative.androidModule,
  RNCAsyncStorage: asyncStorageNative.module,
  ActionSheetManager: shareNative.iosModule,
  ...adsNative.unusedModules,
};

// TurboModuleRegistry falls back to NativeModules, as the bridgeless runtime does.
for (const [name, module] of Object.entries(NATIVE_MODULES)) {
  Object.defineProperty(NativeModules, name, { configurable: true, enumerable: true, get: () => module });
}

const expoGlobal = (globalThis as unknown as { expo: { modules: Record<string, object> } }).expo;
expoGlobal.modules.HostLookup = expoNative.hostLookup;
expoGlobal.modules.ExpoScreenOrientation = expoNative.screenOrientation;
expoGlobal.modules.ExpoLinking = expoNative.linking;
expoGlobal.modules.ExpoTrackingTransparency = expoNative.trackingTransparency;
expoGlobal.modules.ExponentConstants = expoNative.constants;
expoGlobal.modules.ExpoLocalization = expoNative.localization;

beforeEach(() => {
  adsNative.reset();
  asyncStorageNative.reset();
  expoNative.reset();
  firebaseNative.reset();
  netInfoNative.reset();
  notifeeNative.reset();
  shareNative.reset();
});

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The app config's settings, as app.config.ts resolves them with no environment.
jest.mock('@/settings', () => {
  const { resolveSettings } = jest.requireActual('@/settings/resolve');
  return { settings: resolveSettings({}) };
});
