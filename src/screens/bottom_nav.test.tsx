/*
 * Drives the main tab bar through the app that renderApp draws, pressing tabs by their accessible
 * names. What each press did is then read from the screen and from the ad, connectivity and web
 * view fakes, whose counters tell a page that stayed mounted from one that was made anew. Info
 * pages need answerLinkChecks after their tab is pressed, before their web view is looked at.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeAds } from '@test/fakes/ads';
import { fakeConnectivity } from '@test/fakes/connectivity';
import { fakeWebViews } from '@test/fakes/webview';
import { answerLinkChecks, renderApp } from '@test/render_app';

const tab = (label: string) => screen.getByRole('tab', { name: label });

describe('main tab bar', () => {
  it('opens on Home with the home screen shown', async () => {
    await renderApp();
    expect(tab('Home').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('Tallyvue')).toBeTruthy();
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'Home',
      'Lucky No',
      'Date',
      'Guides',
      'Privacy',
    ]);
  });

  it('keeps the home screen as it is when Home is tapped again', async () => {
    await renderApp();
    expect(fakeAds.interstitials).toHaveLength(1);
    await fireEvent.press(tab('Home'));
    // Pressing Home sets the same empty tab param, so the selected index stays 0 and the home
    // screen keeps its interstitial. A remount would add a second one to this list.
    expect(fakeAds.interstitials).toHaveLength(1);
    expect(fakeAds.interstitials[0]!.disposed).toBe(false);
  });

  it('sets the home screen up again after another tab, disposing the old interstitial', async () => {
    await renderApp();
    await fireEvent.press(tab('Date'));
    expect(fakeAds.interstitials[0]!.disposed).toBe(true);
    expect(screen.queryByText('Tallyvue')).toBeNull();
    expect(screen.getByTestId('page-title').props.children).toBe('SPECIAL DRAW DATE ');

    await fireEvent.press(tab('Home'));
    expect(screen.getByText('Tallyvue')).toBeTruthy();
    expect(fakeAds.interstitials).toHaveLength(2);
    // Two interstitials were made, but the first was disposed on leaving Home, so only the second
    // may be live.
    expect(fakeAds.liveInterstitials).toEqual([fakeAds.interstitials[1]]);
  });

  it('loads an info page afresh each time its tab is chosen, but not on a re-tap', async () => {
    await renderApp();
    await fireEvent.press(tab('Lucky No'));
    await answerLinkChecks('wifi');
    expect(fakeWebViews.only().props().uri).toBe('http://127.0.0.1:8787/lotto/luckypick.php');

    await fireEvent.press(tab('Lucky No'));
    expect(fakeWebViews.mounts).toBe(1);
    expect(fakeConnectivity.requests).toHaveLength(0);

    await fireEvent.press(tab('Privacy'));
    await answerLinkChecks('wifi');
    expect(fakeWebViews.only().props().uri).toBe('http://127.0.0.1:8787/apps-privacy-policy/');

    await fireEvent.press(tab('Lucky No'));
    await answerLinkChecks('wifi');
    // Mounts add up over the whole test: Lucky No, Privacy, then Lucky No again make 3, while the
    // re-tap in between added none.
    expect(fakeWebViews.mounts).toBe(3);
    expect(fakeWebViews.only().props().uri).toBe('http://127.0.0.1:8787/lotto/luckypick.php');
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  });

  it('styles the labels by selection: yellow 16 selected, white 12 otherwise', async () => {
    await renderApp();
    await fireEvent.press(tab('Guides'));
    const label = (name: string) => screen.getByText(name, { exact: true });
    expect(label('Guides')).toHaveStyle({ color: 'rgb(255, 235, 59)', fontSize: 16 });
    expect(label('Home')).toHaveStyle({ color: 'rgb(255, 255, 255)', fontSize: 12 });
  });
});
