/*
 * Checks which page the app shows when something outside it names one: a link, or a push message,
 * which may start the app, be tapped while the app is behind, or arrive in front and be tapped as
 * a local notification. Whatever is to start the app is put into a fake before renderApp, and
 * later events are delivered through the fakes afterwards. Most outcomes go through expectShown,
 * while the interstitials and web views still alive show whether the screens left behind were
 * closed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import type { PushMessage } from '@/platform/messaging/types';
import { fakeAds } from '@test/fakes/ads';
import { fakeLinks, SCHEME } from '@test/fakes/links';
import { logLines } from '@test/fakes/log';
import { fakeMessaging } from '@test/fakes/messaging';
import { fakeNotifications } from '@test/fakes/notifications';
import { fakeWebViews } from '@test/fakes/webview';
import { answerLinkChecks, renderApp } from '@test/render_app';

const OPENED_LINE = 'A new onMessageOpenedApp event was published!';

/** What each address shows, written out here so a wrong route table cannot agree with itself. */
const PAGES: [path: string, title: string | null, selectedTab: string][] = [
  ['/', null, 'Home'],
  ['/lucky-number', 'LUCKY NUMBER ', 'Lucky No'],
  ['/draw-dates', 'SPECIAL DRAW DATE ', 'Date'],
  ['/guides', 'GAMES GUIDES', 'Guides'],
  ['/privacy', 'APP PRIVACY POLICY', 'Privacy'],
  ['/west-malaysia', 'SPORTS TOTO', 'Sports Toto'],
  ['/west-malaysia/magnum', 'MAGNUM', 'Magnum'],
  ['/west-malaysia/sports-toto', 'SPORTS TOTO', 'Sports Toto'],
  ['/west-malaysia/da-ma-cai', 'DA MA CAI', 'Da Ma Cai'],
  ['/east-malaysia', 'DIRIWAN 88', 'Diriwan88'],
  ['/east-malaysia/sandakan', 'SANDAKAN ', 'Sandakan'],
  ['/east-malaysia/diriwan88', 'DIRIWAN 88', 'Diriwan88'],
  ['/east-malaysia/cash-sweep', 'CASH SWEEP', 'Cash Sweep'],
  ['/singapore-pools', 'SGD 4D', 'SGD 4D'],
  ['/singapore-pools/sgd-4d', 'SGD 4D', 'SGD 4D'],
  ['/singapore-pools/sgd-toto', 'SGD TOTO', 'SGD TOTO'],
  ['/cambodia', 'GRAND DRAGON', 'GD Lotto'],
  ['/cambodia/gd-lotto', 'GRAND DRAGON', 'GD Lotto'],
  ['/cambodia/hari-hari', 'LUCKY HARI-HARI', 'Hari-Hari'],
  ['/cambodia/new-win', 'NEW WIN', 'New Win'],
  ['/cambodia/perdana', 'PERDANA', 'Perdana'],
  // An unknown operator opens the region's initial tab; any other unknown address, Home.
  ['/cambodia/nope', 'GRAND DRAGON', 'GD Lotto'],
  ['/nope', null, 'Home'],
  ['/west-malaysia/magnum/more', null, 'Home'],
];

/**
 * The slash at the front is dropped before the scheme is added, so '/guides' becomes the scheme
 * followed by 'guides', and '/' becomes the scheme alone.
 */
const url = (path: string) => SCHEME + path.slice(1);
/**
 * The query for all matches returns an empty list on Home, which has no page title, where a query
 * for one would throw.
 */
const titles = () => screen.queryAllByTestId('page-title').map((t) => t.props.children as string);
/**
 * Returns all selected tabs rather than the first, so a second selected tab makes the comparison
 * in expectShown fail.
 */
const selectedTabs = () =>
  screen
    .getAllByRole('tab')
    .filter((t) => (t.props.accessibilityState as { selected?: boolean } | undefined)?.selected)
    .map((t) => t.props.accessibilityLabel as string);

