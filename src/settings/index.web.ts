import type { ShippedSettings } from './resolve';
import { settingsFromConfig } from './settings_from_config';

// The browser build carries the app config as text, written in by babel-preset-expo where the
// source says process.env.APP_MANIFEST; expo-constants reads it from there too. Read directly, it
// leaves expo-constants out of the first screen's code.
const config = process.env.APP_MANIFEST ? (JSON.parse(process.env.APP_MANIFEST) as { extra?: unknown }) : null;

/** The settings resolved by app.config.ts at build time, read once. */
export const settings: ShippedSettings = settingsFromConfig(config);
