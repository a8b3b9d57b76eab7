/**
 * What the device builds are made of: the resolved app config and the Android manifest that
 * `expo prebuild` writes from it. Prebuild runs in a scratch copy so the project stays managed.
 */
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { LANGUAGES } from '@/i18n/languages';

import { libraryManifests, mergeManifests } from './merged_manifest';
import { decodePng } from './png';

/**
 * This folder's parent is the project root. It serves both as the working directory for `expo
 * config` and as the source that scratch copies are taken from.
 */
const ROOT = resolve(__dirname, '..');
/**
 * The two flags come after the inherited environment, so they win over whatever the shell sets.
 * Callers spread their own settings last, so a TALLYVUE_ variable exported in the shell still
 * reaches the child process unless the case sets the same name.
 */
const OFFLINE = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };

/**
 * Returns the raw spawn result and does not throw on a failed exit, because the refusal cases need
 * the status and both output streams. On success stdout is the JSON config, so callers check the
 * status before they parse it. It can run in the real root, as resolving the config generates no
 * native projects.
 */
function expoConfig(env: Record<string, string>) {
  return spawnSync('npx', ['expo', 'config', '--json', '--type', 'public'], {
    cwd: ROOT,
    env: { ...OFFLINE, ...env },
    encoding: 'utf8',
  });
}

/**
 * A complete set of production settings. Refusal cases spread it and override a single key, which
 * leaves that key as the one reason to refuse. The prebuild suite runs with it too, and the AdMob
 * test takes its expected Android id from here, so a changed value carries through.
 */
const PRODUCTION = {
  TALLYVUE_PROFILE: 'production',
  TALLYVUE_RESULT_HOST: 'https://results.tallyvue.app',
  TALLYVUE_BANNER_AD_UNIT: 'ca-app-pub-1234567890123456/1234567890',
  TALLYVUE_INTERSTITIAL_AD_UNIT: 'ca-app-pub-1234567890123456/0987654321',
  TALLYVUE_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1111111111',
  TALLYVUE_ADMOB_IOS_APP_ID: 'ca-app-pub-1234567890123456~2222222222',
};

describe('production configuration', () => {
  // A row holds the title, the whole set of settings passed to the command and the pattern its
  // refusal must match. The first row leaves out everything but the profile, so the missing host
  // has to be what gets reported.
  it.each([
    ['without any settings', { TALLYVUE_PROFILE: 'production' }, /TALLYVUE_RESULT_HOST must be set/],
    ['with the demo host', { ...PRODUCTION, TALLYVUE_RESULT_HOST: 'http://127.0.0.1:8787' }, /IP address/],
    ['with a plain http host', { ...PRODUCTION, TALLYVUE_RESULT_HOST: 'http://results.tallyvue.app' }, /https/],
    [
      'with the test banner',
      { ...PRODUCTION, TALLYVUE_BANNER_AD_UNIT: 'ca-app-pub-3940256099942544/6300978111' },
      /test ids/,
    ],
  ])('refuses to resolve %s, saying why once, without a stack trace', (_case, env, message) => {
    const result = expoConfig(env);
    // The refusal may land on either stream, so the two are joined before searching.
    const output = result.stderr + result.stdout;
    expect(result.status).not.toBe(0);
    expect(output).toMatch(message);
    // The pattern is rebuilt with the g flag because match() without it stops at the first hit and
    // returns capture groups instead of a count. The count covers the whole output: in the plain
    // http case the text "https" may appear exactly once, so a message that also printed an https
    // address would fail.
    expect(output.match(new RegExp(message.source, 'g'))).toHaveLength(1);
    // With the m flag this looks at the start of each line, where a stack frame shows as
    // indentation followed by "at ".
    expect(output).not.toMatch(/^\s+at /m);
  });

  it('resolves with real values and carries only public identifiers', () => {
    const result = expoConfig(PRODUCTION);
    expect(result.status).toBe(0);
    const config = JSON.parse(result.stdout);
    // The key lists are compared whole, sorted on both sides so order is irrelevant. A setting
    // added to the public config fails here until it is listed, which makes publishing it a
    // deliberate step.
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
    // The profile is spread last, so it replaces PRODUCTION's own while the other settings remain
    // valid. The refusal therefore has to come from the profile together with the release marker
    // in `env`, and leaving the profile blank must not get past it.
    for (const profile of ['', 'development']) {
      const result = expoConfig({ ...PRODUCTION, ...env, TALLYVUE_PROFILE: profile });
      expect(result.status).not.toBe(0);
      expect(result.stderr + result.stdout).toMatch(/TALLYVUE_PROFILE must be "production" for a release build/);
    }
  });
});