/**
 * A null title stands for Home, which has no page title but shows the text 'Tallyvue' once.
 * Comparing whole lists also catches a second page left in the tree beside the right one.
 */
function expectShown(title: string | null, selectedTab: string) {
  expect(titles()).toEqual(title === null ? [] : [title]);
  expect(screen.queryAllByText('Tallyvue')).toHaveLength(title === null ? 1 : 0);
  expect(selectedTabs()).toEqual([selectedTab]);
}

/** Android's back key: React Navigation closes the screen on top, or the app leaves when nothing handles it. */
async function pressSystemBack() {
  await act(() => DeviceEventEmitter.emit('hardwareBackPress', {}));
}

async function openRegion(label: string) {
  await fireEvent.press(screen.getByRole('button', { name: label }));
  await answerLinkChecks('wifi');
}

/**
 * Runs a step that may open a page, then answers the link check such a page makes. It also serves
 * steps that should open nothing, where the screen is expected to stay as it was.
 */
async function arrive(step: () => void) {
  await act(step);
  await answerLinkChecks('wifi');
}

describe('links to the app', () => {
  it.each(PAGES)('%s opens from a cold start', async (path, title, selectedTab) => {
    fakeLinks.initial = url(path);
    await renderApp();
    await answerLinkChecks('wifi');
    expectShown(title, selectedTab);
  });

  it.each(PAGES)('%s opens while the app runs on a region', async (path, title, selectedTab) => {
    await renderApp();
    await openRegion('East Malaysia');
    // Interstitial 0 belongs to Home and 1 to the region just opened. It is held before the link
    // arrives, so its disposal can be checked once the region is gone.
    const regionAd = fakeAds.interstitials[1]!;
    await arrive(() => fakeLinks.open(url(path)));
    expectShown(title, selectedTab);
    // The region that was open is closed as Back closes it.
    expect(regionAd.disposed).toBe(true);
  });

  it('system back from a region opened by a link returns to Home, and only Home leaves the app', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    fakeLinks.initial = url('/west-malaysia/magnum');
    await renderApp();
    await answerLinkChecks('wifi');
    // The region's interstitial is taken as the last one made, since here the region comes up
    // during the start and not by a tap on Home.
    const regionAd = fakeAds.interstitials[fakeAds.interstitials.length - 1]!;

    await pressSystemBack();
    expectShown(null, 'Home');
    expect(regionAd.disposed).toBe(true);
    expect(exitApp).not.toHaveBeenCalled();

    await pressSystemBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    // Puts the real exitApp back, so the spy does not reach into later tests.
    exitApp.mockRestore();
  });

  it('opens a region afresh even when it is the one on screen', async () => {
    await renderApp();
    await openRegion('West Malaysia');
    const first = fakeAds.interstitials[1]!;
    await arrive(() => fakeLinks.open(url('/west-malaysia/magnum')));
    expectShown('MAGNUM', 'Magnum');
    expect(first.disposed).toBe(true);
    // Home keeps 0, the first region's 1 is gone and the region opened by the link has 2. A region
    // reused for the new tab would have left 0 and 1.
    expect(fakeAds.liveInterstitials.map((ad) => ad.index)).toEqual([0, 2]);
    expect(fakeWebViews.live).toHaveLength(1);
  });

  it('keeps the home screen set up under a region opened by a link', async () => {
    await renderApp();
    await arrive(() => fakeLinks.open(url('/singapore-pools/sgd-toto')));
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // An empty async act lets the updates that follow the press settle before the screen is read.
    await act(async () => {});
    expectShown(null, 'Home');
    // The home screen's own interstitial lived on under the region: no new one was made for it.
    expect(fakeAds.liveInterstitials.map((ad) => ad.index)).toEqual([0]);
  });

  it('ignores links of other apps', async () => {
    await renderApp();
    await fireEvent.press(screen.getByRole('tab', { name: 'Guides' }));
    await answerLinkChecks('wifi');
    // The path is one the app knows, so only the foreign address in front of it can be the reason
    // it is ignored.
    await arrive(() => fakeLinks.open('https://example.com/west-malaysia/magnum'));
    expectShown('GAMES GUIDES', 'Guides');
  });
});

