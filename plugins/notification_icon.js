// @ts-check
/**
 * The Android notification icon: Android 5+ draws a notification's small icon from its alpha
 * channel alone, so the full-colour launcher icon would show as a white square. This copies the
 * white-on-transparent drawing rendered from art/android/notification_icon.svg into every
 * density bucket as @drawable/notification_icon, and defines @color/notification_icon_color.
 * Local notifications name the drawable as their small icon (src/push/message_handlers.ts);
 * Firebase's default icon and colour, for the messages it shows itself while the app is in the
 * background, point at the same two resources through the messaging plugin's own options
 * (app.config.ts), which write the manifest entries.
 */
const { copyFileSync, existsSync, mkdirSync, readdirSync } = require('node:fs');
const { join } = require('node:path');

const { AndroidConfig, withAndroidColors, withDangerousMod } = require('expo/config-plugins');

const ICON = 'notification_icon';
const COLOR = 'notification_icon_color';
const SOURCE_DIR = 'images/android';

/** @type {import('expo/config-plugins').ConfigPlugin<{ color: string }>} */
const withNotificationIcon = (config, { color }) => {
  config = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, { name: COLOR, value: color });
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const source = join(mod.modRequest.projectRoot, SOURCE_DIR);
      const buckets = existsSync(source) ? readdirSync(source).filter((name) => name.startsWith('drawable-')) : [];
      if (buckets.length === 0)
        throw new Error(`${SOURCE_DIR}/drawable-*/${ICON}.png is missing: run npm run render-images.`);
      const res = join(mod.modRequest.platformProjectRoot, 'app/src/main/res');
      for (const bucket of buckets) {
        mkdirSync(join(res, bucket), { recursive: true });
        copyFileSync(join(source, bucket, `${ICON}.png`), join(res, bucket, `${ICON}.png`));
      }
      return mod;
    },
  ]);
};

module.exports = withNotificationIcon;
