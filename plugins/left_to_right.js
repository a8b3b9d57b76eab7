// @ts-check
/**
 * Keeps the Android app left-to-right on every device language: the app's texts and layout are
 * left-to-right only, and React Native mirrors the whole layout whenever the manifest declares RTL
 * support and the device language is written right to left.
 */
const { withAndroidManifest } = require('expo/config-plugins');

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withLeftToRight = (config) =>
  withAndroidManifest(config, (manifest) => {
    const application = manifest.modResults.manifest.application?.[0];
    if (application) application.$['android:supportsRtl'] = 'false';
    return manifest;
  });

module.exports = withLeftToRight;
