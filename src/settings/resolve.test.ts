/*
 * Feeds resolveSettings plain environment objects and checks either the settings it returns or the
 * error it throws. Production cases spread a small change over one valid configuration, so a
 * refusal can be traced to that change. Where it matters which variable is blamed, the error is
 * fetched through the helper at the end and the start of its message is compared. Development
 * cases leave the profile out, which selects the looser rules.
 */
import { DEMO_RESULT_HOST, resolveSettings, SettingsError, shippedSettings, TEST_BANNER_AD_UNIT } from './resolve';

/**
 * This must keep passing every production check, or the refusals built on it could come from the
 * wrong rule: a public https host, two different units, two different app ids, and one publisher
 * across all four ids. It sets no probe host, so that is derived from the result host.
 */
const REAL = {
  TALLYVUE_PROFILE: 'production',
  TALLYVUE_RESULT_HOST: 'https://results.tallyvue.app',
  TALLYVUE_BANNER_AD_UNIT: 'ca-app-pub-1234567890123456/1234567890',
  TALLYVUE_INTERSTITIAL_AD_UNIT: 'ca-app-pub-1234567890123456/0987654321',
  TALLYVUE_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1111111111',
  TALLYVUE_ADMOB_IOS_APP_ID: 'ca-app-pub-1234567890123456~2222222222',
};

