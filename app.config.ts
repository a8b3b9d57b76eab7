import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { resolveSettings } from './src/settings/resolve';

// Every setting is read here, once, from the environment; the app reads them back from `extra`.
const settings = resolveSettings(process.env);

/**
 * A Firebase file, named only if it is there in development: a development run without Firebase
 * (the browser build, a first try) needs none. Production always names it, so a missing file
 * is reported by name.
 */
function firebaseFile(projectRoot: string, path: string): string | undefined {
  return settings.profile === 'production' || existsSync(resolve(projectRoot, path)) ? path : undefined;
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => ({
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
    googleServicesFile: firebaseFile(projectRoot, settings.googleServicesFile),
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
    googleServicesFile: firebaseFile(projectRoot, settings.googleServiceInfoPlist),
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
    ['react-native-google-mobile-ads', { androidAppId: settings.admobAndroidAppId, iosAppId: settings.admobIosAppId }],
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    // React Native Firebase needs static frameworks on iOS.
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    './plugins/left_to_right.js',
  ],
  extra: { settings },
});
