import type { ComponentType } from 'react';

/** What the app asks of a banner's size: `height` below 1 leaves it to the ad service. */
export interface BannerSizeRequest {
  width: number;
  height: number;
  name: 'ADAPTIVE_BANNER';
}

export interface BannerSize {
  width: number;
  height: number;
}

export interface BannerViewProps {
  unitId: string;
  size: BannerSizeRequest;
  requestNonPersonalizedAdsOnly: boolean;
  /**
   * The ad service's answer to the size question, once: the size it will show, or null
   * when it has none for this width. The view itself may not be visible until then.
   */
  onSizeAnswered: (size: BannerSize | null) => void;
  /** Every ad event of this banner, by the name the ad service gives it. */
  onAdEvent: (eventName: string) => void;
}

/**
 * Ad events as the ad service names them. An `error` comes with details whose `phase` says whether
 * the load or the show failed.
 */
export type InterstitialEventName = 'loaded' | 'error' | 'opened' | 'clicked' | 'impression' | 'closed' | 'paid';

export type InterstitialListener = (event: InterstitialEventName, details?: Record<string, unknown>) => void;

export interface InterstitialHandle {
  load(): void;
  /** True only when an ad is ready; anything else means not ready. */
  readonly loaded: unknown;
  show(): Promise<void>;
  dispose(): void;
}

export interface AdService {
  initialize(): Promise<void>;
  BannerView: ComponentType<BannerViewProps>;
  createInterstitial(
    unitId: string,
    listener: InterstitialListener,
    options: { requestNonPersonalizedAdsOnly: boolean },
  ): InterstitialHandle;
}
