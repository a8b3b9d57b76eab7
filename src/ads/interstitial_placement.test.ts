/*
 * Checks the interstitial's life, first on the placement class and then through the hook that ties
 * it to a mounted screen. The tests play the ad service by emitting events on the fake ad, then
 * count its loads and shows or read the shared call log for the order of steps. The constructor
 * already loads once, so load counts start at 1.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { InterstitialEventName } from '@/platform/ads/types';
import { FakeInterstitial, fakeAds } from '@test/fakes/ads';
import { calls } from '@test/fakes/calls';
import { logLines } from '@test/fakes/log';

import { InterstitialPlacement, useInterstitial } from './interstitial_placement';

/** A placement with the fake ad it made. */
function placement() {
  const placed = new InterstitialPlacement(false);
  // The newest entry is the ad the constructor has just made. With an empty list the index is -1
  // and gives undefined, which the check below turns into a clear error.
  const ad = fakeAds.interstitials[fakeAds.interstitials.length - 1];
  if (!(ad instanceof FakeInterstitial)) throw new Error('no interstitial was created');
  return { placed, ad };
}

describe('InterstitialPlacement', () => {
  it('creates the test interstitial unit with personalised ads and loads it once', () => {
    const { placed, ad } = placement();
    expect(ad.unitId).toBe('ca-app-pub-3940256099942544/1033173712');
    expect(ad.options).toEqual({ requestNonPersonalizedAdsOnly: false });
    expect(placed.interstitialAd).toBe(ad);
    expect(calls).toEqual(['ads.createInterstitial #0', 'ads.load #0']);
    expect(logLines).toEqual([]);
  });

  it.each<[string, unknown, number]>([
    ['true', true, 1],
    ['false', false, 0],
    ['1', 1, 0],
    ["'yes'", 'yes', 0],
    ["'true'", 'true', 0],
    ['an object', {}, 0],
    ['null', null, 0],
    ['undefined', undefined, 0],
  ])('shows only when loaded is exactly true: loaded %s gives %i show(s)', (_name, loaded, shows) => {
    const { placed, ad } = placement();
    // Set directly, without an event, to reach values the type would not allow. 1, 'yes' and {}
    // are truthy, so a plain truth test in showIfReady would show the ad for them.
    ad.loaded = loaded;
    placed.showIfReady();
    expect(ad.shows).toBe(shows);
  });

  it('forgets a show request made while loading', () => {
    const { placed, ad } = placement();
    placed.showIfReady();
    placed.showIfReady();
    ad.emit('loaded');
    expect(ad.shows).toBe(0);
    placed.showIfReady();
    expect(ad.shows).toBe(1);
  });

  it.each<InterstitialEventName>(['loaded', 'error', 'opened', 'clicked', 'impression', 'closed', 'paid'])(
    'logs the %s event',
    (event) => {
      const { ad } = placement();
      ad.emit(event);
      expect(logLines).toEqual([`InterstitialAd Status: ${event}`]);
      // Only a close asks for the next ad (the fake's error is a failed load).
      expect(ad.loads).toBe(event === 'closed' ? 2 : 1);
    },
  );

  it('asks for the next ad after a failed show, before logging it', () => {
    const { ad } = placement();
    ad.emit('loaded');
    // Empties the shared log in place, dropping the create and load from the constructor, so the
    // list below holds just what the event caused, in order.
    calls.length = 0;
    ad.emit('error', { phase: 'show' });
    expect(calls).toEqual(['ads.load #0', 'log InterstitialAd Status: error']);
  });

  it('asks for the next ad before logging the close', () => {
    const { ad } = placement();
    ad.emit('loaded');
    calls.length = 0;
    ad.emit('closed');
    expect(calls).toEqual(['ads.load #0', 'log InterstitialAd Status: closed']);
  });

  it('shows nothing after a close until the next ad has loaded', () => {
    const { placed, ad } = placement();
    ad.emit('loaded');
    placed.showIfReady();
    ad.emit('opened');
    ad.emit('closed');
    // The close has asked for a load, but no loaded event has come yet, so this request is dropped
    // and not kept for the next ad.
    placed.showIfReady();
    expect(ad.shows).toBe(1);

    ad.emit('loaded');
    placed.showIfReady();
    expect(ad.shows).toBe(2);
  });

  it('does not reload after a failed load', () => {
    const { placed, ad } = placement();
    ad.emit('error');
    // Asking to show does not start a load either, so after a failed load the placement stays
    // without an ad.
    placed.showIfReady();
    expect(ad.loads).toBe(1);
    expect(ad.shows).toBe(0);
  });

  it('survives a show that the ad service refuses', async () => {
    const { placed, ad } = placement();
    ad.emit('loaded');
    jest.spyOn(ad, 'show').mockRejectedValueOnce(new Error('ad already showing'));
    placed.showIfReady();
    // showIfReady returns nothing to wait for; this gives the rejected show time to reach the
    // catch inside it.
    await act(async () => {});
    expect(ad.show).toHaveBeenCalledTimes(1);
  });

  it('disposes its ad', () => {
    const { placed, ad } = placement();
    placed.dispose();
    expect(ad.disposed).toBe(true);
    expect(calls).toContain('ads.dispose #0');
  });
});

describe('useInterstitial', () => {
  it('makes one interstitial for the mounted screen and disposes it at unmount', async () => {
    // No policy is set here, so the shared consent store must already allow ads: otherwise the
    // hook's effect returns before making one.
    const { result, rerender, unmount } = await renderHook(() => useInterstitial());
    expect(fakeAds.interstitials).toHaveLength(1);
    const ad = fakeAds.interstitials[0]!;
    await rerender({});
    expect(fakeAds.interstitials).toHaveLength(1);

    await act(() => ad.emit('loaded'));
    result.current();
    expect(ad.shows).toBe(1);

    // Kept from before the unmount. The function looks up the placement when it is called, and the
    // cleanup has set that to null by then.
    const show = result.current;
    await unmount();
    expect(ad.disposed).toBe(true);
    expect(fakeAds.liveInterstitials).toEqual([]);
    // A late show request from a screen that has gone does nothing.
    show();
    expect(ad.shows).toBe(1);
  });
});
