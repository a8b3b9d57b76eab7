/*
 * Answers consent calls from functions held on `fakeConsent`, looked up at call time so that a
 * test's replacement takes effect even for code already holding `consent`.
 */
import { NO_CONSENT, type ConsentInfo, type ConsentService } from '@/platform/consent/types';

import { record } from './calls';

/** Consent given, personalised ads allowed, no privacy options needed. */
export const CONSENTED: ConsentInfo = Object.freeze({
  canRequestAds: true,
  consentRequired: true,
  personalisedAdsConsented: true,
  privacyOptionsRequired: false,
});

export const fakeConsent = {
  /** What gather() answers; a test may hold it back with a deferred promise. */
  gatherResult: (): Promise<ConsentInfo> => Promise.resolve(CONSENTED),
  trackingResult: (): Promise<void> => Promise.resolve(),
  privacyOptionsResult: (): Promise<ConsentInfo> => Promise.resolve(NO_CONSENT),
  // Affects later calls only: a promise already handed out stays as it was.
  reset(): void {
    fakeConsent.gatherResult = () => Promise.resolve(CONSENTED);
    fakeConsent.trackingResult = () => Promise.resolve();
    fakeConsent.privacyOptionsResult = () => Promise.resolve(NO_CONSENT);
  },
};

export const consent: ConsentService = {
  gather() {
    // Recorded before the answer is made, so the call keeps its place in the order even if the
    // answer throws or rejects.
    record('consent.gather');
    return fakeConsent.gatherResult();
  },
  requestTracking() {
    record('consent.requestTracking');
    return fakeConsent.trackingResult();
  },
  showPrivacyOptions() {
    record('consent.showPrivacyOptions');
    return fakeConsent.privacyOptionsResult();
  },
};
