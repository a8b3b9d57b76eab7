import Constants from 'expo-constants';

import { SettingsError, type ShippedSettings } from './resolve';

/** The settings resolved by app.config.ts at build time, read once. */
function readSettings(): ShippedSettings {
  const extra = Constants.expoConfig?.extra as { settings?: ShippedSettings } | undefined;
  if (!extra?.settings) {
    throw new SettingsError('The app config carries no settings; build the app through app.config.ts');
  }
  return extra.settings;
}

export const settings: ShippedSettings = readSettings();
