import { useCallback, useEffect, useRef } from 'react';

import { ads } from '@/platform/ads';
import type { InterstitialEventName, InterstitialHandle } from '@/platform/ads/types';
import { log } from '@/platform/log';
import { settings } from '@/settings';

import { useAdConsent } from './ad_consent';

/**
 * One screen's interstitial: created and loaded when the screen is set up, reloaded after
 * each close or failed show, disposed at teardown. A show request only shows an ad that is ready now.
 */
export class InterstitialPlacement {
  readonly interstitialAd: InterstitialHandle;

  constructor(requestNonPersonalizedAdsOnly: boolean) {
    this.interstitialAd = ads.createInterstitial(settings.interstitialAdUnitId, this.onAdEvent, {
      requestNonPersonalizedAdsOnly,
    });
    this.interstitialAd.load();
  }

  private readonly onAdEvent = (event: InterstitialEventName, details?: Record<string, unknown>): void => {
    // A failed show drops the ad like a close does, but without a closed event.
    if (event === 'closed' || (event === 'error' && details?.phase === 'show')) this.interstitialAd.load();
    log(`InterstitialAd Status: ${event}`);
  };

  /** Shows the ad if one is ready; otherwise does nothing and remembers nothing. */
  showIfReady(): void {
    if (this.interstitialAd.loaded !== true) return;
    // `loaded` stays true until the ad closes, so a second quick tap asks again while the first
    // ad opens; the ad service refuses that, and there is nothing to tell the user.
    this.interstitialAd.show().catch(() => {});
  }

  dispose(): void {
    this.interstitialAd.dispose();
  }
}

/**
 * The interstitial of the calling screen, for as long as the screen is mounted and the consent
 * service lets ads be requested; a change of consent replaces it.
 */
export function useInterstitial(): () => void {
  const placement = useRef<InterstitialPlacement | null>(null);
  const { canRequestAds, nonPersonalised } = useAdConsent();
  useEffect(() => {
    if (!canRequestAds) return;
    const created = new InterstitialPlacement(nonPersonalised);
    placement.current = created;
    return () => {
      created.dispose();
      placement.current = null;
    };
  }, [canRequestAds, nonPersonalised]);
  return useCallback(() => placement.current?.showIfReady(), []);
}
