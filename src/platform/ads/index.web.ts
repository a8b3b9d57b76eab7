import type { AdService, BannerViewProps, InterstitialHandle } from './types';

// The ads library does not bundle for the browser, so the web build has no ads at all.

/** Never answers a size, so the banner's box stays collapsed. */
function BannerView(_props: BannerViewProps) {
  return null;
}

function createInterstitial(): InterstitialHandle {
  return {
    load: () => {},
    loaded: false,
    show: () => Promise.resolve(),
    dispose: () => {},
  };
}

export const ads: AdService = {
  initialize: () => Promise.resolve(),
  BannerView,
  createInterstitial,
};
