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
    // Android 13+ shows no local notification without this runtime permission.
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    // What the libraries ask for and the app never uses: it reads and writes no files, draws no
    // overlays, schedules nothing (exact alarms need a store declaration it could not justify),
    // runs no foreground service, does nothing at boot, leaves Do Not Disturb alone and never
    // reads Wi-Fi details (the link kind needs none).
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.SCHEDULE_EXACT_ALARM',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.ACCESS_NOTIFICATION_POLICY',
      'android.permission.BROADCAST_CLOSE_SYSTEM_DIALOGS',
      'android.permission.ACCESS_WIFI_STATE',
    ],
    // Nothing is kept between runs, so there is nothing to back up.
    allowBackup: false,
  },
  ios: {
    bundleIdentifier: 'com.tallyvue.app',
    supportsTablet: false,
    // Push messages need the APNs entitlement (development-signed builds use Apple's sandbox) and
    // the background mode that lets a message wake the app.
    entitlements: { 'aps-environment': settings.profile === 'production' ? 'production' : 'development' },
    infoPlist: { UIBackgroundModes: ['remote-notification'] },
  },
  web: {
    name: 'Tallyvue',
    favicon: './images/others/favicon.png',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: settings.admobAndroidAppId,
        iosAppId: settings.admobIosAppId,
        // Measurement waits for the ad service, which starts once consent is gathered.
        delayAppMeasurementInit: true,
      },
    ],
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    // React Native Firebase needs static frameworks on iOS.
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    [
      'expo-tracking-transparency',
      {
        userTrackingPermission:
          'Tallyvue shows ads. Allowing tracking lets the ads you see match your interests; the app works the same either way.',
      },
    ],
    './plugins/unused_components',
    './plugins/release_profile_guard',
    // Release builds: strict ATS (only development talks to the loopback demo host), no development client.
    ...(settings.profile === 'production' ? ['./plugins/strict_ats', './plugins/release_without_dev_client'] : []),
    './plugins/left_to_right.js',
    // Last, so its mods run first: the Firebase file paths never enter the embedded config.
    './plugins/firebase_files',
  ],
  // The settings the app reads at run time; the Firebase file paths stay with prebuild.
  extra: { settings: shippedSettings(settings) },
});
