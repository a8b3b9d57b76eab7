/**
 * The native half of react-native-google-mobile-ads: `RNGoogleMobileAdsModule`, the interstitial
 * module, the app module that bridges events (`rnapp_<event>` on the device event emitter, with the
 * `{ adUnitId, requestId, eventName, body: { type, error?, data? } }` map the native modules build) and
 * the banner's native view (React Native's own jest host component). It imitates: initialisation,
 * a load request recorded per request id, `show` resolving once the ad is presented (failures after
 * that come as an `error` event with `phase: 'show'`) or rejecting when native has no ad. It does not
 * imitate AdMob itself: every event is sent by the test.
 */
import { DeviceEventEmitter } from 'react-native';

export interface AdRequestRecord {
  requestId: number;
  adUnitId: string;
  options: Record<string, unknown>;
}

export const adsNative = {
  initializeCalls: 0,
  loads: [] as AdRequestRecord[],
  shows: [] as AdRequestRecord[],
  destroyed: [] as number[],
  /** What native answers a show with: undefined resolves, an error rejects. */
  showOutcome: undefined as undefined | Error,
  reset(): void {
    adsNative.initializeCalls = 0;
    adsNative.loads = [];
    adsNative.shows = [];
    adsNative.destroyed = [];
    adsNative.showOutcome = undefined;
  },
  /** An interstitial event for the ad created with `request`. */
  emit(request: AdRequestRecord, type: string, extra: { error?: object; data?: object } = {}): void {
    DeviceEventEmitter.emit('rnapp_google_mobile_ads_interstitial_event', {
      adUnitId: request.adUnitId,
      requestId: request.requestId,
      eventName: 'google_mobile_ads_interstitial_event',
      body: { type, ...extra },
    });
  },
  mobileAdsModule: {
    getConstants: () => ({ sdkVersion: '24.0.0', backend: 'classic' }),
    initialize: async () => {
      adsNative.initializeCalls += 1;
      return [];
    },
    setRequestConfiguration: async () => {},
  },
  interstitialModule: {
    interstitialLoad(requestId: number, adUnitId: string, options: Record<string, unknown>): void {
      adsNative.loads.push({ requestId, adUnitId, options });
    },
    interstitialShow: async (requestId: number, adUnitId: string, options: Record<string, unknown>) => {
      adsNative.shows.push({ requestId, adUnitId, options });
      if (adsNative.showOutcome) throw adsNative.showOutcome;
    },
    interstitialDestroy(requestId: number): void {
      adsNative.destroyed.push(requestId);
    },
  },
  /**
   * Google's consent SDK as it answers outside the regions that need a consent form: consent is
   * not required, ads may be requested and no privacy options entry is needed. The forms and the
   * TC string decoding of a region with GDPR are not imitated here.
   */
  consentModule: (() => {
    const info = async () => ({
      status: 'NOT_REQUIRED',
      canRequestAds: true,
      privacyOptionsRequirementStatus: 'NOT_REQUIRED',
      isConsentFormAvailable: false,
    });
    return {
      requestInfoUpdate: info,
      showForm: info,
      showPrivacyOptionsForm: info,
      loadAndShowConsentFormIfRequired: info,
      getConsentInfo: info,
      getTCString: async () => '',
      getGppString: async () => null,
      getGdprApplies: async () => false,
      getPurposeConsents: async () => '',
      getPurposeLegitimateInterests: async () => '',
      reset(): void {},
    };
  })(),
  /** Looked up when the library loads; the app never calls them. */
  unusedModules: Object.fromEntries(
    [
      'RNGoogleMobileAdsAppOpenModule',
      'RNGoogleMobileAdsIconAdModule',
      'RNGoogleMobileAdsNativeModule',
      'RNGoogleMobileAdsPictureInPictureModule',
      'RNGoogleMobileAdsPoolModule',
      'RNGoogleMobileAdsRewardedModule',
      'RNGoogleMobileAdsRewardedInterstitialModule',
      'RNGoogleMobileAdsSwipeableInterstitialAdModule',
    ].map((name) => [name, {}]),
  ) as Record<string, object>,
  appModule: {
    eventsNotifyReady(): void {},
    eventsAddListener(): void {},
    eventsRemoveListener(): void {},
    addListener(): void {},
    removeListeners(): void {},
  },
};
