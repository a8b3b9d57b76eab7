/*
 * Runs the app's ad service against the real ads library, with only the native side faked by
 * `adsNative`. The fake records loads, shows and destroyed ads, and a test plays native's part by
 * emitting events on a recorded request. That pins down the library behaviour the service and the
 * interstitial placement rely on: event names, when an ad counts as loaded, how a refused show is
 * rejected, and what the banner passes to its native view.
 */
import { act, render } from '@testing-library/react-native';
import { createElement } from 'react';

import { InterstitialPlacement } from '@/ads/interstitial_placement';
import { adsNative } from '@test/contract/native/ads';
import { hostView } from '@test/host_views';

import { ads } from './index';
import type { BannerViewProps } from './types';

const UNIT = 'ca-app-pub-3940256099942544/1033173712';
const SHOW_FAILED = { code: 'error-code-internal-error', message: 'The ad can not be shown', phase: 'show' };
const NO_FILL = { code: 'error-code-no-fill', message: 'No ad to show', phase: 'load' };

/**
 * Creates an ad, starts its load and returns the native request that load produced. The request is
 * what ties an emitted event to this ad, so tests pass it to `adsNative.emit`.
 */
function interstitial() {
  const listener = jest.fn();
  const ad = ads.createInterstitial(UNIT, listener, { requestNonPersonalizedAdsOnly: false });
  ad.load();
  const request = adsNative.loads[adsNative.loads.length - 1]!;
  return { ad, listener, request };
}

/**
 * An empty async act: it lets promises already under way settle, such as a show on its way to
 * native.
 */
const flush = () => act(async () => {});

