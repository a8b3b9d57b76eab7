/**
 * Turns environment variables into the app's settings. Runs at config time
 * (app.config.ts) under Node, so it must not import anything from React Native.
 * The result is stored in the app config's `extra` and read back at run time by
 * `src/settings/index.ts`.
 */

export type Profile = 'development' | 'production';

export interface Settings {
  profile: Profile;
  /** Origin of the result web host, e.g. "https://results.example.com". No trailing slash. */
  resultHost: string;
  /** Host name (optionally with a port) whose lookup tells whether a link reaches the internet. */
  probeHost: string;
  bannerAdUnitId: string;
  interstitialAdUnitId: string;
  admobAndroidAppId: string;
  admobIosAppId: string;
  /** Paths of the Firebase configuration files, relative to the project root. */
  googleServicesFile: string;
  googleServiceInfoPlist: string;
}

/** The local demo host (`npm run demo-host`); every development run and browser test uses it. */
export const DEMO_RESULT_HOST = 'http://127.0.0.1:8787';

// Google's public test ids: they serve test ads only and are safe to commit.
export const TEST_BANNER_AD_UNIT = 'ca-app-pub-3940256099942544/6300978111';
export const TEST_INTERSTITIAL_AD_UNIT = 'ca-app-pub-3940256099942544/1033173712';
export const SAMPLE_ADMOB_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
export const SAMPLE_ADMOB_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';
const TEST_PUBLISHER = 'ca-app-pub-3940256099942544';

/** Every setting with its environment variable, default and meaning; the README's table follows this list. */
export const SETTING_VARIABLES = {
  profile: 'TALLYVUE_PROFILE',
  resultHost: 'TALLYVUE_RESULT_HOST',
  probeHost: 'TALLYVUE_PROBE_HOST',
  bannerAdUnitId: 'TALLYVUE_BANNER_AD_UNIT',
  interstitialAdUnitId: 'TALLYVUE_INTERSTITIAL_AD_UNIT',
  admobAndroidAppId: 'TALLYVUE_ADMOB_ANDROID_APP_ID',
  admobIosAppId: 'TALLYVUE_ADMOB_IOS_APP_ID',
  googleServicesFile: 'TALLYVUE_GOOGLE_SERVICES_FILE',
  googleServiceInfoPlist: 'TALLYVUE_GOOGLE_SERVICE_INFO_PLIST',
} as const satisfies Record<keyof Settings, string>;

export class SettingsError extends Error {
  override name = 'SettingsError';
}

type Env = Record<string, string | undefined>;

// Loopback names, plus the Android emulator's alias for the development machine.
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '10.0.2.2']);

export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

const AD_UNIT = /^ca-app-pub-\d{16}\/\d{10}$/;
const ADMOB_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;
// A DNS name or IPv4 literal, with an optional port.
const HOST_AND_PORT = /^(?=.{1,253}(:|$))[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?(\.[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?)*(:\d{1,5})?$/;

function fail(variable: string, value: string, why: string): never {
  throw new SettingsError(`${variable}="${value}" ${why}`);
}

function readOrigin(variable: string, value: string, profile: Profile): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    fail(variable, value, 'is not a URL; give an origin such as https://results.example.com');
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

function readPattern(variable: string, value: string, pattern: RegExp, form: string): string {
  if (!pattern.test(value)) fail(variable, value, `is not ${form}`);
  return value;
}

function refuseTestId(variable: string, value: string, profile: Profile): void {
  if (profile === 'production' && value.startsWith(TEST_PUBLISHER)) {
    fail(variable, value, "is one of Google's test ids; a production build needs the app's own");
  }
}

export function resolveSettings(env: Env): Settings {
  const get = (key: keyof Settings, fallback: string): string => {
    const raw = env[SETTING_VARIABLES[key]];
    return raw === undefined || raw.trim() === '' ? fallback : raw.trim();
  };
  const profileText = get('profile', 'development');
  if (profileText !== 'development' && profileText !== 'production') {
    fail(SETTING_VARIABLES.profile, profileText, 'must be "development" or "production"');
  }
  const profile: Profile = profileText;
  const v = SETTING_VARIABLES;

  // In production every real value must be given explicitly: no demo host, no test ids.
  const required = (key: keyof Settings, devDefault: string): string => {
    const value = get(key, profile === 'production' ? '' : devDefault);
    if (value === '') throw new SettingsError(`${v[key]} must be set for a production build`);
    return value;
  };

  const resultHost = readOrigin(v.resultHost, required('resultHost', DEMO_RESULT_HOST), profile);
  const probeHost = readPattern(v.probeHost, get('probeHost', new URL(resultHost).host), HOST_AND_PORT, 'a host name');
  const bannerAdUnitId = readPattern(v.bannerAdUnitId, required('bannerAdUnitId', TEST_BANNER_AD_UNIT), AD_UNIT, 'an AdMob ad unit id (ca-app-pub-…/…)');
  const interstitialAdUnitId = readPattern(v.interstitialAdUnitId, required('interstitialAdUnitId', TEST_INTERSTITIAL_AD_UNIT), AD_UNIT, 'an AdMob ad unit id (ca-app-pub-…/…)');
  const admobAndroidAppId = readPattern(v.admobAndroidAppId, required('admobAndroidAppId', SAMPLE_ADMOB_ANDROID_APP_ID), ADMOB_APP_ID, 'an AdMob app id (ca-app-pub-…~…)');
  const admobIosAppId = readPattern(v.admobIosAppId, required('admobIosAppId', SAMPLE_ADMOB_IOS_APP_ID), ADMOB_APP_ID, 'an AdMob app id (ca-app-pub-…~…)');
  for (const key of ['bannerAdUnitId', 'interstitialAdUnitId', 'admobAndroidAppId', 'admobIosAppId'] as const) {
    refuseTestId(v[key], { bannerAdUnitId, interstitialAdUnitId, admobAndroidAppId, admobIosAppId }[key], profile);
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
