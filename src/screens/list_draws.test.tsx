/*
 * Checks the home screen inside the running app: its set-up, its interstitial's life and its
 * layout. The fakes write to one shared call list, so the order of ad, messaging and log calls can
 * be compared across modules. Ad events are emitted by hand inside act, which lets a test decide
 * when an ad is loaded or closed. The layout tests recompute the expected sizes from the window
 * instead of fixing them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { barColour } from '@/ui/theme';
import { fakeAds } from '@test/fakes/ads';
import { calls } from '@test/fakes/calls';
import { logLines } from '@test/fakes/log';
import { fakeMessaging } from '@test/fakes/messaging';
import { REGION_BUTTONS } from '@test/fixtures/region_buttons';
import { answerLinkChecks, renderApp } from '@test/render_app';

describe('home screen', () => {
  it('keeps clear of the status bar on a band of the bar colour', async () => {
    await renderApp();
    const safeArea = screen.getByTestId('home-safe-area');
    expect(safeArea.props.edges).toMatchObject({ top: 'additive', bottom: 'off' });
    expect(safeArea).toHaveStyle({ backgroundColor: barColour });
  });

  it('sets up its interstitial; the push subscriptions are made before, by the root', async () => {
    await renderApp();
    // The filter keeps ad creation, ad loading and messaging calls, so other entries can't disturb
    // the comparison. What remains must match in full and in order.
    expect(calls.filter((c) => /^(ads\.(create|load)|messaging\.)/.test(c))).toEqual([
      // The root's link handling, which opens the pages push messages name, then its handlers.
      'messaging.onNotificationOpenedApp',
      'messaging.onMessage',
      'messaging.onNotificationOpenedApp',
      'messaging.getInitialNotification',
      'ads.createInterstitial #0',
      'ads.load #0',
    ]);
    expect(fakeAds.interstitials[0]).toMatchObject({
      unitId: 'ca-app-pub-3940256099942544/1033173712',
      options: { requestNonPersonalizedAdsOnly: false },
    });
  });

  it('disposes its interstitial when another tab is chosen; the subscriptions stay', async () => {
    await renderApp();
    await fireEvent.press(screen.getByRole('tab', { name: 'Lucky No' }));
    expect(fakeAds.interstitials[0]!.disposed).toBe(true);
    expect(fakeMessaging.foreground).toHaveLength(1);
  });

  it('shows a ready ad and opens the region at once; reloads after the ad is closed, then logs', async () => {
    await renderApp();
    const ad = fakeAds.interstitials[0]!;
    await act(() => ad.emit('loaded'));
    await fireEvent.press(screen.getByRole('button', { name: 'East Malaysia' }));
    await answerLinkChecks('mobile');
    expect(ad.shows).toBe(1);
    expect(screen.getByTestId('page-title').props.children).toBe('DIRIWAN 88');

    // Emptying the list leaves only what closing the ad causes. The log lines are kept apart, so
    // the earlier "loaded" line is still expected below.
    calls.length = 0;
    await act(() => ad.emit('closed'));
    expect(calls).toEqual(['ads.load #0', 'log InterstitialAd Status: closed']);
    expect(logLines).toEqual(['InterstitialAd Status: loaded', 'InterstitialAd Status: closed']);
  });

  it('comes back from a region as it was, without a new set-up', async () => {
    await renderApp();
    await fireEvent.press(screen.getByRole('button', { name: 'Cambodia' }));
    await answerLinkChecks('wifi');
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await act(async () => {});
    expect(screen.getByText('Tallyvue')).toBeTruthy();
    expect(fakeAds.interstitials.filter((ad) => ad.index === 0 && !ad.disposed)).toHaveLength(1);
    // One interstitial for home and one for the region visited; a home screen set up again on
    // return would make a third.
    expect(fakeAds.interstitials).toHaveLength(2);
    expect(fakeMessaging.foreground).toHaveLength(1);
  });

  it('draws the top panel at 0.8 × the window height with the turned card and the 2 × 2 grid', async () => {
    await renderApp();
    const { width, height } = Dimensions.get('window');
    const panel = screen.getByTestId('home-panel');
    expect(StyleSheet.flatten(panel.props.style)).toMatchObject({ height: 0.8 * height, overflow: 'hidden' });
    // The height is the card's 400 plus its top margin of 40. It holds while 0.8 × the window
    // height is at least 440, a window 550 high; below that the card shrinks with the panel.
    expect(StyleSheet.flatten(screen.getByTestId('home-card').props.style)).toMatchObject({
      paddingLeft: 75,
      paddingTop: 40,
      height: 440,
      transform: [
        { translateX: 30 },
        { translateY: -60 },
        { rotate: '2.4rad' },
        { translateX: -30 },
        { translateY: 60 },
      ],
    });
    expect(screen.getByText('Tallyvue')).toHaveStyle({ color: 'rgb(255, 255, 255)', fontSize: 26, fontWeight: '700' });
    const buttons = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(buttons).toEqual(Object.values(REGION_BUTTONS));
    for (const cell of screen.getAllByTestId('region-cell')) {
      // The 55 is the two side insets of 20 and the one gap of 15, so a window 390 wide gives
      // cells of 167.5. This is the width's limit; in a low, wide window the panel's height would
      // set a smaller cell.
      expect(StyleSheet.flatten(cell.props.style)).toMatchObject({ width: (width - 55) / 2, height: (width - 55) / 2 });
    }
  });
});
