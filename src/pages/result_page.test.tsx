/*
 * Drives the result pages with a fake connectivity monitor and a fake web view, and compares what
 * stands below the title bar with a few named states. The page behaviour tests open the Lucky No
 * tab, answer its link check, play events such as a finished load or a lost link, and then read
 * the screen. The order matters, because an unanswered link check keeps the overlay up even over
 * the no-network screen. Web view ids, mounts and link checks are asserted as exact numbers, so
 * the shared fakes must start each test from zero. The title bar tests draw single pages without
 * the tabs.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderCounts, resetRenderCounts } from '@/base/render_counts';
import { ConnectivityStoreProvider } from '@/connectivity/connectivity_provider';
import { PlatformError } from '@/platform/connectivity/types';
import { RESULT_PAGES, pageEntry } from '@/tables/result_pages';
import { barColour, theme } from '@/ui/theme';
import { flush } from '@test/deferred';
import { fakeConnectivity } from '@test/fakes/connectivity';
import { logLines } from '@test/fakes/log';
import { fakeWebViews } from '@test/fakes/webview';
import { answerLinkChecks, goOffline, goOnline, linkChecks, renderApp } from '@test/render_app';

import { pageUrl } from './page_url';
import { resultPage } from './result_page';

/**
 * Spelled out rather than built with pageUrl, so a mistake in pageUrl cannot slip into the
 * expectation as well.
 */
const LUCKY_NUMBER_URL = 'http://127.0.0.1:8787/lotto/luckypick.php';

/** Opens the Lucky No tab of the app, leaving its initial link check unanswered. */
async function openLuckyNumber() {
  await renderApp();
  await fireEvent.press(screen.getByRole('tab', { name: 'Lucky No' }));
}

/**
 * Reports a finished load through the page's own callback. The act wrapper lets the state it sets
 * be drawn before the caller looks at the screen.
 */
async function finishPage() {
  await act(() => fakeWebViews.only().finish());
}

/**
 * Reports a load error. Unless the link may be hidden, the page knows at once which failure screen
 * to show; with linkHidden set it waits for another link check first.
 */
async function failPage() {
  await act(() => fakeWebViews.only().fail());
}

/** What the page shows below its title bar. */
function seen() {
  // The test id queries pass over elements hidden with display: none, so overlay: false means
  // either unmounted or still mounted but stepped aside. The slow-host screen is not part of this
  // summary; its tests ask for it separately.
  return {
    overlay: screen.queryByTestId('loading-overlay') !== null,
    noNetwork: screen.queryByTestId('no-internet') !== null,
    unreachable: screen.queryByTestId('server-unreachable') !== null,
    webViews: fakeWebViews.live.length,
    banner: screen.queryByTestId('ad-banner') !== null,
  };
}

/**
 * Both are true only while the showing's own link check is out: the body already draws the
 * no-network screen, but the overlay hides itself only when the monitor says offline and
 * linkChecked is set.
 */
const OVERLAY_OVER_NO_NETWORK = { overlay: true, noNetwork: true, unreachable: false, webViews: 0, banner: false };
/**
 * The banner is drawn in the same column as the web view, so the two come and go together, even
 * while the overlay lies on top.
 */
const OVERLAY_OVER_WEB_VIEW = { overlay: true, noNetwork: false, unreachable: false, webViews: 1, banner: true };
const WEB_VIEW = { overlay: false, noNetwork: false, unreachable: false, webViews: 1, banner: true };
const NO_NETWORK = { overlay: false, noNetwork: true, unreachable: false, webViews: 0, banner: false };
/** The link is up but the page did not load. */
const UNREACHABLE = { overlay: false, noNetwork: false, unreachable: true, webViews: 0, banner: false };

type Step = 'offline' | 'online' | 'finish' | 'fail';
/**
 * The Record type demands an action for each Step, so a new step name without one does not
 * compile.
 */
const STEPS: Record<Step, () => void | Promise<void>> = {
  offline: goOffline,
  online: goOnline,
  finish: finishPage,
  fail: failPage,
};