describe('EAS build profiles', () => {
  // Read while the tests are being collected, so a missing or malformed eas.json fails the suite
  // before a test in it runs.
  const eas = JSON.parse(readFileSync(join(ROOT, 'eas.json'), 'utf8'));

  it('build the development client only in development, and every release with the production profile', () => {
    const profiles = Object.entries(eas.build as Record<string, { developmentClient?: boolean; env: object }>);
    // Profiles are compared in the order eas.json lists them, and `env` is compared whole, so a
    // reordered profile or one extra variable fails. A profile that does not mention
    // developmentClient counts as false.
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
    // In the row with the files elsewhere, the paths only have to be named: resolving must succeed
    // without opening them.
    const result = expoConfig(env);
    expect(result.status).toBe(0);
    const config = JSON.parse(result.stdout);
    expect([config.android.googleServicesFile, config.ios.googleServicesFile]).toEqual([undefined, undefined]);
    // The raw output is searched as well as the two fields above, so a path that slips into some
    // other part of the config is also caught.
    expect(result.stdout).not.toMatch(/google-services\.json|GoogleService-Info\.plist|\/home\/builder/);
  });
});

/** A scratch copy of what prebuild reads, without the Firebase files. */
function scratchProject(): string {
  // A fresh unique folder per call, so runs cannot collide. The caller owns it and has to remove
  // it.
  const scratch = mkdtempSync(join(tmpdir(), 'tallyvue-prebuild-'));
  // Prebuild sees just these entries. If app.config.ts or a plugin starts reading a file outside
  // them, that path has to be added here, or prebuild will not find it in the copy.
  for (const entry of [
    'app.config.ts',
    'package.json',
    'firebase.json',
    'index.ts',
    'images',
    'locales',
    'modules',
    'plugins',
    'src/settings',
  ]) {
    cpSync(join(ROOT, entry), join(scratch, entry), { recursive: true });
  }
  // Linked rather than copied, which spares duplicating the whole dependency tree. Removing the
  // scratch folder later deletes the link and leaves the real node_modules alone.
  symlinkSync(join(ROOT, 'node_modules'), join(scratch, 'node_modules'));
  return scratch;
}

/**
 * Hands back the raw result, so the missing-files test can inspect a failure that prebuild() would
 * turn into an exception. With `--no-install` the native projects are generated without installing
 * packages or pods.
 */
const runPrebuild = (scratch: string, env: Record<string, string>) =>
  spawnSync('npx', ['expo', 'prebuild', '--platform', 'all', '--no-install'], {
    cwd: scratch,
    env: { ...OFFLINE, ...env },
    encoding: 'utf8',
  });

/**
 * Runs `expo prebuild` for both platforms in a scratch copy, with these settings; its output. The
 * Firebase files are placeholders at the project root, or with `firebaseElsewhere` in a folder
 * outside the project that the variables name, as a build server's file variables do.
 */
function prebuild(env: Record<string, string>, firebaseElsewhere = false): { scratch: string; output: string } {
  const scratch = scratchProject();
  // By default this is the scratch project itself, so the files sit at its root and no variable is
  // set. Otherwise it is a second temporary folder, which the two variables below point at.
  const firebaseDir = firebaseElsewhere ? mkdtempSync(join(tmpdir(), 'tallyvue-firebase-')) : scratch;
  const firebaseEnv: Record<string, string> = firebaseElsewhere
    ? {
        TALLYVUE_GOOGLE_SERVICES_FILE: join(firebaseDir, 'google-services.json'),
        TALLYVUE_GOOGLE_SERVICE_INFO_PLIST: join(firebaseDir, 'GoogleService-Info.plist'),
      }
    : {};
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
  // The app id `1:1:ios:1` is what a later test looks for in the generated iOS project. The
  // REVERSED_CLIENT_ID prefix is the one the URL scheme test filters out, so a change to either
  // value has to be made in both places.
  writeFileSync(
    join(firebaseDir, 'GoogleService-Info.plist'),
    '<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0"><dict>' +
      '<key>GOOGLE_APP_ID</key><string>1:1:ios:1</string><key>BUNDLE_ID</key><string>com.tallyvue.app</string>' +
      '<key>PROJECT_ID</key><string>placeholder</string><key>REVERSED_CLIENT_ID</key><string>com.googleusercontent.apps.1</string>' +
      '</dict></plist>\n',
  );
  // The Firebase variables are spread last so they win over any in `env`.
  const result = runPrebuild(scratch, { ...env, ...firebaseEnv });
  // Removed before the status check, so the folder goes away even when prebuild failed. From here
  // on the generated projects have to stand on their own copies of the files.
  if (firebaseElsewhere) rmSync(firebaseDir, { recursive: true, force: true });
  const output = result.stdout + result.stderr;
  // Throwing with the full output makes the calling beforeAll fail with prebuild's own
  // explanation, instead of many tests failing on files that were never generated.
  if (result.status !== 0) throw new Error(`expo prebuild failed:\n${output}`);
  return { scratch, output };
}

