/**
 * What the device builds are made of: the resolved app config and the Android manifest that
 * `expo prebuild` writes from it. Prebuild runs in a scratch copy so the project stays managed.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
const OFFLINE = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };

function expoConfig(env: Record<string, string>) {
  return spawnSync('npx', ['expo', 'config', '--json', '--type', 'public'], {
    cwd: ROOT,
    env: { ...OFFLINE, ...env },
    encoding: 'utf8',
  });
}

const PRODUCTION = {
  TALLYVUE_PROFILE: 'production',
  TALLYVUE_RESULT_HOST: 'https://results.tallyvue.example',
  TALLYVUE_BANNER_AD_UNIT: 'ca-app-pub-1234567890123456/1234567890',
  TALLYVUE_INTERSTITIAL_AD_UNIT: 'ca-app-pub-1234567890123456/0987654321',
  TALLYVUE_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1111111111',
  TALLYVUE_ADMOB_IOS_APP_ID: 'ca-app-pub-1234567890123456~2222222222',
};

describe('production configuration', () => {
  it.each([
    ['without any settings', { TALLYVUE_PROFILE: 'production' }, /TALLYVUE_RESULT_HOST must be set/],
    ['with the demo host', { ...PRODUCTION, TALLYVUE_RESULT_HOST: 'http://127.0.0.1:8787' }, /local host/],
    ['with a plain http host', { ...PRODUCTION, TALLYVUE_RESULT_HOST: 'http://results.tallyvue.example' }, /https/],
    [
      'with the test banner',
      { ...PRODUCTION, TALLYVUE_BANNER_AD_UNIT: 'ca-app-pub-3940256099942544/6300978111' },
      /test ids/,
    ],
  ])('refuses to resolve %s', (_case, env, message) => {
    const result = expoConfig(env);
    expect(result.status).not.toBe(0);
    expect(result.stderr + result.stdout).toMatch(message);
  });

  it('resolves with real values and carries only public identifiers', () => {
    const result = expoConfig(PRODUCTION);
    expect(result.status).toBe(0);
    const config = JSON.parse(result.stdout);
    expect(Object.keys(config.extra.settings).sort()).toEqual(
      [
        'admobAndroidAppId',
        'admobIosAppId',
        'bannerAdUnitId',
        'googleServiceInfoPlist',
        'googleServicesFile',
        'interstitialAdUnitId',
        'probeHost',
        'profile',
        'resultHost',
      ].sort(),
    );
    expect(config.orientation).toBe('portrait');
  });
});

/** Runs `expo prebuild` for one platform in a scratch copy of the project; returns the copy. */
function prebuild(platform: 'android' | 'ios', env: Record<string, string> = PRODUCTION): string {
  const scratch = mkdtempSync(join(tmpdir(), `tallyvue-prebuild-${platform}-`));
  for (const entry of [
    'app.config.ts',
    'package.json',
    'firebase.json',
    'index.ts',
    'images',
    'modules',
    'plugins',
    'src/settings/resolve.js',
    'src/platform/loopback.js',
  ]) {
    cpSync(join(ROOT, entry), join(scratch, entry), { recursive: true });
  }
  symlinkSync(join(ROOT, 'node_modules'), join(scratch, 'node_modules'));
  // Placeholder Firebase files: prebuild only copies them.
  writeFileSync(
    join(scratch, 'google-services.json'),
    JSON.stringify({
      project_info: { project_number: '1', project_id: 'placeholder' },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:1:android:1',
            android_client_info: { package_name: 'com.tallyvue.app' },
          },
        },
      ],
      configuration_version: '1',
    }),
  );
  writeFileSync(
    join(scratch, 'GoogleService-Info.plist'),
    `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>
<key>BUNDLE_ID</key><string>com.tallyvue.app</string>
<key>GOOGLE_APP_ID</key><string>1:1:ios:1</string>
<key>PROJECT_ID</key><string>placeholder</string>
</dict></plist>
`,
  );
  execFileSync('npx', ['expo', 'prebuild', '--platform', platform, '--no-install'], {
    cwd: scratch,
    env: { ...OFFLINE, ...env },
    stdio: 'ignore',
  });
  return scratch;
}
describe('Firebase files', () => {
  // The project holds neither file (they are git-ignored): a development run must not name
  // them, or every start warns about a file nobody needs yet; production names them always.
  it.each([
    ['development', {}, undefined, undefined],
    ['production', PRODUCTION, './google-services.json', './GoogleService-Info.plist'],
  ])('a %s config without them names %s', (_profile, env, android, ios) => {
    const result = expoConfig(env);
    expect(result.status).toBe(0);
    const config = JSON.parse(result.stdout);
    expect([config.android.googleServicesFile, config.ios.googleServicesFile]).toEqual([android, ios]);
  });
});

describe('Android manifest', () => {
  let manifest = '';
  let scratch = '';

  beforeAll(() => {
    scratch = prebuild('android');
    manifest = readFileSync(join(scratch, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  }, 120_000);

  afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  it('keeps the layout left-to-right on right-to-left device languages', () => {
    expect(manifest).toMatch(/android:supportsRtl="false"/);
  });

  it('allows no cleartext traffic in the release build', () => {
    expect(manifest).not.toMatch(/usesCleartextTraffic="true"/);
    expect(manifest).not.toMatch(/networkSecurityConfig/);
  });

  it('opens tallyvue:// links in the one running activity', () => {
    // A warm link reaches the running app instead of starting a second copy on top of it.
    expect(manifest).toMatch(/android:launchMode="singleTask"/);
    expect(manifest).toMatch(/<data android:scheme="tallyvue"\s*\/>/);
    expect(manifest).toMatch(/android\.intent\.action\.VIEW/);
  });

  it('locks the activity to portrait', () => {
    expect(manifest).toMatch(/android:screenOrientation="portrait"/);
  });

  it('asks for the notification permission and nothing it does not use', () => {
    expect(manifest).toMatch(/android\.permission\.POST_NOTIFICATIONS/);
    // Libraries ask for these; the manifest merger removes what is marked so.
    for (const unused of ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'SYSTEM_ALERT_WINDOW']) {
      const line = new RegExp(`<uses-permission android:name="android\\.permission\\.${unused}"[^>]*>`).exec(
        manifest,
      )?.[0];
      expect(line ?? 'absent').toMatch(/absent|tools:node="remove"/);
    }
    expect(manifest).toMatch(/android:allowBackup="false"/);
  });

  it('carries the configured AdMob app id, not the sample one', () => {
    expect(manifest).toContain('android:value="ca-app-pub-1234567890123456~1111111111"');
  });
});

describe('iOS project', () => {
  let scratch = '';
  const read = (file: string) => readFileSync(join(scratch, 'ios', 'Tallyvue', file), 'utf8');

  beforeAll(() => {
    scratch = prebuild('ios');
  }, 180_000);

  afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  it('can receive push messages: the APNs entitlement and the remote-notification background mode', () => {
    expect(read('Tallyvue.entitlements')).toMatch(/<key>aps-environment<\/key>\s*<string>production<\/string>/);
    expect(read('Info.plist')).toMatch(
      /<key>UIBackgroundModes<\/key>\s*<array>\s*<string>remote-notification<\/string>\s*<\/array>/,
    );
  });

  it('has no right-to-left localization, so React Native lays it out left-to-right', () => {
    const plist = read('Info.plist');
    expect(plist).not.toMatch(/CFBundleLocalizations/);
    expect(plist).toMatch(/<key>CFBundleDevelopmentRegion<\/key>\s*<string>(en|\$\(DEVELOPMENT_LANGUAGE\))<\/string>/);
  });
});
