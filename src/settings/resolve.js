// @ts-check
/**
 * Turns environment variables into the app's settings. Runs at config time
 * (app.config.ts) under plain Node, so it is CommonJS JavaScript and imports nothing from
 * React Native. The result is stored in the app config's `extra` and read back at run time
 * by `src/settings/index.ts`.
 */

/** @typedef {'development' | 'production'} Profile */

/**
 * @typedef {object} Settings
 * @property {Profile} profile
 * @property {string} resultHost Origin of the result web host, e.g. "https://results.example.com". No trailing slash.
 * @property {string} probeHost Host name (optionally with a port) whose lookup tells whether a link reaches the internet.
 * @property {string} bannerAdUnitId
 * @property {string} interstitialAdUnitId
 * @property {string} admobAndroidAppId
 * @property {string} admobIosAppId
 * @property {string} googleServicesFile Path of google-services.json, relative to the project root.
 * @property {string} googleServiceInfoPlist Path of GoogleService-Info.plist, relative to the project root.
 */

const { isLoopbackHost } = require('../platform/loopback');

/** The local demo host (`npm run demo-host`); every development run and browser test uses it. */
const DEMO_RESULT_HOST = 'http://127.0.0.1:8787';

// Google's public test ids: they serve test ads only and are safe to commit.
const TEST_BANNER_AD_UNIT = 'ca-app-pub-3940256099942544/6300978111';
const TEST_INTERSTITIAL_AD_UNIT = 'ca-app-pub-3940256099942544/1033173712';
const SAMPLE_ADMOB_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const SAMPLE_ADMOB_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';
const TEST_PUBLISHER = 'ca-app-pub-3940256099942544';

/** Every setting with its environment variable; the README's table follows this list. */
const SETTING_VARIABLES = Object.freeze({
  profile: 'TALLYVUE_PROFILE',
  resultHost: 'TALLYVUE_RESULT_HOST',
  probeHost: 'TALLYVUE_PROBE_HOST',
  bannerAdUnitId: 'TALLYVUE_BANNER_AD_UNIT',
  interstitialAdUnitId: 'TALLYVUE_INTERSTITIAL_AD_UNIT',
  admobAndroidAppId: 'TALLYVUE_ADMOB_ANDROID_APP_ID',
  admobIosAppId: 'TALLYVUE_ADMOB_IOS_APP_ID',
  googleServicesFile: 'TALLYVUE_GOOGLE_SERVICES_FILE',
  googleServiceInfoPlist: 'TALLYVUE_GOOGLE_SERVICE_INFO_PLIST',
});

class SettingsError extends Error {
  /** @override */
  name = 'SettingsError';
}

const AD_UNIT = /^ca-app-pub-\d{16}\/\d{10}$/;
const ADMOB_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;
// A DNS name or IPv4 literal, with an optional port.
const HOST_AND_PORT =
  /^(?=.{1,253}(:|$))[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?(\.[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?)*(:\d{1,5})?$/;

/**
 * @param {string} variable
 * @param {string} value
 * @param {string} why
 * @returns {never}
 */
function fail(variable, value, why) {
  throw new SettingsError(`${variable}="${value}" ${why}`);
}

/**
 * @param {string} variable
 * @param {string} value
 * @param {Profile} profile
 */
function readOrigin(variable, value, profile) {
  /** @type {URL} */
  let url;
  try {
    url = new URL(value);
  } catch {
    return fail(variable, value, 'is not a URL; give an origin such as https://results.example.com');
  }
  if (url.pathname !== '/' || url.search || url.hash || url.username || url.password) {
    fail(variable, value, 'must be an origin only (scheme, host and port), without path, query or credentials');
  }
  const loopback = isLoopbackHost(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    // Pages run with JavaScript enabled: plain http would let any network on the way rewrite them.
    fail(variable, value, 'must use https:// (plain http:// is accepted only for a loopback host)');
  }
  if (profile === 'production' && loopback) {
    fail(variable, value, 'is a local host; a production build needs the real result host');
  }
  return url.origin;
}

/**
 * @param {string} variable
 * @param {string} value
 * @param {RegExp} pattern
 * @param {string} form
 */
function readPattern(variable, value, pattern, form) {
  if (!pattern.test(value)) fail(variable, value, `is not ${form}`);
  return value;
}

/**
 * Resolves and checks every setting; throws a SettingsError naming the variable at fault.
 * @param {Record<string, string | undefined>} env
 * @returns {Settings}
 */
function resolveSettings(env) {
  /** @param {keyof Settings} key @param {string} fallback */
  const get = (key, fallback) => {
    const raw = env[SETTING_VARIABLES[key]];
    return raw === undefined || raw.trim() === '' ? fallback : raw.trim();
  };
  const profile = get('profile', 'development');
  if (profile !== 'development' && profile !== 'production') {
    return fail(SETTING_VARIABLES.profile, profile, 'must be "development" or "production"');
  }
  const v = SETTING_VARIABLES;

  // In production every real value must be given explicitly: no demo host, no test ids.
  /** @param {keyof Settings} key @param {string} devDefault */
  const required = (key, devDefault) => {
    const value = get(key, profile === 'production' ? '' : devDefault);
    if (value === '') throw new SettingsError(`${v[key]} must be set for a production build`);
    return value;
  };
  /** @param {keyof Settings} key @param {string} devDefault @param {RegExp} pattern @param {string} form */
  const adId = (key, devDefault, pattern, form) => {
    const value = readPattern(v[key], required(key, devDefault), pattern, form);
    if (profile === 'production' && value.startsWith(TEST_PUBLISHER)) {
      fail(v[key], value, "is one of Google's test ids; a production build needs the app's own");
    }
    return value;
  };

  const resultHost = readOrigin(v.resultHost, required('resultHost', DEMO_RESULT_HOST), profile);
  const adUnit = 'an AdMob ad unit id (ca-app-pub-…/…)';
  const appId = 'an AdMob app id (ca-app-pub-…~…)';
  return {
    profile,
    resultHost,
    probeHost: readPattern(v.probeHost, get('probeHost', new URL(resultHost).host), HOST_AND_PORT, 'a host name'),
    bannerAdUnitId: adId('bannerAdUnitId', TEST_BANNER_AD_UNIT, AD_UNIT, adUnit),
    interstitialAdUnitId: adId('interstitialAdUnitId', TEST_INTERSTITIAL_AD_UNIT, AD_UNIT, adUnit),
    admobAndroidAppId: adId('admobAndroidAppId', SAMPLE_ADMOB_ANDROID_APP_ID, ADMOB_APP_ID, appId),
    admobIosAppId: adId('admobIosAppId', SAMPLE_ADMOB_IOS_APP_ID, ADMOB_APP_ID, appId),
    googleServicesFile: get('googleServicesFile', './google-services.json'),
    googleServiceInfoPlist: get('googleServiceInfoPlist', './GoogleService-Info.plist'),
  };
}

module.exports = { DEMO_RESULT_HOST, TEST_BANNER_AD_UNIT, SettingsError, resolveSettings };
