import type { ShippedSettings } from './resolve';
import { SettingsError } from './settings_error';

/**
 * The settings app.config.ts resolved at build time, from the app config the build carries.
 * Only the type comes from resolve.js: the checks there run at build time and stay out of the app.
 */
export function settingsFromConfig(config: { extra?: unknown } | null | undefined): ShippedSettings {
  const extra = config?.extra as { settings?: ShippedSettings } | undefined;
  if (!extra?.settings) {
    throw new SettingsError('The app config carries no settings; build the app through app.config.ts');
  }
  return extra.settings;
}
