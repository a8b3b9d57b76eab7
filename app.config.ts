import type { ConfigContext, ExpoConfig } from 'expo/config';

import { asConfigError } from './src/settings/config_error';
import { checkFirebaseFiles } from './src/settings/firebase_files';
import { resolveSettings, shippedSettings } from './src/settings/resolve';

// Every setting is read here, once, from the environment; the app reads them back from `extra`.
// A wrong one stops the command with its message alone.
const settings = asConfigError(() => resolveSettings(process.env));

// A prebuild without the Firebase files stops here, before it has written anything. This file
// sits at the project root.
checkFirebaseFiles({
  projectRoot: __dirname,
  args: process.argv.slice(2),
  paths: { android: settings.googleServicesFile, ios: settings.googleServiceInfoPlist },
});

// The app's colours for what Android and iOS draw before and around it: the bar colour behind the
// launcher icon, the splash screen and the first frame (the home screen's own background), and the
// notification accent.
const BAR_COLOUR = '#373856';
const ACCENT_COLOUR = '#2196F3';

// The app's languages, as src/i18n/languages.ts lists them (scripts/native_config.test.ts holds the two together).
const APP_LANGUAGES = ['en', 'ms', 'zh-Hans', 'ta', 'km'] as const;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tallyvue',
  slug: 'tallyvue',
  version: '1.0.0',
  orientation: 'portrait',
  // Held on Android by expo-system-ui, so a phone in dark mode draws no system parts dark.
  userInterfaceStyle: 'light',
  backgroundColor: BAR_COLOUR,
  icon: './images/others/icon.png',
  scheme: 'tallyvue',
  android: {
    package: 'com.tallyvue.app',
    // Android 8+ masks a launcher icon to its own shape: the art sits inside the mask's safe zone.
    adaptiveIcon: {
      foregroundImage: './images/others/adaptive_icon.png',
      monochromeImage: './images/others/adaptive_icon_monochrome.png',
      backgroundColor: BAR_COLOUR,
    },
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
  // The system texts the app has in each language: the iOS tracking prompt's reason.
  locales: Object.fromEntries(
    APP_LANGUAGES.filter((language) => language !== 'en').map((language) => [language, `./locales/${language}.json`]),
  ),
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
    // Firebase's default icon and colour for the messages it shows itself (the app in the
    // background): the resources of ./plugins/notification_icon, below.
    [
      '@react-native-firebase/messaging',
      {
        android: {
          notificationIcon: './images/android/drawable-xxxhdpi/notification_icon.png',
          notificationColor: ACCENT_COLOUR,
        },
      },
    ],
    ['./plugins/notification_icon', { color: ACCENT_COLOUR }],
    [
      'expo-splash-screen',
      { backgroundColor: BAR_COLOUR, image: './images/others/adaptive_icon.png', imageWidth: 200 },
    ],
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
    // Per-app language on Android 13+ and iOS, in the app's five languages; the layout stays
    // left-to-right on every device language (the app's texts and layout are left-to-right only).
    ['expo-localization', { supportedLocales: [...APP_LANGUAGES], supportsRTL: false }],
    // Last, so its mods run first: the Firebase file paths never enter the embedded config.
    './plugins/firebase_files',
  ],
  // The settings the app reads at run time; the Firebase file paths stay with prebuild.
  extra: { settings: shippedSettings(settings) },
});
