// @ts-check
/** A setting that cannot be used, or an app built without its settings. */
class SettingsError extends Error {
  /** @override */
  name = 'SettingsError';
}

module.exports = { SettingsError };
