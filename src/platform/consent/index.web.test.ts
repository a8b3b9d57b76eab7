/*
 * Checks the browser's fixed consent answers: both forms of asking give NO_CONSENT, and the
 * tracking request resolves with nothing.
 */
import { consent } from './index.web';
import { NO_CONSENT } from './types';

describe('consent in the browser', () => {
  it('has no ads to consent to: no requests, no form, no prompt', async () => {
    expect(await consent.gather()).toEqual(NO_CONSENT);
    // Pins the constant itself, since comparing with it would pass even if it allowed ads.
    expect(NO_CONSENT.canRequestAds).toBe(false);
    await expect(consent.requestTracking()).resolves.toBeUndefined();
    expect(await consent.showPrivacyOptions()).toEqual(NO_CONSENT);
  });
});