describe('prebuild without the Firebase files', () => {
  it.each([
    ['development', {}],
    ['production', PRODUCTION],
  ])(
    'stops in %s before writing anything, naming the variables and the README section once',
    (_profile, env) => {
      // Built directly rather than through prebuild(), which would write the very Firebase files
      // this case needs to be absent.
      const scratch = scratchProject();
      try {
        const result = runPrebuild(scratch, env);
        const output = result.stdout + result.stderr;
        expect(result.status).not.toBe(0);
        expect(output).toContain('TALLYVUE_GOOGLE_SERVICES_FILE');
        expect(output).toContain('TALLYVUE_GOOGLE_SERVICE_INFO_PLIST');
        expect(output).toContain('"Building for a device"');
        // Once, and without a stack trace.
        expect(output.match(/Firebase configuration files are missing/g)).toHaveLength(1);
        expect(output).not.toMatch(/^\s+at /m);
        // Neither native folder may exist, which shows that the check ran before generation began
        // and left no half-written project.
        expect([existsSync(join(scratch, 'android')), existsSync(join(scratch, 'ios'))]).toEqual([false, false]);
      } finally {
        rmSync(scratch, { recursive: true, force: true });
      }
    },
    60_000,
  );
});

/**
 * The density suffixes of Android's resource folders, shared by the notification icon, launcher
 * icon and splash tests.
 */
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
/**
 * Pixel sizes of a 24dp icon at Android's density scales of 1, 1.5, 2, 3 and 4: at hdpi, for
 * instance, 24 × 1.5 = 36. The cast lets a plain string index it.
 */
const NOTIFICATION_ICON_SIZE = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 } as Record<string, number>;

/** A `<color name=…>` value of a resources file. */
const colourOf = (xml: string, name: string) => new RegExp(`<color name="${name}">([^<]*)</color>`).exec(xml)?.[1];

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

