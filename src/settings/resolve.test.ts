import { DEMO_RESULT_HOST, resolveSettings, SettingsError, TEST_BANNER_AD_UNIT } from './resolve';

const REAL = {
  TALLYVUE_PROFILE: 'production',
  TALLYVUE_RESULT_HOST: 'https://results.tallyvue.example',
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
      resultHost: 'https://results.tallyvue.example',
      probeHost: 'results.tallyvue.example',
    });
    expect(resolveSettings({ ...REAL, TALLYVUE_PROBE_HOST: 'probe.example.org' }).probeHost).toBe('probe.example.org');
  });

  it.each([
    ['http://10.0.2.2:8787', 'http://10.0.2.2:8787'],
    ['http://localhost:9000/', 'http://localhost:9000'],
    ['https://results.example.com', 'https://results.example.com'],
  ])('accepts the result host %s', (value, origin) => {
    expect(resolveSettings({ TALLYVUE_RESULT_HOST: value }).resultHost).toBe(origin);
  });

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
    expect(() => resolveSettings(env)).toThrow(SettingsError);
    expect(() => resolveSettings(env)).toThrow(message);
  });

  it.each([
    ['no result host', { TALLYVUE_RESULT_HOST: undefined }, /TALLYVUE_RESULT_HOST must be set/],
    ['the demo host', { TALLYVUE_RESULT_HOST: DEMO_RESULT_HOST }, /local host/],
    ['a test banner unit', { TALLYVUE_BANNER_AD_UNIT: TEST_BANNER_AD_UNIT }, /test ids/],
    ['no interstitial unit', { TALLYVUE_INTERSTITIAL_AD_UNIT: '' }, /must be set/],
  ])('refuses a production build with %s', (_case, change, message) => {
    expect(() => resolveSettings({ ...REAL, ...change })).toThrow(message);
  });
});
