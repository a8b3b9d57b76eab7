/*
 * Follows the region screens from the home screen's buttons: which tab they open on, how their
 * tabs switch pages and how their interstitials live beside the home screen's. The home screen
 * stays mounted under a pushed region, so its interstitial remains first in the fake's list and
 * live throughout. A test therefore tells the two apart by position, and opens a region before it
 * asks for the region's ad.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pageUrl } from '@/pages/page_url';
import { REGIONS, REGION_NAMES } from '@/tables/regions';
import { pageEntry, type ResultPageName } from '@/tables/result_pages';
import { fakeAds } from '@test/fakes/ads';
import { calls } from '@test/fakes/calls';
import { fakeConnectivity } from '@test/fakes/connectivity';
import { fakeWebViews } from '@test/fakes/webview';
import { REGION_BUTTONS } from '@test/fixtures/region_buttons';
import { answerLinkChecks, renderApp } from '@test/render_app';

const title = () => screen.getByTestId('page-title').props.children as string;
const tab = (label: string) => screen.getByRole('tab', { name: label });

/**
 * Presses a home screen button and answers the link checks the opened page starts with. It needs
 * the home screen in view, so a test goes Back before calling it again.
 */
async function openRegion(label: string) {
  await fireEvent.press(screen.getByRole('button', { name: label }));
  await answerLinkChecks('wifi');
}

/** The region screen's interstitial is the newest one: the home screen made the first. */
const regionAd = () => fakeAds.interstitials[fakeAds.interstitials.length - 1]!;

describe('region screens', () => {
  it.each([
    ['WestMyr', 'Sports Toto', 'SPORTS TOTO', 'Toto'],
    ['EastMyr', 'Diriwan88', 'DIRIWAN 88', 'Diriwan'],
    ['SgdPools', 'SGD 4D', 'SGD 4D', 'Sgd4d'],
    ['Cambodia', 'GD Lotto', 'GRAND DRAGON', 'GrandDragon'],
  ] as const)('%s opens on its initial tab %s', async (region, label, pageTitle, page) => {
    await renderApp();
    await openRegion(REGION_BUTTONS[region]);
    expect(tab(label).props.accessibilityState).toMatchObject({ selected: true });
    expect(title()).toBe(pageTitle);
    // The address is worked out from the page table, so the row's last column is the table's key,
    // not a label on the screen.
    expect(fakeWebViews.only().props().uri).toBe(pageUrl(pageEntry(page as ResultPageName)));
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(
      REGIONS[region].tabs.map((t) => t.label),
    );
    // The region screen covers the main tab bar.
    expect(screen.queryByRole('tab', { name: 'Home' })).toBeNull();
  });

  it('asks for an interstitial on every tap, before the page switches; a re-tap keeps the page', async () => {
    await renderApp();
    await openRegion('West Malaysia');
    await act(() => regionAd().emit('loaded'));
    // Cleared so that the first two entries below belong to the tap. The show has to come before
    // the web view is created, because the tab handler asks for the ad before it sets the route's
    // param.
    calls.length = 0;

    await fireEvent.press(tab('Magnum'));
    expect(calls.slice(0, 2)).toEqual([
      `ads.show #${regionAd().index}`,
      'webview.create http://127.0.0.1:8787/lotto/magnum.php',
    ]);
    await answerLinkChecks('wifi');
    expect(title()).toBe('MAGNUM');
    const mounts = fakeWebViews.mounts;

    await fireEvent.press(tab('Magnum'));
    // The handler asks for the ad without looking at which tab is selected, so the re-tap counts
    // as a second show, while the unchanged param leaves the page mounted.
    expect(regionAd().shows).toBe(2);
    expect(fakeWebViews.mounts).toBe(mounts);
    expect(fakeConnectivity.requests).toHaveLength(0);
  });

  it('shows no ad while it is still loading, and none pops up once it has loaded', async () => {
    await renderApp();
    await openRegion('Cambodia');
    await fireEvent.press(tab('Perdana'));
    await answerLinkChecks('wifi');
    expect(title()).toBe('PERDANA');
    await act(() => regionAd().emit('loaded'));
    // The tap came before the ad was ready, and such a request is dropped, not kept for later.
    expect(regionAd().shows).toBe(0);
  });

  it('reloads only the interstitial whose ad was closed', async () => {
    await renderApp();
    const homeAd = fakeAds.interstitials[0]!;
    await openRegion('East Malaysia');
    await act(() => {
      homeAd.emit('loaded');
      regionAd().emit('loaded');
      regionAd().emit('closed');
    });
    // One load when the ad was made and one after it closed. The home ad was only reported as
    // loaded, so it stays at 1.
    expect(regionAd().loads).toBe(2);
    expect(homeAd.loads).toBe(1);
  });

  it('disposes its interstitial when closed by Back, and opens fresh next time', async () => {
    await renderApp();
    await openRegion('West Malaysia');
    await fireEvent.press(tab('Da Ma Cai'));
    await answerLinkChecks('wifi');
    const first = regionAd();

    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await act(async () => {});
    expect(first.disposed).toBe(true);
    expect(screen.getByText('Tallyvue')).toBeTruthy();
    expect(fakeAds.liveInterstitials).toEqual([fakeAds.interstitials[0]]);

    await openRegion('West Malaysia');
    expect(regionAd()).not.toBe(first);
    expect(regionAd().loads).toBe(1);
    // The Da Ma Cai choice lived in the params of the route that Back removed. The newly pushed
    // route names no operator, so the region starts on its initial tab.
    expect(title()).toBe('SPORTS TOTO');
  });

  it('opens the region even while the home screen ad is still loading', async () => {
    await renderApp();
    for (const region of REGION_NAMES) {
      await openRegion(REGION_BUTTONS[region]);
      expect(fakeAds.interstitials[0]!.shows).toBe(0);
      await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      await act(async () => {});
    }
    // Each region's ad went with its screen on Back, which leaves the home screen's alone.
    expect(fakeAds.liveInterstitials).toHaveLength(1);
  });

  it('switching away and back loads the first page again', async () => {
    await renderApp();
    await openRegion('Singapore Pools');
    await fireEvent.press(tab('SGD TOTO'));
    await answerLinkChecks('wifi');
    await fireEvent.press(tab('SGD 4D'));
    await answerLinkChecks('wifi');
    expect(title()).toBe('SGD 4D');
    // Three mounts: SGD 4D on opening, SGD TOTO, then SGD 4D again, since a page left by a tab
    // change isn't kept.
    expect(fakeWebViews.mounts).toBe(3);
  });
});