describe('result page states', () => {
  // Each row gives the state's name, the answer to the initial link check, the steps played after
  // it and the expected screen.
  it.each<[string, 'wifi' | 'none', Step[], ReturnType<typeof seen>]>([
    // While the monitor says offline the overlay steps aside: nothing is loading.
    ['loading, offline', 'none', [], NO_NETWORK],
    ['loading, went offline', 'wifi', ['offline'], NO_NETWORK],
    ['loading, online', 'wifi', [], OVERLAY_OVER_WEB_VIEW],
    ['loading, online again after offline', 'wifi', ['offline', 'online'], OVERLAY_OVER_WEB_VIEW],
    // iOS reports a failed first load without a finish: the error alone ends the overlay.
    ['loading, load error, online', 'wifi', ['fail'], UNREACHABLE],
    ['loading, load error, offline', 'wifi', ['fail', 'offline'], NO_NETWORK],
    ['loaded, online', 'wifi', ['finish'], WEB_VIEW],
    ['loaded, offline', 'wifi', ['finish', 'offline'], NO_NETWORK],
    ['loaded, online again after offline', 'wifi', ['finish', 'offline', 'online'], WEB_VIEW],
    ['loaded, load error, online', 'wifi', ['finish', 'fail'], UNREACHABLE],
    ['loaded, load error, offline', 'wifi', ['finish', 'fail', 'offline'], NO_NETWORK],
    // Back online, the page asks the host at once; until it answers, the screen stays.
    ['loaded, load error, online again', 'wifi', ['finish', 'fail', 'offline', 'online'], UNREACHABLE],
  ])('%s', async (_state, initial, steps, expected) => {
    // The check must be answered before any step is played; otherwise the overlay would still
    // cover an offline page and the offline rows would not match.
    await openLuckyNumber();
    await answerLinkChecks(initial);
    // Steps run one after another, each drawn before the next. For finish, offline, online: the
    // finish sets isLoading to false, going offline removes the web view, and coming online mounts
    // another with no overlay, since nothing in the same showing sets isLoading back to true.
    for (const step of steps) await STEPS[step]();
    expect(seen()).toEqual(expected);
  });
});

