/**
 * The device consent adapter on the ads library's own JavaScript (AdsConsent, its checks and
 * its TC string decoding); only the native modules behind it are replaced.
 */
import { Platform } from 'react-native';

// Makes the import of the adapter below load its real code, even where the shared test setup puts
// a mock in its place.
jest.unmock('./index');

// Jest moves this call above the imports, so the stub is in place before the ads package asks the
// registry for its modules. The factory therefore builds everything it needs inside itself, the
// real registry included.
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const actual = jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry');
  // Made here: the ads package asks for it while the imports below load, before this file runs.
  const mockConsentModule = {
    requestInfoUpdate: jest.fn(),
    loadAndShowConsentFormIfRequired: jest.fn(),
    getConsentInfo: jest.fn(),
    showPrivacyOptionsForm: jest.fn(),
    getGdprApplies: jest.fn(),
    getTCString: jest.fn(),
  };
  // The consent stub goes out as an extra export beside the registry's own functions. That gives
  // the tests a way to reach the very object the library holds and to set its answers.
  return {
    ...actual,
    mockConsentModule,
    // The ads package loads every one of its native modules at import; only consent is used here.
    getEnforcing: (name: string) => {
      // This exact match has to come before the prefix check further down: the consent module's
      // name starts with the same prefix, and there it would get an empty object without any of
      // the methods the adapter's calls end in.
      if (name === 'RNGoogleMobileAdsConsentModule') return mockConsentModule;
      // The event emitter every ad module shares subscribes at import.
      if (name === 'RNAppModule') {
        const none = () => {};
        return {
          eventsNotifyReady: none,
          eventsAddListener: none,
          eventsRemoveListener: none,
          addListener: none,
          removeListeners: none,
        };
      }
      // The other ad modules only have to exist for the import to succeed, so an empty object is
      // enough.
      if (name.startsWith('RNGoogleMobileAds')) return {};
      // Names from outside the ads package still go to the real registry, so React Native's own
      // modules load as usual.
      return actual.getEnforcing(name);
    },
  };
});

// The tracking transparency package's binding to its native module.
jest.mock('expo-tracking-transparency/build/ExpoTrackingTransparency', () => ({
  __esModule: true,
  default: {
    requestPermissionsAsync: jest.fn(async () => ({ status: 'denied', granted: false, canAskAgain: false })),
  },
}));

// eslint-disable-next-line import/first -- after the mocks above
import { consent } from './index';
// eslint-disable-next-line import/first
import { NO_CONSENT } from './types';

type ConsentModuleMock = Record<
  | 'requestInfoUpdate'
  | 'loadAndShowConsentFormIfRequired'
  | 'getConsentInfo'
  | 'showPrivacyOptionsForm'
  | 'getGdprApplies'
  | 'getTCString',
  jest.Mock
>;
/**
 * requireMock returns the same module instance the ads package was given, so an answer set on
 * these functions is what the library receives.
 */
const { mockConsentModule } = jest.requireMock<{ mockConsentModule: ConsentModuleMock }>(
  'react-native/Libraries/TurboModule/TurboModuleRegistry',
);

// TC strings with consent to purposes 1, 2, 3, 4 and 7 (personalised ads), to 1, 2 and 7 only,
// and to none.
const PERSONALISED_TC = 'CQdWToAQdWToAEsABAENABEAAPIAAAAAAAAAAAAAAAAA.IAAA';
const BASIC_ADS_TC = 'CQdWToAQdWToAEsABAENABEAAMIAAAAAAAAAAAAAAAAA.IAAA';
const REFUSED_TC = 'CQdWToAQdWToAEsABAENABEAAAAAAAAAAAAAAAAAAAAA.IAAA';

/**
 * Builds a native answer. The status follows canRequestAds, while the privacy options requirement
 * is set on its own: info(false, 'REQUIRED') is a user who may get no ads but must still be able
 * to reopen the form.
 */
const info = (canRequestAds: boolean, privacyOptions: 'REQUIRED' | 'NOT_REQUIRED' = 'NOT_REQUIRED') => ({
  status: canRequestAds ? 'OBTAINED' : 'REQUIRED',
  canRequestAds,
  privacyOptionsRequirementStatus: privacyOptions,
  isConsentFormAvailable: true,
});

