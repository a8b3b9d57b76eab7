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

const { isLoopbackHost } = require('./loopback');
const { SettingsError } = require('./settings_error');

/**
 * What the app carries in its config's `extra`: the build machine's file paths stay behind.
 * @typedef {Omit<Settings, 'googleServicesFile' | 'googleServiceInfoPlist'>} ShippedSettings
 */

/** The local demo host (`npm run demo-host`); every development run and browser test uses it. */
const DEMO_RESULT_HOST = 'http://127.0.0.1:8787';

// Google's public test ids: they serve test ads only and are safe to commit.
const TEST_BANNER_AD_UNIT = 'ca-app-pub-3940256099942544/6300978111';
const TEST_INTERSTITIAL_AD_UNIT = 'ca-app-pub-3940256099942544/1033173712';
const SAMPLE_ADMOB_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const SAMPLE_ADMOB_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';
const TEST_PUBLISHER = 'ca-app-pub-3940256099942544';

/** Every setting with its environment variable; the tables of the README and docs/settings.md follow this list. */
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

/** Compiles the benchmark's hook into the browser build (src/connectivity/bench_hook.ts). */
const BENCH_HOOK_VARIABLE = 'EXPO_PUBLIC_TALLYVUE_BENCH_HOOK';

const AD_UNIT = /^ca-app-pub-\d{16}\/\d{10}$/;
const ADMOB_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;
// A DNS name, an IPv4 literal or a bracketed IPv6 literal, with an optional port (the form only).
const HOST_AND_PORT =
  /^(?:(?=[^:]{1,253}(:|$))[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?(\.[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?)*\.?|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/;
const IPV4 = /^\d{1,3}(\.\d{1,3}){3}$/;
// Suffixes no public host name ends with, for the result host and the probe host alike: names
// only this device or a local network answers (localhost.localdomain included), and the
// special-use names that never resolve on the internet (.test, .example, .invalid, .onion, .alt).
// Single labels are refused apart.
const NON_PUBLIC_SUFFIXES = [
  ...['localhost', 'localdomain', 'local', 'lan', 'home', 'home.arpa', 'internal', 'intranet', 'corp', 'private'].map(
    (suffix) => ({ suffix, why: 'is a local name' }),
  ),
  ...['test', 'example', 'invalid', 'onion', 'alt'].map((suffix) => ({ suffix, why: 'is a special-use name' })),
];

// A pasted file or key must not fill the terminal: show enough to recognise it.
const MAX_ECHO = 60;

/** @param {string} value */
function echo(value) {
  const printable = value.replace(/[\u0000-\u001f\u007f]/g, '?');
  return printable.length > MAX_ECHO ? `${printable.slice(0, MAX_ECHO)}… (${value.length} characters)` : printable;
}

/**
 * @param {string} variable
 * @param {string} value
 * @param {string} why
 * @returns {never}
 */
function fail(variable, value, why) {
  throw new SettingsError(`${variable}="${echo(value)}" ${why}`);
}

/**
 * The account part of an AdMob id, "ca-app-pub-" and sixteen digits.
 * @param {string} id
 */
function publisherOf(id) {
  return id.slice(0, 'ca-app-pub-'.length + 16);
}

/** @param {string} port */
function isPortInRange(port) {
  return port === '' || (Number(port) >= 1 && Number(port) <= 65535);
}

/**
 * Release builds: an EAS production build, an Xcode Release configuration, or a Gradle release
 * variant (the app's build.gradle marks those, see plugins/release_profile_guard.js).
 * @param {Record<string, string | undefined>} env
 * @returns {string | null} what marks the build as a release, or null
 */
function releaseBuildMark(env) {
  if (env.EAS_BUILD_PROFILE === 'production') return 'EAS_BUILD_PROFILE=production';
  if (env.CONFIGURATION === 'Release') return 'the Release configuration';
  if (env.TALLYVUE_RELEASE_BUILD) return 'a release variant';
  return null;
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
  // The URL parser takes port 0 and gives "" for the scheme's default port.
  if (!isPortInRange(url.port)) fail(variable, value, 'has a port outside 1-65535');
  const loopback = isLoopbackHost(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    // Pages run with JavaScript enabled: plain http would let any network on the way rewrite them.
    fail(variable, value, 'must use https:// (plain http:// is accepted only for a loopback host)');
  }
  if (profile === 'production') {
    const problem = localHostProblem(url.hostname);
    if (problem) fail(variable, value, problem);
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
 * Why a host cannot serve a production build, or null. `hostname` is as `new URL()` gives it,
 * so an IPv4 address in any spelling (127.1, 0x7f.1, 2130706433) is already a dotted quad and an
 * IPv6 one (::ffff:127.0.0.1 included) is bracketed. An IP literal resolves without any network,
 * so a probe of it would always say online, and a result host should be a name its certificate
 * can carry; a local name reaches this network or this device, not the internet.
 * @param {string} hostname
 * @returns {string | null}
 */
function localHostProblem(hostname) {
  if (hostname.startsWith('[') || IPV4.test(hostname)) {
    return 'is an IP address; a production build needs a public host name';
  }
  // "localhost." is localhost; a trailing dot only serves to slip past name checks.
  if (hostname.endsWith('.')) return 'ends with a dot; give the host name without it';
  if (!hostname.includes('.')) return 'is a local name; a production build needs a public host name';
  const name = hostname.toLowerCase();
  const match = NON_PUBLIC_SUFFIXES.find(({ suffix }) => name === suffix || name.endsWith(`.${suffix}`));
  return match ? `${match.why} (.${match.suffix}); a production build needs a public host name` : null;
}

/**
 * @param {string} hostAndPort
 * @param {boolean} production
 * @returns {string | null} why the probe host is refused, or null
 */
function probeHostProblem(hostAndPort, production) {
  // The URL parser takes port 0 and refuses 65536, so the port is read from the text.
  const portAt = hostAndPort.lastIndexOf(':');
  const hasPort = portAt > hostAndPort.lastIndexOf(']');
  if (hasPort && !isPortInRange(hostAndPort.slice(portAt + 1))) return 'has a port outside 1-65535';
  if (!production) return null;
  try {
    return localHostProblem(new URL(`https://${hostAndPort}`).hostname);
  } catch {
    return 'is not a host name';
  }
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
  const release = releaseBuildMark(env);
  // A release build never falls back to the development profile: the demo host and test ids
  // would ship without anyone noticing.
  if (release && get('profile', '') !== 'production') {
    throw new SettingsError(
      `TALLYVUE_PROFILE must be "production" for a release build (${release}); it is ${
        get('profile', '') === '' ? 'unset' : `"${echo(get('profile', ''))}"`
      }`,
    );
  }
  const profile = get('profile', 'development');
  if (profile !== 'development' && profile !== 'production') {
    return fail(SETTING_VARIABLES.profile, profile, 'must be "development" or "production"');
  }
  // Expo reads .env files into the environment too, so a flag left in one would ship the hook.
  const benchHook = env[BENCH_HOOK_VARIABLE];
  if (profile === 'production' && benchHook !== undefined && benchHook.trim() !== '') {
    fail(
      BENCH_HOOK_VARIABLE,
      benchHook,
      "puts the benchmark's hook into the app; a production build must not set it (look in .env files too)",
    );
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

  const resultHostValue = required('resultHost', DEMO_RESULT_HOST);
  const resultHost = readOrigin(v.resultHost, resultHostValue, profile);
  const adUnit = 'an AdMob ad unit id (ca-app-pub-…/…)';
  const appId = 'an AdMob app id (ca-app-pub-…~…)';

  // A probe host the user did not give comes from the result host, so its faults are reported
  // under the variable the user did set.
  const probeGiven = get('probeHost', '') !== '';
  const probeHost = probeGiven ? get('probeHost', '') : new URL(resultHost).host;
  const [probeVariable, probeValue, probeHint] = probeGiven
    ? [v.probeHost, probeHost, '']
    : [v.resultHost, resultHostValue, ` (its host is the probe host unless ${v.probeHost} is set)`];
  if (!HOST_AND_PORT.test(probeHost)) fail(probeVariable, probeValue, `is not a host name${probeHint}`);
  const probeProblem = probeHostProblem(probeHost, profile === 'production');
  if (probeProblem) fail(probeVariable, probeValue, probeProblem + probeHint);

  const bannerAdUnitId = adId('bannerAdUnitId', TEST_BANNER_AD_UNIT, AD_UNIT, adUnit);
  const interstitialAdUnitId = adId('interstitialAdUnitId', TEST_INTERSTITIAL_AD_UNIT, AD_UNIT, adUnit);
  if (profile === 'production' && bannerAdUnitId === interstitialAdUnitId) {
    // AdMob counts each unit's format separately: one id for both would serve the wrong format.
    fail(v.interstitialAdUnitId, interstitialAdUnitId, `is the same as ${v.bannerAdUnitId}; each needs its own unit`);
  }
  const admobAndroidAppId = adId('admobAndroidAppId', SAMPLE_ADMOB_ANDROID_APP_ID, ADMOB_APP_ID, appId);
  const admobIosAppId = adId('admobIosAppId', SAMPLE_ADMOB_IOS_APP_ID, ADMOB_APP_ID, appId);
  if (profile === 'production') {
    // AdMob registers each platform's app apart: one id for both would count every iOS
    // impression against the Android app (or the reverse).
    if (admobIosAppId === admobAndroidAppId) {
      fail(v.admobIosAppId, admobIosAppId, `is the same as ${v.admobAndroidAppId}; each platform needs its own app id`);
    }
    // Units of another account than the app's serve nothing for it and pay someone else.
    const publisher = publisherOf(admobAndroidAppId);
    for (const key of /** @type {const} */ (['admobIosAppId', 'bannerAdUnitId', 'interstitialAdUnitId'])) {
      const value = { admobIosAppId, bannerAdUnitId, interstitialAdUnitId }[key];
      if (publisherOf(value) !== publisher) {
        fail(v[key], value, `belongs to another AdMob account than ${v.admobAndroidAppId} (${publisher})`);
      }
    }
  }
  return {
    profile,
    resultHost,
    probeHost,
    bannerAdUnitId,
    interstitialAdUnitId,
    admobAndroidAppId,
    admobIosAppId,
    googleServicesFile: get('googleServicesFile', './google-services.json'),
    googleServiceInfoPlist: get('googleServiceInfoPlist', './GoogleService-Info.plist'),
  };
}

/**
 * The settings without the build machine's file paths, for the config's `extra`.
 * @param {Settings} settings
 * @returns {ShippedSettings}
 */
function shippedSettings(settings) {
  const { googleServicesFile: _android, googleServiceInfoPlist: _ios, ...shipped } = settings;
  return shipped;
}

module.exports = { DEMO_RESULT_HOST, TEST_BANNER_AD_UNIT, SettingsError, resolveSettings, shippedSettings };
