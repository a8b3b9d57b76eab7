/*
 * Follows settings from build to app start: what `shippedSettings` yields must come back unchanged
 * from `settingsFromConfig`, and a config without them must throw.
 */
import { DEMO_RESULT_HOST, resolveSettings, shippedSettings } from './resolve';
import { SettingsError } from './settings_error';
import { settingsFromConfig } from './settings_from_config';

describe('the settings an app build carries', () => {
  it('are the ones app.config.ts put in its extra', () => {
    const shipped = shippedSettings(resolveSettings({}));
    expect(settingsFromConfig({ extra: { settings: shipped } })).toEqual(shipped);
    expect(shipped.resultHost).toBe(DEMO_RESULT_HOST);
  });

  // The rows remove one level each: the config itself, its `extra`, then `settings` inside an
  // `extra` that holds something else.
  it.each([
    ['no app config', null],
    ['an app config without extra', {}],
    ['an extra without settings', { extra: { eas: {} } }],
  ])('stop the app at start with %s, saying how to build it', (_, config) => {
    expect(() => settingsFromConfig(config)).toThrow(SettingsError);
    expect(() => settingsFromConfig(config)).toThrow('build the app through app.config.ts');
  });
});