describe('the device consent service', () => {
  beforeEach(() => {
    // mockReset drops the stubbed answers as well as the recorded calls, so no case can pass on an
    // answer left by an earlier one, and the call counts below start from zero.
    for (const fn of Object.values(mockConsentModule)) fn.mockReset();
    // The update succeeds by default but says that no ads may be requested. A case that expects
    // canRequestAds to be true thus shows that the adapter took the form's answer, which comes
    // later, and not the update's.
    mockConsentModule.requestInfoUpdate.mockResolvedValue(info(false));
  });

  // Each row gives the native answers and the ConsentInfo they must lead to. Asking for ads and
  // personalising them are separate results: with purposes 1, 2 and 7 the user allows storage but
  // no ads profile, so canRequestAds stays true while personalisedAdsConsented is false. Where
  // GDPR does not apply, the adapter reports personalised ads as consented without looking at the
  // choices.
  it.each([
    [
      'consent to personalised ads in the EEA',
      { gdpr: true, tc: PERSONALISED_TC, answer: info(true, 'REQUIRED') },
      { canRequestAds: true, consentRequired: true, personalisedAdsConsented: true, privacyOptionsRequired: true },
    ],
    [
      'consent to basic ads only',
      { gdpr: true, tc: BASIC_ADS_TC, answer: info(true, 'REQUIRED') },
      { canRequestAds: true, consentRequired: true, personalisedAdsConsented: false, privacyOptionsRequired: true },
    ],
    [
      'a region without consent rules',
      { gdpr: false, tc: '', answer: info(true) },
      { canRequestAds: true, consentRequired: false, personalisedAdsConsented: true, privacyOptionsRequired: false },
    ],
    [
      'consent refused',
      { gdpr: true, tc: REFUSED_TC, answer: info(false, 'REQUIRED') },
      { canRequestAds: false, consentRequired: true, personalisedAdsConsented: false, privacyOptionsRequired: true },
    ],
  ])('updates, shows the form if required, and reads %s', async (_case, { gdpr, tc, answer }, expected) => {
    mockConsentModule.loadAndShowConsentFormIfRequired.mockResolvedValue(answer);
    mockConsentModule.getGdprApplies.mockResolvedValue(gdpr);
    mockConsentModule.getTCString.mockResolvedValue(tc);
    expect(await consent.gather()).toEqual(expected);
    // The update comes first, with no debug geography or test devices in a shipped build.
    expect(mockConsentModule.requestInfoUpdate).toHaveBeenCalledWith({});
    // Jest numbers calls across all mocks with one counter, so a lower number means an earlier
    // call, even between two different functions.
    expect(mockConsentModule.requestInfoUpdate.mock.invocationCallOrder[0]).toBeLessThan(
      mockConsentModule.loadAndShowConsentFormIfRequired.mock.invocationCallOrder[0]!,
    );
    // Without GDPR there is no TC string worth decoding.
    expect(mockConsentModule.getTCString).toHaveBeenCalledTimes(gdpr ? 1 : 0);
  });

  // A failed update makes gatherConsent reject, which sends gather to the stored information. The
  // GDPR answer and the TC string are still read then, so an earlier choice of personalised ads
  // holds offline too.
  it('falls back on what an earlier run stored when the update fails, and on no consent without it', async () => {
    mockConsentModule.requestInfoUpdate.mockRejectedValue(new Error('offline'));
    mockConsentModule.getConsentInfo.mockResolvedValue(info(true));
    mockConsentModule.getGdprApplies.mockResolvedValue(true);
    mockConsentModule.getTCString.mockResolvedValue(PERSONALISED_TC);
    expect(await consent.gather()).toMatchObject({ canRequestAds: true, personalisedAdsConsented: true });
    // The form step follows the update, so a rejected update must end the run before any form is
    // shown.
    expect(mockConsentModule.loadAndShowConsentFormIfRequired).not.toHaveBeenCalled();

    // Now the stored information fails too. The update still rejects from above, so both sources
    // are gone and gather must resolve with NO_CONSENT instead of rejecting.
    mockConsentModule.getConsentInfo.mockRejectedValue(new Error('no module state'));
    expect(await consent.gather()).toEqual(NO_CONSENT);
  });

  // The two flags have different sources: canRequestAds comes from the form's answer and stays
  // true, while the personalised flag needs readable choices and falls to false.
  it('reads an unreadable TC string as no consent to personalised ads', async () => {
    mockConsentModule.loadAndShowConsentFormIfRequired.mockResolvedValue(info(true));
    mockConsentModule.getGdprApplies.mockResolvedValue(true);
    mockConsentModule.getTCString.mockResolvedValue('not a tc string');
    // Keeps a warning about the bad string out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await consent.gather()).toMatchObject({ canRequestAds: true, personalisedAdsConsented: false });
    warn.mockRestore();
  });

  // This path goes straight to the form, with no update before it. The flags must come from the
  // form's answer and from the TC string read after it: purposes 1, 2 and 7 leave out the ads
  // profile, so ads are allowed but not personalised.
  it('shows the privacy options form and reads the choices made there', async () => {
    mockConsentModule.showPrivacyOptionsForm.mockResolvedValue(info(true, 'REQUIRED'));
    mockConsentModule.getGdprApplies.mockResolvedValue(true);
    mockConsentModule.getTCString.mockResolvedValue(BASIC_ADS_TC);
    expect(await consent.showPrivacyOptions()).toMatchObject({ canRequestAds: true, personalisedAdsConsented: false });
  });

  it('asks for tracking on iOS only, through the library', async () => {
    // The stub for the package's native binding, so a call counted here is one that got through
    // the library's own platform check.
    const request = jest.requireMock<{ default: { requestPermissionsAsync: jest.Mock } }>(
      'expo-tracking-transparency/build/ExpoTrackingTransparency',
    ).default.requestPermissionsAsync;
    await consent.requestTracking();
    expect(request).not.toHaveBeenCalled();
    // Up to here the platform was not iOS and the native request stayed untouched. With the
    // switch, the same adapter call has to reach it, so the count of one belongs to the second
    // call alone.
    jest.replaceProperty(Platform, 'OS', 'ios');
    await consent.requestTracking();
    expect(request).toHaveBeenCalledTimes(1);
    // Puts the replaced Platform.OS back as well, not only spied functions.
    jest.restoreAllMocks();
  });
});