describe('settings', () => {
  it('defaults to the demo host and the test ids in development', () => {
    const settings = resolveSettings({});
    expect(settings).toMatchObject({
      profile: 'development',
      resultHost: DEMO_RESULT_HOST,
      probeHost: '127.0.0.1:8787',
      bannerAdUnitId: TEST_BANNER_AD_UNIT,
      googleServicesFile: './google-services.json',
    });
  });

  it('takes a real production configuration, probing the result host unless told otherwise', () => {
    expect(resolveSettings(REAL)).toMatchObject({
      resultHost: 'https://results.tallyvue.app',
      probeHost: 'results.tallyvue.app',
    });
    // This name is accepted although .example is a refused suffix, because only the end of the
    // name counts and here that is .org.
    expect(resolveSettings({ ...REAL, TALLYVUE_PROBE_HOST: 'probe.example.org' }).probeHost).toBe('probe.example.org');
  });

  it.each([
    ['http://10.0.2.2:8787', 'http://10.0.2.2:8787'],
    ['http://localhost:9000/', 'http://localhost:9000'],
    ['https://results.example.com', 'https://results.example.com'],
  ])('accepts the result host %s', (value, origin) => {
    // The profile is unset, so plain http passes for the loopback names. What comes back is the
    // URL's origin, which is why the slash after localhost:9000 is gone.
    expect(resolveSettings({ TALLYVUE_RESULT_HOST: value }).resultHost).toBe(origin);
  });

  // These rules hold in development too. The iOS row is a well-formed ad unit id, refused because
  // an app id has a tilde where a unit id has a slash.
  it.each([
    [{ TALLYVUE_RESULT_HOST: 'http://results.example.com' }, /TALLYVUE_RESULT_HOST.*https/],
    [{ TALLYVUE_RESULT_HOST: 'results.example.com' }, /not a URL/],
    [{ TALLYVUE_RESULT_HOST: 'https://results.example.com/lotto' }, /origin only/],
    [{ TALLYVUE_RESULT_HOST: 'https://user:pw@results.example.com' }, /origin only/],
    [{ TALLYVUE_PROBE_HOST: 'bad host/name' }, /TALLYVUE_PROBE_HOST/],
    [{ TALLYVUE_BANNER_AD_UNIT: 'ca-app-pub-123/456' }, /TALLYVUE_BANNER_AD_UNIT/],
    [{ TALLYVUE_ADMOB_IOS_APP_ID: 'ca-app-pub-1234567890123456/1234567890' }, /TALLYVUE_ADMOB_IOS_APP_ID/],
    [{ TALLYVUE_PROFILE: 'staging' }, /TALLYVUE_PROFILE/],
  ])('refuses %j', (env, message) => {
    // One toThrow checks either the class or the text, so the call is made twice; the result
    // depends only on env, so both calls fail alike.
    expect(() => resolveSettings(env)).toThrow(SettingsError);
    expect(() => resolveSettings(env)).toThrow(message);
  });

  // An undefined value in a row still overrides the valid one when spread, and both undefined and
  // blank text count as unset. The demo host gets past the scheme check, being loopback, and is
  // stopped by the later production check on IP addresses.
  it.each([
    ['no result host', { TALLYVUE_RESULT_HOST: undefined }, /TALLYVUE_RESULT_HOST must be set/],
    ['the demo host', { TALLYVUE_RESULT_HOST: DEMO_RESULT_HOST }, /IP address/],
    ['a test banner unit', { TALLYVUE_BANNER_AD_UNIT: TEST_BANNER_AD_UNIT }, /test ids/],
    ['no interstitial unit', { TALLYVUE_INTERSTITIAL_AD_UNIT: '' }, /must be set/],
    ["the benchmark's hook", { EXPO_PUBLIC_TALLYVUE_BENCH_HOOK: '1' }, /EXPO_PUBLIC_TALLYVUE_BENCH_HOOK.*benchmark/],
    ["the benchmark's hook set to anything", { EXPO_PUBLIC_TALLYVUE_BENCH_HOOK: 'true' }, /benchmark/],
  ])('refuses a production build with %s', (_case, change, message) => {
    expect(() => resolveSettings({ ...REAL, ...change })).toThrow(message);
  });

  it.each([
    [
      'an IP literal result host',
      { TALLYVUE_RESULT_HOST: 'https://203.0.113.7' },
      'TALLYVUE_RESULT_HOST',
      /IP address/,
    ],
    ['a single-label result host', { TALLYVUE_RESULT_HOST: 'https://results' }, 'TALLYVUE_RESULT_HOST', /local name/],
    ['an IP literal probe host', { TALLYVUE_PROBE_HOST: '8.8.8.8' }, 'TALLYVUE_PROBE_HOST', /IP address/],
    ['a private probe host', { TALLYVUE_PROBE_HOST: '192.168.1.1' }, 'TALLYVUE_PROBE_HOST', /IP address/],
    ['an unspecified probe host', { TALLYVUE_PROBE_HOST: '0.0.0.0' }, 'TALLYVUE_PROBE_HOST', /IP address/],
    ['an IPv6 probe host', { TALLYVUE_PROBE_HOST: '[::1]' }, 'TALLYVUE_PROBE_HOST', /IP address/],
    ['a loopback probe host', { TALLYVUE_PROBE_HOST: 'localhost' }, 'TALLYVUE_PROBE_HOST', /local name/],
    ['a local-network probe host', { TALLYVUE_PROBE_HOST: 'router.local' }, 'TALLYVUE_PROBE_HOST', /local name/],
    ['probe port 0', { TALLYVUE_PROBE_HOST: 'probe.example.org:0' }, 'TALLYVUE_PROBE_HOST', /1-65535/],
    ['probe port 65536', { TALLYVUE_PROBE_HOST: 'probe.example.org:65536' }, 'TALLYVUE_PROBE_HOST', /1-65535/],
    [
      'result host port 0',
      { TALLYVUE_RESULT_HOST: 'https://results.tallyvue.app:0' },
      'TALLYVUE_RESULT_HOST',
      /1-65535/,
    ],
    [
      'one unit for banner and interstitial',
      { TALLYVUE_INTERSTITIAL_AD_UNIT: REAL.TALLYVUE_BANNER_AD_UNIT },
      'TALLYVUE_INTERSTITIAL_AD_UNIT',
      /same as TALLYVUE_BANNER_AD_UNIT/,
    ],
  ])('refuses a production build with %s, naming the variable that was set', (_case, change, variable, message) => {
    // The equals sign ties the match to the variable being blamed. The shared-unit message also
    // names the banner variable further on, so finding a name somewhere in the text would not show
    // which one is at fault.
    const error = caught(() => resolveSettings({ ...REAL, ...change }));
    expect(error.message.startsWith(`${variable}=`)).toBe(true);
    expect(error.message).toMatch(message);
  });

  // Every host that only this device or its network answers, in the spellings that slipped past
  // before, refused as the result host and as the probe host alike (each with the other one real).
  const LOCAL_HOSTS: [host: string, why: RegExp][] = [
    ['0.0.0.0', /IP address/],
    ['[::ffff:127.0.0.1]', /IP address/],
    ['[::ffff:7f00:1]', /IP address/],
    ['[::]', /IP address/],
    ['[fe80::1]', /IP address/],
    ['127.1', /IP address/],
    ['0x7f.1', /IP address/],
    ['2130706433', /IP address/],
    ['127.0.0.1.', /IP address/],
    ['192.168.1.10', /IP address/],
    ['203.0.113.5', /IP address/],
    ['localhost.', /ends with a dot/],
    ['results.example.com.', /ends with a dot/],
    ['app.localhost', /local name/],
    ['LOCALHOST', /local name/],
    ['router', /local name/],
    ['router.lan', /local name/],
    ['printer.local', /local name/],
    ['db.internal', /local name/],
    ['nas.home.arpa', /local name/],
    ['localhost.localdomain', /local name/],
    ['results.localdomain', /local name/],
    ['results.intranet', /local name/],
    ['Results.Corp', /local name/],
    ['nas.home', /local name/],
    ['results.private', /local name/],
    ['results.test', /special-use name/],
    ['results.tallyvue.example', /special-use name/],
    ['results.invalid', /special-use name/],
    ['resultsxyz.onion', /special-use name/],
    ['results.alt', /special-use name/],
  ];
  // Public names that merely contain one of those words.
  it.each(['results.home.com', 'test.tallyvue.app', 'corp.tallyvue.app', 'onion.news'])(
    'accepts %s in production',
    (host) => {
      // Suffixes are compared as whole labels at the end of the name, so results.home.com does not
      // match .home. With no probe host set, the one call puts the name through both the result
      // host and the probe host checks.
      expect(resolveSettings({ ...REAL, TALLYVUE_RESULT_HOST: `https://${host}` }).probeHost).toBe(host);
    },
  );

  it.each(LOCAL_HOSTS)('refuses %s in production, as the result host and as the probe host', (host, why) => {
    const asResult = caught(() =>
      resolveSettings({ ...REAL, TALLYVUE_RESULT_HOST: `https://${host}`, TALLYVUE_PROBE_HOST: 'probe.example.org' }),
    );
    expect(asResult.message).toMatch(/^TALLYVUE_RESULT_HOST=/);
    expect(asResult.message).toMatch(why);
    const asProbe = caught(() => resolveSettings({ ...REAL, TALLYVUE_PROBE_HOST: host }));
    expect(asProbe.message).toMatch(/^TALLYVUE_PROBE_HOST=/);
    expect(asProbe.message).toMatch(why);
  });

  it.each([
    [
      'the same app id on both platforms',
      { TALLYVUE_ADMOB_IOS_APP_ID: REAL.TALLYVUE_ADMOB_ANDROID_APP_ID },
      'TALLYVUE_ADMOB_IOS_APP_ID',
      /same as TALLYVUE_ADMOB_ANDROID_APP_ID/,
    ],
    [
      'an iOS app id of another account',
      { TALLYVUE_ADMOB_IOS_APP_ID: 'ca-app-pub-6543210987654321~2222222222' },
      'TALLYVUE_ADMOB_IOS_APP_ID',
      /another AdMob account/,
    ],
    [
      'a banner unit of another account',
      { TALLYVUE_BANNER_AD_UNIT: 'ca-app-pub-6543210987654321/1234567890' },
      'TALLYVUE_BANNER_AD_UNIT',
      /another AdMob account/,
    ],
    [
      'an interstitial unit of another account',
      { TALLYVUE_INTERSTITIAL_AD_UNIT: 'ca-app-pub-6543210987654321/0987654321' },
      'TALLYVUE_INTERSTITIAL_AD_UNIT',
      /another AdMob account/,
    ],
  ])('refuses a production build with %s', (_case, change, variable, message) => {
    // The Android app id is the reference: the first 27 characters of each other id, the prefix
    // plus sixteen digits, must equal its own. The blame therefore falls on the iOS app or the
    // unit, not on Android.
    const error = caught(() => resolveSettings({ ...REAL, ...change }));
    expect(error.message.startsWith(`${variable}=`)).toBe(true);
    expect(error.message).toMatch(message);
  });

  it("keeps development open to loopback spellings and to test units with the app's own ids", () => {
    expect(resolveSettings({ TALLYVUE_RESULT_HOST: 'http://127.1:8787' }).resultHost).toBe('http://127.0.0.1:8787');
    expect(resolveSettings({ TALLYVUE_PROBE_HOST: 'localhost' }).probeHost).toBe('localhost');
    // Publishers are compared only in production, so a real app id may sit beside Google's test
    // units here.
    expect(resolveSettings({ TALLYVUE_ADMOB_ANDROID_APP_ID: REAL.TALLYVUE_ADMOB_ANDROID_APP_ID }).bannerAdUnitId).toBe(
      TEST_BANNER_AD_UNIT,
    );
  });

  it.each([
    // The derived probe host "[2001:db8::1]:8443" is fine in development, and "[::1]:8787" too.
    ['http://[::1]:8787', '[::1]:8787'],
    ['https://[2001:db8::1]:8443', '[2001:db8::1]:8443'],
  ])('takes the IPv6 result host %s in development and probes %s', (value, probe) => {
    // An IPv6 address has colons of its own, so a port is recognised only after the closing
    // bracket: in [::1]:8787 it is 8787.
    expect(resolveSettings({ TALLYVUE_RESULT_HOST: value }).probeHost).toBe(probe);
  });

  it('reports a bad value with a readable length and no control characters', () => {
    const pasted = `https://${'a'.repeat(5000)}\n.example`;
    const { message } = caught(() => resolveSettings({ TALLYVUE_RESULT_HOST: pasted }));
    expect(message.length).toBeLessThan(200);
    // The count covers the whole value, 8 + 5000 + 1 + 8 = 5017 characters, though at most 60 of
    // them are echoed.
    expect(message).toMatch(/^TALLYVUE_RESULT_HOST="https:\/\/a+… \(5017 characters\)"/);
    expect(message).not.toMatch(/\n/);
  });

  it.each([
    ['EAS_BUILD_PROFILE=production', { EAS_BUILD_PROFILE: 'production' }],
    ['an Xcode Release build', { CONFIGURATION: 'Release' }],
    ['a Gradle release variant', { TALLYVUE_RELEASE_BUILD: '1' }],
  ])('refuses the development profile in %s', (mark, env) => {
    // The first three count as unset and the last is explicit; a release build refuses them all,
    // before the development default could apply.
    for (const profile of [undefined, '', '  ', 'development']) {
      const { message } = caught(() => resolveSettings({ ...REAL, ...env, TALLYVUE_PROFILE: profile }));
      expect(message).toMatch(/^TALLYVUE_PROFILE must be "production" for a release build/);
      expect(message).toContain(mark.startsWith('EAS') ? mark : '');
    }
    // The same release mark with the production profile passes, so the refusals above come from
    // the profile alone.
    expect(resolveSettings({ ...REAL, ...env }).profile).toBe('production');
  });

  it('keeps development builds open to the development profile', () => {
    // Only the exact values production and Release mark a release, so these two leave the default
    // profile in place.
    expect(resolveSettings({ EAS_BUILD_PROFILE: 'development', CONFIGURATION: 'Debug' }).profile).toBe('development');
  });

  it('leaves the Firebase file paths out of what ships', () => {
    // The two path keys must be absent altogether, not merely undefined, while the other settings
    // carry over unchanged.
    const shipped = shippedSettings(resolveSettings(REAL));
    expect(shipped).not.toHaveProperty('googleServicesFile');
    expect(shipped).not.toHaveProperty('googleServiceInfoPlist');
    expect(shipped).toMatchObject({ resultHost: REAL.TALLYVUE_RESULT_HOST, probeHost: 'results.tallyvue.app' });
  });
});

/**
 * Returns the error so that a test can make several checks on its message after a single run.
 */
function caught(run: () => unknown): SettingsError {
  try {
    run();
  } catch (error) {
    expect(error).toBeInstanceOf(SettingsError);
    return error as SettingsError;
  }
  // Placed after the try block, so a callback that returns normally fails the test instead of
  // having this error caught above.
  throw new Error('expected a SettingsError');
}
