import Constants from 'expo-constants';

import type { ShippedSettings } from './resolve';
import { settingsFromConfig } from './settings_from_config';

/** The settings resolved by app.config.ts at build time, read once. */
export const settings: ShippedSettings = settingsFromConfig(Constants.expoConfig);
