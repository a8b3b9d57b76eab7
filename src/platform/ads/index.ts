import { createElement, useCallback, useRef } from 'react';
import mobileAds, { AdEventType, BannerAd, BannerAdSize, InterstitialAd } from 'react-native-google-mobile-ads';

import type {
  AdService,
  BannerViewProps,
  InterstitialEventName,
  InterstitialHandle,
  InterstitialListener,
} from './types';

/** The interstitial events the app hears about, by the library's enum and the app's name. */
const INTERSTITIAL_EVENTS: readonly (readonly [AdEventType, InterstitialEventName])[] = [
  [AdEventType.LOADED, 'loaded'],
  [AdEventType.ERROR, 'error'],
  [AdEventType.OPENED, 'opened'],
  [AdEventType.CLICKED, 'clicked'],
  [AdEventType.IMPRESSION, 'impression'],
  [AdEventType.CLOSED, 'closed'],
  [AdEventType.PAID, 'paid'],
];

/** An event payload as a plain record: errors keep their message, which is not always enumerable. */
function payloadRecord(payload: unknown): Record<string, unknown> | undefined {
  if (payload instanceof Error) return { ...payload, name: payload.name, message: payload.message };
  if (payload !== null && typeof payload === 'object') return { ...(payload as Record<string, unknown>) };
  return undefined;
}

function BannerView(props: BannerViewProps) {
  const { onAdEvent, onSizeAnswered } = props;
  const answered = useRef(false);
  // The library reports the adaptive size as soon as it has worked it out, before any ad loads,
  // and again on later layouts; the app wants the first answer only. An empty size means the
  // SDK has no anchored banner for this width.
  const onSizeChange = useCallback(
    ({ width, height }: { width: number; height: number }) => {
      if (answered.current) return;
      answered.current = true;
      onSizeAnswered(width > 0 && height > 0 ? { width, height } : null);
    },
    [onSizeAnswered],
  );
  // The ref is read in the library's event callback only, never while rendering; the rule
  // cannot tell that through a createElement call (no JSX in this .ts file).
  // eslint-disable-next-line react-hooks/refs
  return createElement(BannerAd, {
    unitId: props.unitId,
    size: BannerAdSize.ANCHORED_ADAPTIVE_BANNER,
    width: props.size.width,
    requestOptions: { requestNonPersonalizedAdsOnly: props.requestNonPersonalizedAdsOnly },
    onSizeChange,
    onAdLoaded: () => onAdEvent('onAdLoaded'),
    onAdFailedToLoad: () => onAdEvent('onAdFailedToLoad'),
    onAdOpened: () => onAdEvent('onAdOpened'),
    onAdClosed: () => onAdEvent('onAdClosed'),
    onAdImpression: () => onAdEvent('onAdImpression'),
    onAdClicked: () => onAdEvent('onAdClicked'),
    onPaid: () => onAdEvent('onPaid'),
  });
}

function createInterstitial(
  unitId: string,
  listener: InterstitialListener,
  options: { requestNonPersonalizedAdsOnly: boolean },
): InterstitialHandle {
  // Whether the library has handed a show to native that no closed or error event has ended yet.
  let showRequested = false;
  const build = () => {
    const made = InterstitialAd.createForAdRequest(unitId, {
      requestNonPersonalizedAdsOnly: options.requestNonPersonalizedAdsOnly,
    });
    for (const [type, name] of INTERSTITIAL_EVENTS) {
      made.addAdEventListener(type, (payload: unknown) => {
        if (name === 'closed' || name === 'error') showRequested = false;
        listener(name, payloadRecord(payload));
      });
    }
    return made;
  };
  let ad = build();
  return {
    load: () => ad.load(),
    get loaded() {
      return ad.loaded;
    },
    show: async () => {
      const current = ad;
      const handedToNative = current.loaded && !showRequested;
      if (handedToNative) showRequested = true;
      try {
        // The library rejects when the ad is not ready or a show is under way, but throws
        // synchronously on a destroyed ad; callers get a rejection either way.
        await current.show();
      } catch (error) {
        // Native refused the show (no activity, ad slot gone) without an event: the library still
        // counts the ad as loaded and its show as under way, so it would never show or load again.
        if (handedToNative && current === ad) {
          showRequested = false;
          current.destroy();
          ad = build();
          ad.load();
        }
        throw error;
      }
    },
    // destroy() drops our listeners and the library's own native event subscription, and frees
    // the native ad slot; removeAllListeners() alone would leave the latter two behind.
    dispose: () => ad.destroy(),
  };
}

export const ads: AdService = {
  initialize: async () => {
    await mobileAds().initialize();
  },
  BannerView,
  createInterstitial,
};
