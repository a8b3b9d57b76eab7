/**
 * What the device builds are made of: the resolved app config and the Android manifest that
 * `expo prebuild` writes from it. Prebuild runs in a scratch copy so the project stays managed.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { libraryManifests, mergeManifests } from './merged_manifest';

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
    ['with the demo host', { ...PRODUCTION, TALLYVUE_RESULT_HOST: 'http://127.0.0.1:8787' }, /IP address/],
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
        'interstitialAdUnitId',
        'probeHost',
        'profile',
        'resultHost',
      ].sort(),
    );
    expect(config.orientation).toBe('portrait');
    // Expo keeps its own googleServicesFile fields in the public config; the settings add no paths.
    expect(JSON.stringify(config.extra)).not.toMatch(/google-services\.json|GoogleService-Info\.plist/);
  });

  it.each([
    ['EAS_BUILD_PROFILE=production', { EAS_BUILD_PROFILE: 'production' }],
    ['an Xcode Release build', { CONFIGURATION: 'Release' }],
  ])('refuses the development profile in %s', (_case, env) => {
    for (const profile of ['', 'development']) {
      const result = expoConfig({ ...PRODUCTION, ...env, TALLYVUE_PROFILE: profile });
      expect(result.status).not.toBe(0);
      expect(result.stderr + result.stdout).toMatch(/TALLYVUE_PROFILE must be "production" for a release build/);
    }
  });
});

describe('EAS build profiles', () => {
  const eas = JSON.parse(readFileSync(join(ROOT, 'eas.json'), 'utf8'));

  it('build the development client only in development, and every release with the production profile', () => {
    const profiles = Object.entries(eas.build as Record<string, { developmentClient?: boolean; env: object }>);
    expect(profiles.map(([name, p]) => [name, p.env, p.developmentClient ?? false])).toEqual([
      ['development', { TALLYVUE_PROFILE: 'development' }, true],
      ['preview', { TALLYVUE_PROFILE: 'production' }, false],
      ['production', { TALLYVUE_PROFILE: 'production' }, false],
    ]);
  });
});

describe('Firebase files', () => {
  // The app embeds its public config, so a path there would ship: an absolute path of the build
  // machine when the variables point at a build server's files. Prebuild alone reads them.
  it.each([
    ['development', {}],
    ['production', PRODUCTION],
    [
      'production, with the files elsewhere',
      {
        ...PRODUCTION,
        TALLYVUE_GOOGLE_SERVICES_FILE: '/home/builder/secrets/google-services.json',
        TALLYVUE_GOOGLE_SERVICE_INFO_PLIST: '/home/builder/secrets/GoogleService-Info.plist',
      },
    ],
  ])('names no Firebase file in the public config: %s', (_profile, env) => {
    const result = expoConfig(env);
    expect(result.status).toBe(0);
    const config = JSON.parse(result.stdout);
    expect([config.android.googleServicesFile, config.ios.googleServicesFile]).toEqual([undefined, undefined]);
    expect(result.stdout).not.toMatch(/google-services\.json|GoogleService-Info\.plist|\/home\/builder/);
  });
});

/**
 * Runs `expo prebuild` for both platforms in a scratch copy, with these settings. The Firebase
 * files are placeholders at the project root, or with `firebaseElsewhere` in a folder outside
 * the project that the variables name, as a build server's file variables do.
 */
function prebuild(env: Record<string, string>, firebaseElsewhere = false): string {
  const scratch = mkdtempSync(join(tmpdir(), 'tallyvue-prebuild-'));
  const firebaseDir = firebaseElsewhere ? mkdtempSync(join(tmpdir(), 'tallyvue-firebase-')) : scratch;
  const firebaseEnv = firebaseElsewhere
    ? {
        TALLYVUE_GOOGLE_SERVICES_FILE: join(firebaseDir, 'google-services.json'),
        TALLYVUE_GOOGLE_SERVICE_INFO_PLIST: join(firebaseDir, 'GoogleService-Info.plist'),
      }
    : {};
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
    join(firebaseDir, 'google-services.json'),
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
    join(firebaseDir, 'GoogleService-Info.plist'),
    '<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0"><dict>' +
      '<key>GOOGLE_APP_ID</key><string>1:1:ios:1</string><key>BUNDLE_ID</key><string>com.tallyvue.app</string>' +
      '<key>PROJECT_ID</key><string>placeholder</string><key>REVERSED_CLIENT_ID</key><string>com.googleusercontent.apps.1</string>' +
      '</dict></plist>\n',
  );
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'all', '--no-install'], {
    cwd: scratch,
    env: { ...OFFLINE, ...env, ...firebaseEnv },
    stdio: 'ignore',
  });
  if (firebaseElsewhere) rmSync(firebaseDir, { recursive: true, force: true });
  return scratch;
}

