/*
 * Checks the pure mapping from the consent service's answer to the ad request policy, case by
 * case. The rows vary one full consent answer, so each shows which flags decide the result.
 */
import { NO_CONSENT } from '@/platform/consent/types';
import { CONSENTED } from '@test/fakes/consent';

import { adRequestPolicy } from './consent_policy';

describe('ad request policy', () => {
  // Ads are non-personalised only if consent is required and was not given for them: where none is
  // required, the missing personalised consent does not count and the result is false.
  it.each([
    ['consent needed and given for personalised ads', CONSENTED, { canRequestAds: true, nonPersonalised: false }],
    [
      'consent needed, given for basic ads only',
      { ...CONSENTED, personalisedAdsConsented: false },
      { canRequestAds: true, nonPersonalised: true },
    ],
    [
      'no consent needed in this region',
      { ...CONSENTED, consentRequired: false, personalisedAdsConsented: false },
      { canRequestAds: true, nonPersonalised: false },
    ],
    [
      'consent refused',
      { ...CONSENTED, canRequestAds: false, personalisedAdsConsented: false },
      { canRequestAds: false, nonPersonalised: true },
    ],
    ['no answer at all', NO_CONSENT, { canRequestAds: false, nonPersonalised: true }],
  ])('%s', (_case, info, policy) => {
    // toMatchObject compares just the two fields in the row; the privacy options flag has its own
    // test below.
    expect(adRequestPolicy(info)).toMatchObject(policy);
  });

  it('offers the privacy options exactly when the consent service asks for them', () => {
    expect(adRequestPolicy({ ...CONSENTED, privacyOptionsRequired: true }).privacyOptionsRequired).toBe(true);
    expect(adRequestPolicy(CONSENTED).privacyOptionsRequired).toBe(false);
  });
});