// The whole suite runs once per profile. `profile` is already known while tests are collected, so
// titles may depend on it, whereas anything prebuild generates is available only inside the tests.
describe.each([
  ['development', {}],
  ['production', PRODUCTION],
])('native projects of the %s profile', (profile, env) => {
  // Filled by beforeAll and then only read. The tests share one generated project, so a test that
  // changed a file in it would affect those after it.
  let scratch = '';
  let output = '';
  let manifest = '';
  let infoPlist = '';
  // A function, because `scratch` is still empty when this line runs; the path is worked out at
  // the call.
  const res = (path: string) => join(scratch, 'android/app/src/main/res', path);

  beforeAll(() => {
    // The production run keeps its Firebase files outside the project and the development run
    // keeps them at the root, so both ways of supplying them are exercised. The outer parentheses
    // are required: a statement that starts with a brace would be parsed as a block.
    ({ scratch, output } = prebuild(env, profile === 'production'));
    manifest = readFileSync(join(scratch, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    infoPlist = readFileSync(join(scratch, 'ios/Tallyvue/Info.plist'), 'utf8');
  }, 120_000);

  afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  it('prints no warning: the notification icon is set and the light theme holds on Android', () => {
    // The search ignores case and covers both streams, so any output containing "warn" fails,
    // including a warning from a dependency that has nothing to do with icons or themes.
    expect(output).not.toMatch(/notification icon|expo-system-ui|userInterfaceStyle|warn/i);
  });

  it('draws the notification icon white on transparent at every density, for notifee and for Firebase', () => {
    for (const density of DENSITIES) {
      const png = decodePng(readFileSync(res(`drawable-${density}/notification_icon.png`)));
      expect([density, png.width, png.height]).toEqual([
        density,
        NOTIFICATION_ICON_SIZE[density],
        NOTIFICATION_ICON_SIZE[density],
      ]);
      // Android keeps only the alpha channel: every pixel that shows must be white, and some must be clear.
      const shown = png.pixels.filter(([, , , a]) => a > 0);
      // every() is true for an empty list, so a fully transparent icon would pass this line. The
      // lower bound on the next one rules that out.
      expect(shown.every(([r, g, b]) => r === 255 && g === 255 && b === 255)).toBe(true);
      // The two bounds catch an icon that is almost blank and one that is a solid square. At mdpi,
      // 24 × 24 gives 576 pixels, so between 116 and 518 of them must show.
      expect(shown.length).toBeGreaterThan(png.pixels.length * 0.2);
      expect(shown.length).toBeLessThan(png.pixels.length * 0.9);
    }
    expect(manifest).toMatch(
      /android:name="com\.google\.firebase\.messaging\.default_notification_icon" android:resource="@drawable\/notification_icon"/,
    );
    // tools:replace: the messaging library's own manifest sets the colour from firebase.json.
    expect(manifest).toMatch(
      /android:name="com\.google\.firebase\.messaging\.default_notification_color" android:resource="@color\/notification_icon_color" tools:replace="android:resource"/,
    );
    expect(colourOf(readFileSync(res('values/colors.xml'), 'utf8'), 'notification_icon_color')).toBe('#2196F3');
  });

  it('has an adaptive launcher icon: the art over the bar colour, and a monochrome layer', () => {
    const adaptive = readFileSync(res('mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
    expect(adaptive).toMatch(/<background android:drawable="@color\/iconBackground"\/>/);
    expect(adaptive).toMatch(/<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/);
    expect(adaptive).toMatch(/<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/);
    for (const density of DENSITIES) {
      // An exact listing, so a stray file fails as well as a missing one. It is sorted because the
      // order readdir returns is not guaranteed.
      expect(readdirSync(res(`mipmap-${density}`)).sort()).toEqual([
        'ic_launcher.webp',
        'ic_launcher_foreground.webp',
        'ic_launcher_monochrome.webp',
        'ic_launcher_round.webp',
      ]);
    }
    expect(colourOf(readFileSync(res('values/colors.xml'), 'utf8'), 'iconBackground')).toBe('#373856');
  });

  it('shows the splash screen in the bar colour, the home screen behind it, on Android and iOS', () => {
    const colours = readFileSync(res('values/colors.xml'), 'utf8');
    expect(colourOf(colours, 'splashscreen_background')).toBe('#373856');
    // The window behind the first frame: no white flash between the splash and the home screen.
    expect(colourOf(colours, 'activityBackground')).toBe('#373856');
    const styles = readFileSync(res('values/styles.xml'), 'utf8');
    // The splash is a chain of names: the activity's theme points to a style, and the style to a
    // colour and a drawable. Checking the links along with the colour values matters, since a
    // correct colour that no style refers to would never be shown.
    expect(styles).toMatch(/<item name="windowSplashScreenBackground">@color\/splashscreen_background<\/item>/);
    expect(styles).toMatch(/<item name="windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo<\/item>/);
    expect(manifest).toMatch(/android:name="\.MainActivity"[^>]*android:theme="@style\/Theme\.App\.SplashScreen"/);
    for (const density of DENSITIES) expect(existsSync(res(`drawable-${density}/splashscreen_logo.png`))).toBe(true);
    const background = JSON.parse(
      readFileSync(join(scratch, 'ios/Tallyvue/Images.xcassets/SplashScreenBackground.colorset/Contents.json'), 'utf8'),
    );
    // Fails with a readable message if the colour has no red component, before the arithmetic
    // below turns a missing value into NaN.
    expect(background.colors[0].color.components).toMatchObject({ red: expect.anything() });
    const { red, green, blue } = background.colors[0].color.components;
    // The asset catalogue stores channels as fractions of 1, so they are scaled back to bytes and
    // rounded. For red, 0x37 is 55, stored as about 0.2157, and 0.2157 × 255 rounds to 55 again.
    // The three bytes together are the #373856 expected on Android.
    expect([red, green, blue].map(Number).map((c) => Math.round(c * 255))).toEqual([0x37, 0x38, 0x56]);
    expect(readFileSync(join(scratch, 'ios/Tallyvue/Info.plist'), 'utf8')).toMatch(
      /<key>UILaunchStoryboardName<\/key>\s*<string>SplashScreen<\/string>/,
    );
  });

  it('keeps the light theme on Android whatever the phone is set to', () => {
    const strings = readFileSync(res('values/strings.xml'), 'utf8');
    expect(strings).toMatch(/<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/);
  });

  it('shrinks release code with R8 but keeps every resource, as notifee finds the small icon by name', () => {
    const properties = readFileSync(join(scratch, 'android/gradle.properties'), 'utf8');
    expect(properties).toMatch(/^android\.enableMinifyInReleaseBuilds=true$/m);
    // Passes when the property is absent as well as when it is false; just an explicit true on a
    // line of its own fails.
    expect(properties).not.toMatch(/^android\.enableShrinkResourcesInReleaseBuilds=true$/m);
  });

  it('keeps the host lookup module under R8: expo-modules-core keeps every Module and the module has nothing else', () => {
    // The app's own rules add nothing the module needs; the rules that keep it come with expo-modules-core.
    const rules = readFileSync(join(ROOT, 'node_modules/expo-modules-core/android/proguard-rules.pro'), 'utf8');
    // A library's rules reach the app's R8 run only if its build file publishes them as consumer
    // rules. Without this check, the rules matched below could exist and still have no effect. The
    // optional parenthesis accepts both Groovy call styles.
    expect(readFileSync(join(ROOT, 'node_modules/expo-modules-core/android/build.gradle'), 'utf8')).toMatch(
      /consumerProguardFiles\s*\(?\s*'proguard-rules\.pro'/,
    );
    expect(rules).toMatch(
      /-keep,allowoptimization,allowobfuscation class \* extends expo\.modules\.kotlin\.modules\.Module \{\s*public <init>\(\);\s*public expo\.modules\.kotlin\.modules\.ModuleDefinitionData definition\(\);/,
    );
    const kotlinDir = join(scratch, 'modules/host-lookup/android/src/main/java/expo/modules/hostlookup');
    // Collects unindented class declarations that name a supertype, skipping over modifiers and a
    // constructor's parameter list, and reduces them to "Name : Supertype". `class
    // HostLookupModule : Module()` becomes "HostLookupModule : Module".
    const classes = readdirSync(kotlinDir).flatMap((file) =>
      [
        ...readFileSync(join(kotlinDir, file), 'utf8').matchAll(/^(?:\w+ )*class (\w+)(?:\([^)]*\))?\s*:\s*(\w+)/gm),
      ].map((m) => `${m[1]} : ${m[2]}`),
    );
    // A Record, a shared object or an annotated field would need rules of their own.
    expect(classes.sort()).toEqual(['HostLookupModule : Module', 'UnknownHostCodedException : CodedException']);
  });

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
    // The package name completes relative class names: ".MainActivity" becomes
    // "com.tallyvue.app.MainActivity", the form the expected list uses. Passing this manifest as
    // the app lets its tools:node="remove" marks apply to what the libraries declare.
    const app = { origin: 'app', xml: manifest, packageName: 'com.tallyvue.app' };
    const merged = mergeManifests(app, libraryManifests(join(ROOT, 'node_modules')));
    expect(merged.permissions).toEqual([...RELEASE_PERMISSIONS].sort());
    // mergeManifests sorts permissions but returns components in the order it meets them, so the
    // names are sorted here. Equality works both ways: a new component fails, and so does a listed
    // one that has disappeared.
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
    // The array has to close right after this one entry, so a second background mode would fail.
    expect(infoPlist).toMatch(
      /<key>UIBackgroundModes<\/key>\s*<array>\s*<string>remote-notification<\/string>\s*<\/array>/,
    );
  });

  it("lists the app's five languages for the per-app language setting, left-to-right on iOS too", () => {
    // If the key is missing, the fallback gives an empty list, and the comparison below fails with
    // a clear difference instead of a TypeError.
    const listed = /<key>CFBundleLocalizations<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(infoPlist)?.[1] ?? '';
    // Order counts as well as content: the iOS list here and the Android list further down must
    // both follow LANGUAGES exactly, so adding a language there without regenerating either list's
    // source fails.
    expect([...listed.matchAll(/<string>([^<]+)<\/string>/g)].map((m) => m[1])).toEqual([...LANGUAGES]);
    expect(infoPlist).toMatch(
      /<key>CFBundleDevelopmentRegion<\/key>\s*<string>(en|\$\(DEVELOPMENT_LANGUAGE\))<\/string>/,
    );
    expect(infoPlist).toMatch(/<key>ExpoLocalization_supportsRTL<\/key>\s*<false\/>/);
    const localesConfig = readFileSync(res('xml/locales_config.xml'), 'utf8');
    expect([...localesConfig.matchAll(/android:name="([^"]+)"/g)].map((m) => m[1])).toEqual([...LANGUAGES]);
    expect(manifest).toMatch(/android:localeConfig="@xml\/locales_config"/);
  });

  it("explains the tracking prompt in each of the app's languages", () => {
    // English is left out because its text sits in Info.plist itself, which the next test checks.
    for (const language of LANGUAGES.filter((l) => l !== 'en')) {
      const strings = readFileSync(
        join(scratch, `ios/Tallyvue/Supporting/${language}.lproj/InfoPlist.strings`),
        'utf8',
      );
      const expected = JSON.parse(readFileSync(join(ROOT, `locales/${language}.json`), 'utf8')).ios;
      // The language is part of the compared pair so that a failure inside the loop says which one
      // broke. The file is compared whole, so a second localized string, or even a trailing
      // newline, would fail.
      expect([language, strings]).toEqual([
        language,
        `"NSUserTrackingUsageDescription" = "${expected.NSUserTrackingUsageDescription}";`,
      ]);
      // Catches English wording left in a translation. The match is on substrings and ignores
      // case, so a translated word that merely contains "ads" fails too.
      expect(expected.NSUserTrackingUsageDescription).not.toMatch(/ads|tracking/i);
    }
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
      // Production must not contain the transport security key at all, which leaves the system
      // defaults in force. Development may open local networking, though the line above still bars
      // arbitrary loads for both profiles.
      if (profile === 'production') expect(infoPlist).not.toMatch(/NSAppTransportSecurity|NSAllowsLocalNetworking/);
      else expect(infoPlist).toMatch(/NSAllowsLocalNetworking<\/key>\s*<true/);
    },
  );

  it('puts both Firebase files in place, wherever the variables say they are', () => {
    // Looks for values written by prebuild() above, which shows the contents arrived and not just
    // a file of the right name. In the production run the source folder has already been deleted
    // by now.
    expect(readFileSync(join(scratch, 'android/app/google-services.json'), 'utf8')).toContain('com.tallyvue.app');
    expect(readFileSync(join(scratch, 'ios/Tallyvue/GoogleService-Info.plist'), 'utf8')).toContain('1:1:ios:1');
    // A file in the folder is not enough on iOS: the Xcode project has to refer to it for it to be
    // bundled.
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
      // Info.plist can hold several URL type entries, each with its own scheme array, so the
      // arrays are flattened into one list. The lazy match ends at the nearest closing tag and
      // keeps neighbouring arrays apart. Google's reversed client id is dropped, as it comes from
      // the Firebase plist and not from the app's own schemes.
      const schemes = [...infoPlist.matchAll(/<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/g)]
        .flatMap((m) => [...m[1]!.matchAll(/<string>([^<]*)<\/string>/g)].map((s) => s[1]))
        .filter((scheme) => !scheme!.startsWith('com.googleusercontent.apps.'));
      // Kept as a list of booleans so that a failed comparison shows by position which part is
      // present or absent.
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
        // The development run also proves that the patterns find these parts when they are there,
        // which gives the five false results in production their meaning.
        expect(devClientParts).toEqual([true, true, true, true, true]);
      }
    },
  );

  it('carries the configured AdMob app id', () => {
    // The development run passes no settings, so the literal here must match the id the app config
    // falls back to.
    const id =
      profile === 'production' ? PRODUCTION.TALLYVUE_ADMOB_ANDROID_APP_ID : 'ca-app-pub-3940256099942544~3347511713';
    expect(manifest).toContain(`android:value="${id}"`);
  });
});
