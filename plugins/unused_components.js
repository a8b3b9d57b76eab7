// @ts-check
/**
 * Removes, in the merged Android manifest, library components the app never uses: notifee's
 * foreground service and its receivers for scheduled (trigger) notifications, boot and alarm
 * permission changes and channel blocking, and expo-file-system's file provider (the app shares
 * no files). Each is written into the app manifest with tools:node="remove", which the
 * manifest merger applies over the libraries' own entries.
 */
const { withAndroidManifest } = require('expo/config-plugins');

/** Kind of element and fully qualified class name. */
const UNUSED_COMPONENTS = Object.freeze([
  ['service', 'app.notifee.core.ForegroundService'],
  ['receiver', 'app.notifee.core.RebootBroadcastReceiver'],
  ['receiver', 'app.notifee.core.AlarmPermissionBroadcastReceiver'],
  ['receiver', 'app.notifee.core.NotificationAlarmReceiver'],
  ['receiver', 'app.notifee.core.BlockStateBroadcastReceiver'],
  ['provider', 'expo.modules.filesystem.FileSystemFileProvider'],
]);

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withoutUnusedComponents = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const application = /** @type {Record<string, any[]>} */ (/** @type {unknown} */ (manifest.application?.[0]));
    if (!application) return mod;
    for (const [kind, name] of UNUSED_COMPONENTS) {
      const list = (application[kind] ??= []);
      if (!list.some((entry) => entry.$?.['android:name'] === name)) {
        list.push({ $: { 'android:name': name, 'tools:node': 'remove' } });
      }
    }
    return mod;
  });

module.exports = withoutUnusedComponents;
