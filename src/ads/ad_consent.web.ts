import { NO_ADS_YET, type AdRequestPolicy } from './consent_policy';

// The browser build shows no ads (src/platform/ads/index.web.ts), so there is no consent to
// gather: every placement reads "no requests" for the whole run, and the start-up bundle carries
// none of the consent steps.

export function useAdConsent(): AdRequestPolicy {
  return NO_ADS_YET;
}

export function gatherAdConsent(): Promise<void> {
  return Promise.resolve();
}

export function gatherConsentOnLinkReturn(_monitor: unknown): () => void {
  return () => {};
}