describe('result page transitions', () => {
  it('goes from offline to loaded and back, creating a new web view each time it comes online', async () => {
    await openLuckyNumber();
    // Until the page's own link check answers, the monitor's "offline" is only its starting value.
    expect(seen()).toEqual(OVERLAY_OVER_NO_NETWORK);
    // Absolute position lays the overlay over the body instead of beside it, which is why the
    // no-network screen can be drawn underneath at the same time.
    expect(screen.getByTestId('loading-overlay')).toHaveStyle({ position: 'absolute' });
    await answerLinkChecks('none');
    expect(seen()).toEqual(NO_NETWORK);
    // Offline, the body returns the no-network screen before it reaches the web view, so none has
    // been created so far.
    expect(fakeWebViews.mounts).toBe(0);

    // The link returns: the page loads under the overlay, as on a first showing.
    await goOnline();
    expect(seen()).toEqual(OVERLAY_OVER_WEB_VIEW);
    expect(fakeWebViews.only().props().uri).toBe(LUCKY_NUMBER_URL);

    // The page navigates inside the web view, then reports it has finished.
    await act(() => fakeWebViews.only().finish(`${LUCKY_NUMBER_URL}?draw=5123`));
    expect(seen()).toEqual(WEB_VIEW);

    await goOffline();
    expect(seen()).toEqual(NO_NETWORK);

    await goOnline();
    // The page state outlived the offline spell, so isLoading is still false and the second web
    // view loads without the overlay.
    expect(seen()).toEqual(WEB_VIEW);
    expect(fakeWebViews.mounts).toBe(2);
    expect(fakeWebViews.only().id).toBe(2);
    // The new web view starts from the entry's own address; the ?draw=5123 address reached inside
    // the first one is not carried over.
    expect(fakeWebViews.only().props().uri).toBe(LUCKY_NUMBER_URL);

    // Later finished loads never bring the overlay back.
    await finishPage();
    await finishPage();
    expect(seen()).toEqual(WEB_VIEW);
    // The check belongs to the showing, not to the web view: two web views were mounted, but the
    // page state was created once.
    expect(linkChecks()).toBe(1);
  });

  it('logs a load error once and shows the host unreachable, which online notifications leave as it is', async () => {
    await openLuckyNumber();
    await answerLinkChecks('wifi');
    await finishPage();
    await act(() => fakeWebViews.only().fail('net::ERR_NAME_NOT_RESOLVED'));
    // The line holds String(error), which gives the error's name only; the net:: description
    // passed to fail does not appear in it.
    expect(logLines).toEqual(['WebView Loading Error: WebResourceError']);
    expect(seen()).toEqual(UNREACHABLE);
    expect(screen.getByText('Results server not reachable')).toBeTruthy();

    await goOnline('mobile');
    await goOnline('wifi');
    // A notification that the link is up does not clear hasLoadError by itself, so the failure
    // screen stays and no second web view is mounted.
    expect(seen()).toEqual(UNREACHABLE);
    expect(fakeWebViews.mounts).toBe(1);
    expect(logLines).toHaveLength(1);
  });

  it.each([
    ['before its first page finished', false],
    ['after its page finished', true],
  ])('shows the page anew when its renderer is gone %s', async (_when, finished) => {
    await openLuckyNumber();
    await answerLinkChecks('wifi');
    if (finished) await finishPage();
    await act(() => fakeWebViews.only().rendererGone());
    // A lost renderer calls showAnew, which changes the key of the page state. React then builds a
    // fresh one, and its mount effect starts the second link check.
    expect(linkChecks()).toBe(2);
    // The second check is still unanswered, yet the web view is there, because the monitor already
    // says online. The overlay is back in both cases, since the new state starts with isLoading
    // true.
    expect(seen()).toEqual(OVERLAY_OVER_WEB_VIEW);
    expect(fakeWebViews.only().id).toBe(2);
    expect(fakeWebViews.only().props().uri).toBe(LUCKY_NUMBER_URL);
    await finishPage();
    expect(seen()).toEqual(WEB_VIEW);
  });

  it('starts a new showing after the tab is left and chosen again', async () => {
    await openLuckyNumber();
    await answerLinkChecks('wifi');
    await finishPage();
    expect(linkChecks()).toBe(1);

    await fireEvent.press(screen.getByRole('tab', { name: 'Guides' }));
    await answerLinkChecks('wifi');
    await fireEvent.press(screen.getByRole('tab', { name: 'Lucky No' }));
    // One check for each showing: Lucky No, Guides, then Lucky No again. The third is left
    // unanswered here on purpose.
    expect(linkChecks()).toBe(3);
    // The monitor still says online, so the new web view is there at once, under a new overlay.
    expect(seen()).toEqual(OVERLAY_OVER_WEB_VIEW);
    // Web view ids follow the same count: 1 for the first showing, 2 for the Guides page, 3 for
    // this one.
    expect(fakeWebViews.only().id).toBe(3);
    expect(fakeWebViews.only().props().uri).toBe(LUCKY_NUMBER_URL);
  });

  it('shows the no-network screen at once when a page opens while the monitor already says offline', async () => {
    await openLuckyNumber();
    await answerLinkChecks('none');
    await fireEvent.press(screen.getByRole('tab', { name: 'Guides' }));
    // Its own check is still out: the overlay, briefly, as on any first showing.
    expect(seen()).toEqual(OVERLAY_OVER_NO_NETWORK);
    await answerLinkChecks('none');
    expect(seen()).toEqual(NO_NETWORK);
  });

  it('drops the overlay when the link check fails, leaving the no-network screen', async () => {
    await openLuckyNumber();
    // The flush inside act lets the rejected promise run its finally handler, which sets
    // linkChecked although the check failed; without that the overlay would never step aside.
    await act(async () => {
      fakeConnectivity.fail(new PlatformError('NO_SERVICE'));
      await flush();
    });
    expect(seen()).toEqual(NO_NETWORK);
  });

  it('starts one check per showing, however often the monitor notifies', async () => {
    await openLuckyNumber();
    await answerLinkChecks('wifi');
    await goOffline();
    await goOnline();
    await finishPage();
    await goOffline();
    await goOnline();
    expect(linkChecks()).toBe(1);
    // Going offline and online twice adds neither a check nor a subscription, because the effect
    // that starts monitoring runs again only if the provider changes.
    expect(fakeConnectivity.subscriptions).toBe(1);
  });
});

