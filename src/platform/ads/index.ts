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
  const ad = InterstitialAd.createForAdRequest(unitId, {
    requestNonPersonalizedAdsOnly: options.requestNonPersonalizedAdsOnly,
  });
  for (const [type, name] of INTERSTITIAL_EVENTS) {
    ad.addAdEventListener(type, (payload: unknown) => listener(name, payloadRecord(payload)));
  }
  return {
    load: () => ad.load(),
    get loaded() {
      return ad.loaded;
    },
    // The library rejects when the ad is not ready or a show is under way, but throws synchronously
    // on a destroyed ad; callers get a rejection either way.
    show: async () => ad.show(),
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
