import type { ConsentInfo } from '@/platform/consent/types';

/** How the placements may ask for ads, from what the consent service said. */
export interface AdRequestPolicy {
  /** Ads may be requested at all. */
  canRequestAds: boolean;
  /** Every request asks for non-personalised ads only. */
  nonPersonalised: boolean;
  /** The privacy options entry point must be offered. */
  privacyOptionsRequired: boolean;
}

/** Before the consent service has answered: no requests. */
export const NO_ADS_YET: AdRequestPolicy = Object.freeze({
  canRequestAds: false,
  nonPersonalised: true,
  privacyOptionsRequired: false,
});

export function adRequestPolicy(info: ConsentInfo): AdRequestPolicy {
  return {
    canRequestAds: info.canRequestAds,
    // Personalised only where no consent is needed, or where it was given for every purpose it takes.
    nonPersonalised: info.consentRequired && !info.personalisedAdsConsented,
    privacyOptionsRequired: info.privacyOptionsRequired,
  };
}