/** The release permissions: anything a library upgrade adds fails here until it is blocked or accepted. */
const RELEASE_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  // The high-importance channel vibrates; Android 7 needs the permission for that.
  'android.permission.VIBRATE',
  'android.permission.WAKE_LOCK',
  // The advertising id, for ads (added by the tracking transparency plugin).
  'com.google.android.gms.permission.AD_ID',
];

/** Library components that ship, with why the app keeps each. */
const RELEASE_COMPONENTS = [
  // Firebase start-up and push messages.
  'com.google.firebase.components.ComponentDiscoveryService',
  'io.invertase.firebase.app.ReactNativeFirebaseAppInitProvider',
  'io.invertase.firebase.messaging.ReactNativeFirebaseMessagingHeadlessService',
  'io.invertase.firebase.messaging.ReactNativeFirebaseMessagingService',
  'io.invertase.firebase.messaging.ReactNativeFirebaseMessagingReceiver',
  // Local notifications and their taps.
  'io.invertase.notifee.NotifeeInitProvider',
  'app.notifee.core.ReceiverService',
  'app.notifee.core.NotificationReceiverActivity',
  // The web view's file chooser hands camera captures through it if a page asks for a file.
  'com.reactnativecommunity.webview.RNCWebViewFileProvider',
  // The app itself.
  'com.tallyvue.app.MainActivity',
].sort();

