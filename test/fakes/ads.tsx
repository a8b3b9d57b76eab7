/**
 * In-memory ad service for screen tests. It imitates: `loaded` set by a loaded event and cleared by
 * closed and error events, a banner view that answers its size and events only when the test says
 * so. It does not imitate the library's refusals (a show before loading or during another show
 * rejects there), its native request ids, or the phase the library puts in an error's details unless
 * the test passes them.
 */
import { useEffect } from 'react';
import { View } from 'react-native';

import type {
  AdService,
  BannerSize,
  BannerViewProps,
  InterstitialEventName,
  InterstitialHandle,
  InterstitialListener,
} from '../../src/platform/ads/types';
import { record } from './calls';

export class FakeInterstitial implements InterstitialHandle {
  loaded: unknown = false;
  loads = 0;
  shows = 0;
  disposed = false;
  constructor(
    readonly unitId: string,
    readonly listener: InterstitialListener,
    readonly options: { requestNonPersonalizedAdsOnly: boolean },
    readonly index: number,
  ) {}
  load(): void {
    this.loads += 1;
    record(`ads.load #${this.index}`);
  }
  show(): Promise<void> {
    this.shows += 1;
    record(`ads.show #${this.index}`);
    return Promise.resolve();
  }
  dispose(): void {
    this.disposed = true;
    record(`ads.dispose #${this.index}`);
  }
  /** The ad service reports an event, updating `loaded` the way the real client does. */
  emit(event: InterstitialEventName, details?: Record<string, unknown>): void {
    if (event === 'loaded') this.loaded = true;
    if (event === 'closed' || event === 'error') this.loaded = false;
    this.listener(event, details);
  }
}

interface LiveBanner {
  props: BannerViewProps;
  mountId: number;
}

let mounts = 0;

function FakeBannerView(props: BannerViewProps) {
  useEffect(() => {
    mounts += 1;
    const banner: LiveBanner = { props, mountId: mounts };
    fakeAds.banners.add(banner);
    record('ads.bannerMounted');
    return () => {
      fakeAds.banners.delete(banner);
    };
    // The real view is created once per mount; later prop changes do not recreate it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View testID="fake-banner-view" />;
}

export const fakeAds = {
  initializeCalls: 0,
  initializeResult: null as null | (() => Promise<void>),
  interstitials: [] as FakeInterstitial[],
  banners: new Set<LiveBanner>(),
  /** Answers the size question of every banner on screen. */
  answerBannerSizes(size: BannerSize | null): void {
    for (const banner of fakeAds.banners) banner.props.onSizeAnswered(size);
  },
  emitBannerEvent(name: string): void {
    for (const banner of fakeAds.banners) banner.props.onAdEvent(name);
  },
  get liveInterstitials(): FakeInterstitial[] {
    return fakeAds.interstitials.filter((ad) => !ad.disposed);
  },
  get bannerMounts(): number {
    return mounts;
  },
  reset(): void {
    fakeAds.initializeCalls = 0;
    fakeAds.initializeResult = null;
    fakeAds.interstitials = [];
    fakeAds.banners.clear();
    mounts = 0;
  },
};

export const ads: AdService = {
  initialize() {
    fakeAds.initializeCalls += 1;
    record('ads.initialize');
    return fakeAds.initializeResult ? fakeAds.initializeResult() : Promise.resolve();
  },
  BannerView: FakeBannerView,
  createInterstitial(unitId, listener, options) {
    const ad = new FakeInterstitial(unitId, listener, options, fakeAds.interstitials.length);
    fakeAds.interstitials.push(ad);
    record(`ads.createInterstitial #${ad.index}`);
    return ad;
  },
};
