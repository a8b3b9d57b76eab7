/*
 * Renders AdBanner against the fake ad service and follows a banner from its size request, through
 * the answer, to its events. Its box stays at zero until the fake answers, and the native view
 * must survive both the answer and later redraws. bannerSizeRequest is checked alone first and
 * then serves as the expected value for the component.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { fakeAds } from '@test/fakes/ads';
import { logLines } from '@test/fakes/log';

import { AdBanner, bannerSizeRequest } from './ad_banner';

const box = () => screen.getByTestId('ad-banner');
/**
 * Throws for no banner as well as for several, so a test cannot read the props of the wrong one.
 */
const liveBanner = () => {
  const [banner, ...others] = [...fakeAds.banners];
  if (!banner || others.length > 0) throw new Error(`expected one banner, found ${fakeAds.banners.size}`);
  return banner;
};

describe('banner size request', () => {
  // One point is taken off and the rest rounded down: 411.4 becomes 410.4 and then 410.
  it.each([
    [360, 359],
    [411.4, 410],
    [392.7, 391],
    [320, 319],
  ])('asks for a %p-point screen: width %p, height left to the ad service', (screenWidth, width) => {
    expect(bannerSizeRequest(screenWidth)).toEqual({ width, height: -2, name: 'ADAPTIVE_BANNER' });
  });
});

describe('AdBanner', () => {
  it('asks for the test banner unit at the window width, with personalised ads', async () => {
    await render(<AdBanner />);
    const { props } = liveBanner();
    expect(props.unitId).toBe('ca-app-pub-3940256099942544/6300978111');
    expect(props.requestNonPersonalizedAdsOnly).toBe(false);
    expect(props.size).toEqual(bannerSizeRequest(Dimensions.get('window').width));
  });

  // Sizes round up, not to the nearest whole number: 50.01 gives 51, so the box is not smaller
  // than the banner. A null answer keeps it at zero.
  it.each([
    ['a fractional size, rounded up', { width: 409.5, height: 63.2 }, { width: 410, height: 64 }],
    ['a barely fractional size, still rounded up', { width: 359.3, height: 50.01 }, { width: 360, height: 51 }],
    ['a whole size, as it is', { width: 320, height: 50 }, { width: 320, height: 50 }],
    ['no banner for this width', null, { width: 0, height: 0 }],
  ])('takes no space until the size is answered, then the size of %s', async (_name, answer, size) => {
    await render(<AdBanner />);
    expect(box()).toHaveStyle({ width: 0, height: 0 });
    await act(() => fakeAds.answerBannerSizes(answer));
    expect(box()).toHaveStyle(size);
  });

  it('keeps its native view through redraws and the size answer', async () => {
    const { rerender } = await render(<AdBanner />);
    await act(() => fakeAds.answerBannerSizes({ width: 359, height: 56 }));
    await rerender(<AdBanner />);
    await rerender(<AdBanner />);
    // Both counts are needed: a view replaced by a new one would still leave one live banner, but
    // would add a second mount.
    expect(fakeAds.bannerMounts).toBe(1);
    expect(fakeAds.banners.size).toBe(1);
  });

  it('logs every banner event by its name', async () => {
    await render(<AdBanner />);
    const events = ['onAdLoaded', 'onAdImpression', 'onAdClicked', 'onAdOpened', 'onAdClosed', 'onAdFailedToLoad'];
    await act(() => {
      for (const name of events) fakeAds.emitBannerEvent(name);
    });
    // Comparing the whole list checks the order and that each event is logged just once.
    expect(logLines).toEqual(events.map((name) => `BannerAd Status: ${name}`));
  });
});