describe.each([
  ['development', {}],
  ['production', PRODUCTION],
])('native projects of the %s profile', (profile, env) => {
  let scratch = '';
  let manifest = '';
  let infoPlist = '';

  beforeAll(() => {
    scratch = prebuild(env, profile === 'production');
    manifest = readFileSync(join(scratch, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    infoPlist = readFileSync(join(scratch, 'ios/Tallyvue/Info.plist'), 'utf8');
  }, 120_000);

  afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  it('keeps the Android layout left-to-right on right-to-left device languages', () => {
    expect(manifest).toMatch(/android:supportsRtl="false"/);
  });

  it('opens tallyvue:// links in the one running activity', () => {
    // A warm link reaches the running app instead of starting a second copy on top of it.
    expect(manifest).toMatch(/android:launchMode="singleTask"/);
    expect(manifest).toMatch(/<data android:scheme="tallyvue"\s*\/>/);
    expect(manifest).toMatch(/android\.intent\.action\.VIEW/);
  });

  it('allows no cleartext traffic in the Android release build', () => {
    expect(manifest).not.toMatch(/usesCleartextTraffic="true"/);
    expect(manifest).not.toMatch(/networkSecurityConfig/);
  });

  it('locks the activity to portrait and keeps nothing to back up', () => {
    expect(manifest).toMatch(/android:screenOrientation="portrait"/);
    expect(manifest).toMatch(/android:allowBackup="false"/);
  });

  it('ships only the permissions and library components the app uses, once the manifests merge', () => {
    const app = { origin: 'app', xml: manifest, packageName: 'com.tallyvue.app' };
    const merged = mergeManifests(app, libraryManifests(join(ROOT, 'node_modules')));
    expect(merged.permissions).toEqual([...RELEASE_PERMISSIONS].sort());
    expect(merged.components.map((component) => component.name).sort()).toEqual(RELEASE_COMPONENTS);
  });

  it('marks Gradle release builds, so their app config must use the production profile', () => {
    const gradle = readFileSync(join(scratch, 'android/app/build.gradle'), 'utf8');
    expect(gradle).toContain('it.environment("TALLYVUE_RELEASE_BUILD", "1")');
  });

  it('can receive push messages on iOS: the APNs entitlement and the remote-notification background mode', () => {
    const entitlements = readFileSync(join(scratch, 'ios/Tallyvue/Tallyvue.entitlements'), 'utf8');
    // Development-signed builds use Apple's sandbox environment.
    const environment = profile === 'production' ? 'production' : 'development';
    expect(entitlements).toMatch(new RegExp(`<key>aps-environment</key>\\s*<string>${environment}</string>`));
    expect(infoPlist).toMatch(
      /<key>UIBackgroundModes<\/key>\s*<array>\s*<string>remote-notification<\/string>\s*<\/array>/,
    );
  });

  it('has no right-to-left localization on iOS, so React Native lays it out left-to-right', () => {
    expect(infoPlist).not.toMatch(/CFBundleLocalizations/);
    expect(infoPlist).toMatch(
      /<key>CFBundleDevelopmentRegion<\/key>\s*<string>(en|\$\(DEVELOPMENT_LANGUAGE\))<\/string>/,
    );
  });

  it('explains the tracking prompt on iOS', () => {
    expect(infoPlist).toMatch(/<key>NSUserTrackingUsageDescription<\/key>\s*<string>Tallyvue shows ads\./);
  });

  it(
    profile === 'production'
      ? 'keeps the default strict App Transport Security'
      : 'lets only the development build reach the loopback demo host',
    () => {
      expect(infoPlist).not.toMatch(/NSAllowsArbitraryLoads<\/key>\s*<true/);
      if (profile === 'production') expect(infoPlist).not.toMatch(/NSAppTransportSecurity|NSAllowsLocalNetworking/);
      else expect(infoPlist).toMatch(/NSAllowsLocalNetworking<\/key>\s*<true/);
    },
  );

  it('puts both Firebase files in place, wherever the variables say they are', () => {
    expect(readFileSync(join(scratch, 'android/app/google-services.json'), 'utf8')).toContain('com.tallyvue.app');
    expect(readFileSync(join(scratch, 'ios/Tallyvue/GoogleService-Info.plist'), 'utf8')).toContain('1:1:ios:1');
    expect(readFileSync(join(scratch, 'ios/Tallyvue.xcodeproj/project.pbxproj'), 'utf8')).toContain(
      'path = "Tallyvue/GoogleService-Info.plist"',
    );
  });

  it('holds ad measurement back until the ad service starts, which waits for consent', () => {
    expect(manifest).toMatch(
      /<meta-data android:name="com\.google\.android\.gms\.ads\.DELAY_APP_MEASUREMENT_INIT" android:value="true"/,
    );
    expect(infoPlist).toMatch(/<key>GADDelayAppMeasurementInit<\/key>\s*<true\/>/);
  });

  it(
    profile === 'production'
      ? 'carries no development client: no exp+ scheme, no local-network keys, only the tallyvue scheme'
      : 'carries the development client and its exp+tallyvue scheme',
    () => {
      const pbxproj = readFileSync(join(scratch, 'ios/Tallyvue.xcodeproj/project.pbxproj'), 'utf8');
      const schemes = [...infoPlist.matchAll(/<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/g)]
        .flatMap((m) => [...m[1]!.matchAll(/<string>([^<]*)<\/string>/g)].map((s) => s[1]))
        .filter((scheme) => !scheme!.startsWith('com.googleusercontent.apps.'));
      const devClientParts = [
        /exp\+tallyvue/.test(manifest),
        /exp\+tallyvue/.test(infoPlist),
        /NSBonjourServices/.test(infoPlist),
        /NSLocalNetworkUsageDescription/.test(infoPlist),
        /Expo Dev Launcher/.test(pbxproj),
      ];
      if (profile === 'production') {
        expect(devClientParts).toEqual([false, false, false, false, false]);
        expect(schemes).toEqual(['tallyvue']);
      } else {
        expect(devClientParts).toEqual([true, true, true, true, true]);
      }
    },
  );

  it('carries the configured AdMob app id', () => {
    const id =
      profile === 'production' ? PRODUCTION.TALLYVUE_ADMOB_ANDROID_APP_ID : 'ca-app-pub-3940256099942544~3347511713';
    expect(manifest).toContain(`android:value="${id}"`);
  });
});