// ---- Push messages that name a page ----

const PAGE = '/singapore-pools/sgd-toto';
/**
 * The page is typed as unknown so that tests can pass values a sender should not send, such as an
 * array; the cast lets them through the type check.
 */
const withPage = (page: unknown): PushMessage => ({
  messageId: 'm1',
  notification: { title: 'SGD TOTO', body: 'Results are out', android: {} },
  data: { page } as Record<string, unknown>,
});

describe('a push message that names a page', () => {
  it('opens it when its notification is tapped while the app is behind, without a dialog', async () => {
    await renderApp();
    await openRegion('Cambodia');
    await arrive(() => fakeMessaging.deliverOpened(withPage(PAGE)));
    expectShown('SGD TOTO', 'SGD TOTO');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(logLines).toEqual([OPENED_LINE]);
  });

  it('opens it when its notification started the app', async () => {
    fakeMessaging.initial = withPage(PAGE);
    await renderApp();
    await answerLinkChecks('wifi');
    expectShown('SGD TOTO', 'SGD TOTO');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('arriving in front, becomes a local notification whose tap opens it', async () => {
    await renderApp();
    // Uses act and not arrive, because a message in front opens no page by itself: Home is still
    // shown until the notification is pressed.
    await act(() => fakeMessaging.deliverForeground(withPage(PAGE)));
    const [shown] = fakeNotifications.shown;
    expect(shown!.data).toEqual({ page: PAGE });
    expectShown(null, 'Home');

    await arrive(() => fakeNotifications.press(shown!.data!));
    expectShown('SGD TOTO', 'SGD TOTO');
  });

  it('opens it when the tap on its local notification started the app', async () => {
    fakeNotifications.initialPress = { page: PAGE };
    await renderApp();
    await answerLinkChecks('wifi');
    expectShown('SGD TOTO', 'SGD TOTO');
  });

  // Each bad value goes through the start, the foreground and the opened message in turn, and Home
  // has to stay on screen throughout.
  it.each<[string, unknown]>([
    ['no page', undefined],
    ['an unknown page', '/singapore-pools/lotto'],
    ['a web address', 'https://example.com/singapore-pools/sgd-toto'],
    ['the app scheme', 'tallyvue://singapore-pools/sgd-toto'],
    ['a page that is not text', ['/singapore-pools/sgd-toto']],
  ])('with %s does what a message without one does', async (_what, page) => {
    const message = withPage(page);
    fakeMessaging.initial = message;
    await renderApp();
    expectShown(null, 'Home');

    await act(() => fakeMessaging.deliverForeground(message));
    // The page is dropped when the notification is made, not passed on for the tap to sort out.
    expect(fakeNotifications.shown[0]).not.toHaveProperty('data');
    // Presses with the bad page all the same, so the handling of the tap is tested apart from the
    // making of the notification.
    await arrive(() => fakeNotifications.press({ page: page as string }));
    expectShown(null, 'Home');

    await arrive(() => fakeMessaging.deliverOpened(message));
    expectShown(null, 'Home');
    // Without a usable page, an opened message falls back to the dialog with its own text; a
    // message with a known page shows none.
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.getByText('Results are out')).toBeTruthy();
  });

  it('is not looked for at start when push messages are off for the run', async () => {
    // A message with a known page is waiting, so staying on Home comes from the switch and not
    // from having nothing to open.
    fakeMessaging.initial = withPage(PAGE);
    await renderApp({ pushAvailability: { enabled: false } });
    expectShown(null, 'Home');
    expect(fakeMessaging.opened).toHaveLength(0);
  });
});