// The app's log lines go to the console.
let logged: jest.SpyInstance;
beforeEach(() => {
  logged = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('ads initialisation', () => {
  it('initialises the native SDK once', async () => {
    // The service waits for the library but drops its result, so callers get no value.
    await expect(ads.initialize()).resolves.toBeUndefined();
    expect(adsNative.initializeCalls).toBe(1);
  });
});

describe('an interstitial', () => {
  it('asks native to load its unit with personalised ads', () => {
    const { request } = interstitial();
    expect(request).toMatchObject({ adUnitId: UNIT, options: { requestNonPersonalizedAdsOnly: false } });
  });

  it.each([
    ['loaded', 'loaded'],
    ['opened', 'opened'],
    ['clicked', 'clicked'],
    ['impression', 'impression'],
    ['paid', 'paid'],
    ['closed', 'closed'],
  ])('passes the native %s event on as %s', (type, name) => {
    const { listener, request } = interstitial();
    // The paid event is given its value data; the others are sent with an empty payload.
    adsNative.emit(request, type, type === 'paid' ? { data: { value: 1, precision: 0, currency: 'USD' } } : {});
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener.mock.calls[0]![0]).toBe(name);
  });

  it('is loaded after the loaded event and shows through native', async () => {
    const { ad, request } = interstitial();
    expect(ad.loaded).toBe(false);
    adsNative.emit(request, 'loaded');
    expect(ad.loaded).toBe(true);
    await expect(ad.show()).resolves.toBeUndefined();
    expect(adsNative.shows).toEqual([expect.objectContaining({ requestId: request.requestId, adUnitId: UNIT })]);
  });

  it('refuses a show before loading, and a second show while one is under way, as a rejection', async () => {
    const { ad, request } = interstitial();
    // Nothing is loaded yet, so the service does not count this show as handed to native and keeps
    // the same ad; the loaded event below can still use the first request.
    await expect(ad.show()).rejects.toThrow(/has not loaded/);
    adsNative.emit(request, 'loaded');
    // Left without a closed or error event, so the show stays under way. The next one is rejected
    // before it reaches native, which is why one show is recorded.
    void ad.show();
    await expect(ad.show()).rejects.toThrow(/already been requested/);
    expect(adsNative.shows).toHaveLength(1);
  });

  it.each([
    ['load', NO_FILL],
    ['show', SHOW_FAILED],
  ])('reports a %s failure as an error with its phase and is no longer loaded', (phase, error) => {
    const { ad, listener, request } = interstitial();
    // Loaded first, so that `loaded` being false at the end proves the error event reset it.
    adsNative.emit(request, 'loaded');
    adsNative.emit(request, 'error', { error });
    // The last call is checked because the listener heard the loaded event before. The message is
    // matched in part, so text the library puts around native's words does not matter.
    expect(listener).toHaveBeenLastCalledWith(
      'error',
      expect.objectContaining({ phase, message: expect.stringContaining(error.message) }),
    );
    expect(ad.loaded).toBe(false);
  });

  it('starts over with a new native ad when native refuses a show without an event', async () => {
    const { ad, request } = interstitial();
    adsNative.emit(request, 'loaded');
    // Native rejects the show and sends no event. The library would go on counting the ad as
    // loaded and being shown, so the service destroys it, builds another and loads that.
    adsNative.showOutcome = new Error('Ad attempted to show but the current Activity was null.');
    await expect(ad.show()).rejects.toThrow(/Activity was null/);
    expect(adsNative.destroyed).toEqual([request.requestId]);
    // The replacement's load was sent by the service itself; the test did not call `load` again.
    const next = adsNative.loads[adsNative.loads.length - 1]!;
    expect(next.requestId).not.toBe(request.requestId);

    adsNative.showOutcome = undefined;
    adsNative.emit(next, 'loaded');
    await expect(ad.show()).resolves.toBeUndefined();
    // Both shows reached native, each under its own request id, so the refused ad did not block
    // the new one.
    expect(adsNative.shows.map((show) => show.requestId)).toEqual([request.requestId, next.requestId]);
  });

  it('is released natively on dispose and hears nothing after', () => {
    const { ad, listener, request } = interstitial();
    ad.dispose();
    // Sent after the dispose on purpose: the ad's listeners are gone, so the event reaches nobody.
    adsNative.emit(request, 'loaded');
    expect(adsNative.destroyed).toEqual([request.requestId]);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe("a screen's interstitial placement", () => {
  // No load is asked for here: creating the placement already sends one, which is the first entry
  // in `loads`.
  function placed() {
    const placement = new InterstitialPlacement(false);
    return { placement, request: adsNative.loads[0]! };
  }

  it('logs a line for every event the ad service sends, the impression included', () => {
    const { request } = placed();
    for (const type of ['loaded', 'opened', 'impression', 'clicked', 'closed']) adsNative.emit(request, type);
    expect(logged.mock.calls.map(([line]) => line)).toEqual([
      'InterstitialAd Status: loaded',
      'InterstitialAd Status: opened',
      'InterstitialAd Status: impression',
      'InterstitialAd Status: clicked',
      'InterstitialAd Status: closed',
    ]);
  });

  it('loads again after a close', () => {
    const { request } = placed();
    adsNative.emit(request, 'loaded');
    adsNative.emit(request, 'closed');
    expect(adsNative.loads).toHaveLength(2);
  });

  it('loads again after a show that failed, and shows the next ad', async () => {
    const { placement, request } = placed();
    adsNative.emit(request, 'loaded');
    placement.showIfReady();
    // `showIfReady` gives nothing to wait for, so the flush lets the show reach native before its
    // failure is reported.
    await flush();
    adsNative.emit(request, 'error', { error: SHOW_FAILED });
    expect(adsNative.loads).toHaveLength(2);

    // The second load reuses the same ad, since an error event does not make the service build a
    // new one. Its loaded event therefore goes out on the first request.
    adsNative.emit(request, 'loaded');
    placement.showIfReady();
    await flush();
    expect(adsNative.shows).toHaveLength(2);
  });

  it('does not retry a failed load', () => {
    const { request } = placed();
    // A no-fill error belongs to the load phase. Unlike the show failure above, it leaves the
    // count at the one load sent on creation.
    adsNative.emit(request, 'error', { error: NO_FILL });
    expect(adsNative.loads).toHaveLength(1);
  });
});

describe('the banner', () => {
  async function banner() {
    // Only the width of this size reaches the library; the service names the anchored adaptive
    // format itself.
    const props: BannerViewProps = {
      unitId: 'ca-app-pub-3940256099942544/6300978111',
      size: { width: 410, height: -2, name: 'ADAPTIVE_BANNER' },
      requestNonPersonalizedAdsOnly: false,
      onSizeAnswered: jest.fn(),
      onAdEvent: jest.fn(),
    };
    const screen = await render(createElement(ads.BannerView, props));
    // A function, so that props are read from the view as it stands after the latest render.
    const view = () => hostView(screen.container, 'RNGoogleMobileAdsBannerView');
    const send = (nativeEvent: object) => act(() => view().props.onNativeEvent({ nativeEvent }));
    return { props, view, send };
  }

  it('asks native for an anchored adaptive banner of the given unit and width', async () => {
    const { view } = await banner();
    expect(view().props).toMatchObject({
      unitId: 'ca-app-pub-3940256099942544/6300978111',
      sizeConfig: { sizes: ['ANCHORED_ADAPTIVE_BANNER'], width: 410 },
    });
    // The request options cross to native as a JSON string, so they are parsed before comparing.
    expect(JSON.parse(view().props.request)).toMatchObject({ requestNonPersonalizedAdsOnly: false });
  });

  it('answers the size once, from the first size report', async () => {
    const { props, send } = await banner();
    await send({ type: 'onSizeChange', width: 410, height: 64 });
    // A later report with height 50 is ignored: the answer stays at the 64 of the first.
    await send({ type: 'onSizeChange', width: 410, height: 50 });
    expect(props.onSizeAnswered).toHaveBeenCalledTimes(1);
    expect(props.onSizeAnswered).toHaveBeenCalledWith({ width: 410, height: 64 });
  });

  it('answers an empty size as none', async () => {
    const { props, send } = await banner();
    // Zero width and height still use up the one answer, but the app receives null instead of a
    // size.
    await send({ type: 'onSizeChange', width: 0, height: 0 });
    expect(props.onSizeAnswered).toHaveBeenCalledWith(null);
  });

  it('passes every native banner event on by name', async () => {
    const { props, send } = await banner();
    await send({ type: 'onAdLoaded', width: 410, height: 64 });
    await send({ type: 'onAdFailedToLoad', code: 'error-code-no-fill', message: 'No fill' });
    for (const type of ['onAdOpened', 'onAdClosed', 'onAdImpression', 'onAdClicked']) await send({ type });
    await send({ type: 'onPaid', currency: 'USD', precision: 0, value: 1 });
    // Compares the names in the order sent; the service passes the app no payload with banner
    // events.
    expect(jest.mocked(props.onAdEvent).mock.calls.map(([name]) => name)).toEqual([
      'onAdLoaded',
      'onAdFailedToLoad',
      'onAdOpened',
      'onAdClosed',
      'onAdImpression',
      'onAdClicked',
      'onPaid',
    ]);
  });
});
