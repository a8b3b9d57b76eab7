// @ts-check
/**
 * A release build carries no development client. Prebuild applies the dev client's config
 * plugins by itself whenever the package is installed; they add the `exp+tallyvue` link
 * scheme on both platforms and, on iOS, the Bonjour service and local-network reason a
 * development server is found by, none of which a store build has any use for. Each of those
 * plugins runs once per config, so marking them as run here keeps them out. The native code
 * is already left out of release builds by the packages themselves.
 *
 * Expo also lists the iOS bundle identifier as a second link scheme; nothing opens the app by
 * it, so it goes too, leaving `tallyvue` (and whatever a Firebase file adds).
 */
const { withInfoPlist, withRunOnce } = require('expo/config-plugins');

const DEV_CLIENT_PLUGINS = ['expo-dev-client', 'expo-dev-launcher', 'expo-dev-menu'];

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withoutDevClient = (config) => {
  for (const name of DEV_CLIENT_PLUGINS) {
    config = withRunOnce(config, { plugin: (skipped) => skipped, name, version: 'left out of release builds' });
  }
  const bundleId = config.ios?.bundleIdentifier;
  return withInfoPlist(config, (plist) => {
    const types = plist.modResults.CFBundleURLTypes ?? [];
    plist.modResults.CFBundleURLTypes = types
      .map((type) => ({ ...type, CFBundleURLSchemes: type.CFBundleURLSchemes.filter((s) => s !== bundleId) }))
      .filter((type) => type.CFBundleURLSchemes.length > 0);
    return plist;
  });
};

module.exports = withoutDevClient;