describe('a load past the slow limit', () => {
  const slowShown = () => screen.queryByTestId('server-slow') !== null;

  /** Lucky No, online, whose first load (or, after `finishedFirst`, a reload) has gone slow. */
  async function slowPage({ finishedFirst = false } = {}) {
    await openLuckyNumber();
    await answerLinkChecks('wifi');
    if (finishedFirst) await finishPage();
    // Only the slow report is sent; the load itself neither finishes nor fails, so the page still
    // waits for it.
    await act(() => fakeWebViews.only().slow());
  }

  it('covers the overlay with the slow-host screen, the web view loading beneath it, and gives way to the page the moment it comes', async () => {
    await slowPage();
    expect(slowShown()).toBe(true);
    expect(screen.getByText('Results server is slow to answer')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    // The slow-host screen is laid on top and replaces nothing: the overlay and the web view stay
    // mounted, so the load can still finish.
    expect(seen()).toEqual(OVERLAY_OVER_WEB_VIEW);
    await finishPage();
    expect(slowShown()).toBe(false);
    expect(seen()).toEqual(WEB_VIEW);
  });

  // Three different paths clear isSlow: the error handler, a slow report of false, and the removal
  // of the web view when the body turns to the no-network screen.
  it.each<[string, () => void | Promise<void>, ReturnType<typeof seen>]>([
    ['the load fails (or is given up)', failPage, UNREACHABLE],
    ['the load starts over (Refresh)', () => act(() => fakeWebViews.only().slow(false)), OVERLAY_OVER_WEB_VIEW],
    ['the link goes', goOffline, NO_NETWORK],
  ])('goes when %s', async (_case, step, expected) => {
    await slowPage();
    await step();
    expect(slowShown()).toBe(false);
    expect(seen()).toEqual(expected);
  });

  it('after a good first load, covers the slow reload too; Try again shows the page anew', async () => {
    await slowPage({ finishedFirst: true });
    expect(slowShown()).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await answerLinkChecks('wifi');
    expect(slowShown()).toBe(false);
    // Id 2 proves that Try again led to a new web view and not to a reload of the slow one.
    expect(fakeWebViews.only().id).toBe(2);
  });
});

describe('a failed load where the link may be hidden from the app (a browser saying offline for good)', () => {
  beforeEach(() => (fakeConnectivity.linkHidden = true));

  it.each<[string, 'wifi' | 'none', ReturnType<typeof seen>]>([
    // What opening the page now would find: the same check, so the same words.
    ['the link still there: the host', 'wifi', UNREACHABLE],
    ['no link after all: the network', 'none', NO_NETWORK],
  ])(
    'checks the link again as opening the page would, and shows no failure screen until it answers: %s',
    async (_case, kind, expected) => {
      await openLuckyNumber();
      await answerLinkChecks('wifi');
      await finishPage();
      await failPage();
      // The first check came from opening the page, the second from the failed load.
      expect(linkChecks()).toBe(2);
      // The first load had finished, so isLoading is already false and no overlay fills the gap:
      // the body stays empty until the check answers.
      expect({ unreachable: seen().unreachable, noNetwork: seen().noNetwork }).toEqual({
        unreachable: false,
        noNetwork: false,
      });
      await answerLinkChecks(kind);
      expect(seen()).toEqual(expected);
    },
  );

  it('keeps the overlay over a failed first load until the check has answered', async () => {
    await openLuckyNumber();
    await answerLinkChecks('wifi');
    await failPage();
    // The first load never finished, and isLoading is cleared only together with the answer that
    // decides the failure screen, so the overlay bridges the wait.
    expect(seen().overlay).toBe(true);
    await answerLinkChecks('none');
    expect(seen()).toEqual(NO_NETWORK);
  });
});

/** One redraw, of the page body alone: neither the title bar nor the overlay counted one. */
function expectOnlyBodyRedrawn() {
  // The whole record is compared, so a counted redraw of any other component would add a key and
  // fail the test, as would a second redraw of the body.
  expect(renderCounts()).toEqual({ PageUI: 1 });
}

describe('result page redraws', () => {
  it('redraws only the page body when the monitor changes its answer', async () => {
    await openLuckyNumber();
    await answerLinkChecks('wifi');
    await finishPage();
    // Discards the draws made while opening and loading, so that only those caused by the link
    // change are counted.
    resetRenderCounts();
    await goOffline();
    expect(screen.getByTestId('no-internet')).toBeTruthy();
    expectOnlyBodyRedrawn();

    resetRenderCounts();
    await goOnline();
    expectOnlyBodyRedrawn();
  });

  it('leaves the title bar alone while loading, when the overlay steps aside and comes back', async () => {
    await openLuckyNumber();
    await answerLinkChecks('wifi');
    resetRenderCounts();
    await goOffline();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(renderCounts()).toEqual({ PageUI: 1 });
    resetRenderCounts();
    await goOnline();
    // Back without being drawn again: it stayed mounted, hidden.
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(renderCounts()).toEqual({ PageUI: 1 });
  });

  it('keeps the web view when a notification leaves the page online', async () => {
    await openLuckyNumber();
    await answerLinkChecks('wifi');
    await finishPage();
    const before = fakeWebViews.only();

    // A move to mobile data: probed and answered online.
    await goOnline('mobile');
    expect(fakeWebViews.mounts).toBe(1);
    // Compares identity, not just the number of mounts: the very same web view must survive, or
    // the user would lose their place in the page.
    expect(fakeWebViews.only()).toBe(before);
    expect(before.id).toBe(1);
  });
});

/** One page component in the app's providers, without the rest of the app. */
function renderPage(name: (typeof RESULT_PAGES)[number]['name']) {
  // The name's type comes from the table, so a page that is not in it does not compile. The
  // connectivity provider is needed because the page reads the store from it.
  const Page = resultPage(pageEntry(name));
  return render(
    <SafeAreaProvider>
      <ConnectivityStoreProvider>
        <NavigationContainer>
          <Page />
        </NavigationContainer>
      </ConnectivityStoreProvider>
    </SafeAreaProvider>,
  );
}

describe('page title bar', () => {
  // Listed here apart from the table, so a wrong letterSpacing in an entry shows up as a failure.
  const TIGHT = new Set(['GRAND DRAGON', 'LUCKY HARI-HARI']);

  it.each(RESULT_PAGES.map((entry) => [entry.name, entry] as const))(
    '%s shows its title and loads its page on the result host',
    async (name, entry) => {
      await renderPage(name);
      await answerLinkChecks('wifi');
      const title = screen.getByTestId('page-title');
      expect(title.props.children).toBe(entry.title);
      expect(title).toHaveStyle({ letterSpacing: TIGHT.has(entry.title) ? -1.2 : 1.2 });
      // Large system fonts shrink a long title to fit its bar rather than cutting it.
      expect(title.props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true });
      // 14 / 22 is about 0.636; toBeCloseTo leaves room for the rounding of that fraction.
      expect(22 * title.props.minimumFontScale).toBeCloseTo(14);
      expect(fakeWebViews.only().props().uri).toBe(`http://127.0.0.1:8787${entry.path}`);
      // The web view gets the title without its outer blanks, so 'LUCKY NUMBER ' arrives as 'LUCKY
      // NUMBER', while the title bar above keeps the blank.
      expect(fakeWebViews.only().props().title).toBe(entry.title.trim());
      const buttons = ['Back', 'Refresh'].filter((label) => screen.queryByRole('button', { name: label }) !== null);
      // The filter keeps the order of the labels, so the lists compare directly. Operator pages
      // must have both buttons and the others neither; a lone Back fails.
      expect(buttons).toEqual(entry.kind === 'operator' ? ['Back', 'Refresh'] : []);
      // The status bar's light icons sit on the title bar's colour, not on the light page.
      const safeArea = screen.getByTestId('page-safe-area');
      expect(safeArea.props.edges).toMatchObject({ top: 'additive' });
      expect(safeArea).toHaveStyle({ backgroundColor: barColour });
      expect(screen.getByTestId('page-layers')).toHaveStyle({ backgroundColor: theme.pageBackground });
    },
  );

  it('keeps the trailing blanks of the titles that have them', () => {
    const titles = RESULT_PAGES.map((entry) => entry.title);
    // arrayContaining ignores order and lets other titles be present, whereas the tight titles
    // below must match exactly and in table order.
    expect(titles).toEqual(expect.arrayContaining(['LUCKY NUMBER ', 'SPECIAL DRAW DATE ', 'SANDAKAN ']));
    expect(RESULT_PAGES.filter((entry) => entry.letterSpacing < 0).map((entry) => entry.title)).toEqual([
      'GRAND DRAGON',
      'LUCKY HARI-HARI',
    ]);
  });

  it.each([
    ['/lotto/magnum.php', 'http://127.0.0.1:8787/lotto/magnum.php'],
    ['/app-guides-tallyvue/', 'http://127.0.0.1:8787/app-guides-tallyvue/'],
  ])('builds the page URL from the result host origin and %s', (path, url) => {
    // The entry is made up on the spot, so only its path can decide the result; the second case
    // shows that a trailing slash is kept.
    expect(pageUrl({ name: 'x', kind: 'info', title: 'X', letterSpacing: 1.2, path })).toBe(url);
  });
});
