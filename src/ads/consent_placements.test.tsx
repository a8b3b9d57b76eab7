/*
 * Checks that the banner, the interstitial and the privacy options entry follow the shared consent
 * store while they are mounted. A test sets a policy on the store, or has the fake consent service
 * answer a form, and then reads what the fake ad service holds or what is on screen. Changes made
 * under a mounted component are wrapped in act, so its redraw and effects are done before the
 * checks.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { flush } from '@test/deferred';
import { fakeAds } from '@test/fakes/ads';
import { calls } from '@test/fakes/calls';
import { CONSENTED, fakeConsent } from '@test/fakes/consent';

import { AdBanner } from './ad_banner';
import { adConsent } from './ad_consent';
import { adRequestPolicy, NO_ADS_YET } from './consent_policy';
import { useInterstitial } from './interstitial_placement';
import { PrivacyOptionsEntry } from './privacy_options';

/**
 * Non-personalised only if CONSENTED has consentRequired true: where no consent is required,
 * adRequestPolicy gives false whatever the choice was.
 */
const NOT_PERSONALISED = adRequestPolicy({ ...CONSENTED, personalisedAdsConsented: false });

describe('placements under the consent answer', () => {
  beforeEach(() => adConsent.set(NO_ADS_YET));

  it('a banner requests nothing before consent, then the kind of ads consented to', async () => {
    await render(<AdBanner />);
    expect(fakeAds.banners.size).toBe(0);
    expect(screen.getByTestId('ad-banner')).toHaveStyle({ width: 0, height: 0 });

    await act(() => adConsent.set(NOT_PERSONALISED));
    expect([...fakeAds.banners].map((b) => b.props.requestNonPersonalizedAdsOnly)).toEqual([true]);

    // Consent given later, from the privacy options: a new native banner with the new request.
    await act(() => adConsent.set(adRequestPolicy(CONSENTED)));
    expect([...fakeAds.banners].map((b) => b.props.requestNonPersonalizedAdsOnly)).toEqual([false]);
    // The mount count proves the replacement: a prop changed on the same native view would also
    // have left a single banner with false.
    expect(fakeAds.bannerMounts).toBe(2);
  });

  it('an interstitial is made only once ads may be requested, and replaced when consent changes', async () => {
    const { result, unmount } = await renderHook(() => useInterstitial());
    expect(fakeAds.interstitials).toHaveLength(0);
    result.current(); // a tap before consent: nothing to show, nothing thrown

    await act(() => adConsent.set(NOT_PERSONALISED));
    expect(fakeAds.liveInterstitials.map((ad) => [ad.options, ad.loads])).toEqual([
      [{ requestNonPersonalizedAdsOnly: true }, 1],
    ]);

    await act(() => adConsent.set({ ...NOT_PERSONALISED, canRequestAds: false }));
    // The effect's cleanup disposes the old ad, and the new run of the effect returns before
    // making another.
    expect(fakeAds.liveInterstitials).toEqual([]);
    await unmount();
  });

  it('offers the privacy options only where required, and applies the new choices at once', async () => {
    await render(<PrivacyOptionsEntry />);
    expect(screen.queryByRole('button', { name: 'Privacy options' })).toBeNull();

    await act(() => adConsent.set(adRequestPolicy({ ...CONSENTED, privacyOptionsRequired: true })));
    fakeConsent.privacyOptionsResult = () =>
      Promise.resolve({ ...CONSENTED, personalisedAdsConsented: false, privacyOptionsRequired: true });
    await fireEvent.press(screen.getByRole('button', { name: 'Privacy options' }));
    // The press handler does not return the form's promise, so the flush lets the answer reach the
    // store and redraw the entry.
    await act(flush);
    expect(calls.filter((c) => c.startsWith('consent.'))).toEqual(['consent.showPrivacyOptions']);
    expect(adConsent.getSnapshot()).toEqual({
      canRequestAds: true,
      nonPersonalised: true,
      privacyOptionsRequired: true,
    });
  });

  it('keeps the choices when the privacy options form cannot show', async () => {
    const before = adRequestPolicy({ ...CONSENTED, privacyOptionsRequired: true });
    await act(() => adConsent.set(before));
    fakeConsent.privacyOptionsResult = () => Promise.reject(new Error('form unavailable'));
    await render(<PrivacyOptionsEntry />);
    await fireEvent.press(screen.getByRole('button', { name: 'Privacy options' }));
    await act(flush);
    // The same object, not just an equal one: the rejection leaves runStep before it sets a
    // policy, and the entry's own catch swallows it.
    expect(adConsent.getSnapshot()).toBe(before);
  });
});
