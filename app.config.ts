import type { ConfigContext, ExpoConfig } from 'expo/config';

import { resolveSettings, shippedSettings } from './src/settings/resolve';

// Every setting is read here, once, from the environment; the app reads them back from `extra`.
const settings = resolveSettings(process.env);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tallyvue',
  slug: 'tallyvue',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './images/others/icon.png',
  scheme: 'tallyvue',
  android: {
    package: 'com.tallyvue.app',
    googleServicesFile: settings.googleServicesFile,
    // Android 13+ shows no local notification without this runtime permission.
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    // The app reads and writes no files and draws no overlays: drop what the libraries ask for by default.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
    // Nothing is kept between runs, so there is nothing to back up.
    allowBackup: false,
  },
  ios: {
    bundleIdentifier: 'com.tallyvue.app',
    googleServicesFile: settings.googleServiceInfoPlist,
    supportsTablet: false,
  },
  web: {
    name: 'Tallyvue',
    favicon: './images/others/favicon.png',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    ['react-native-google-mobile-ads', { androidAppId: settings.admobAndroidAppId, iosAppId: settings.admobIosAppId }],
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    // React Native Firebase needs static frameworks on iOS.
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
  ],
  // The Firebase file paths are for prebuild only; they say nothing the app needs at run time.
  extra: { settings: shippedSettings(settings) },
});
