/*
 * Drives the rendered app with random sequences of taps and compares it, after each one, with a
 * small model of what should be on screen. A command goes through run, which presses the real
 * control and then makes the matching change to the model. The test next compares observed, read
 * from the screen and the fakes, with expected, worked out from the model and the app's own
 * tables. The fakes are shared between runs, so each run must unmount the old tree and reset them
 * before it renders.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ComponentType } from 'react';

import { pageUrl } from '@/pages/page_url';
import { MAIN_TABS } from '@/screens/bottom_nav';
import { REGIONS, REGION_NAMES, type RegionName } from '@/tables/regions';
import { pageEntry, type ResultPageName } from '@/tables/result_pages';
import { flush } from '@test/deferred';
import { resetFakes } from '@test/fakes';
import { fakeAds } from '@test/fakes/ads';
import { fakeWebViews } from '@test/fakes/webview';
import { REGION_BUTTONS } from '@test/fixtures/region_buttons';
import { answerLinkChecks, renderApp } from '@test/render_app';

const HOME = 0;

type Command =
  | { do: 'mainTab'; index: number }
  | { do: 'openRegion'; region: RegionName }
  | { do: 'regionTab'; index: number }
  | { do: 'back' };

/**
 * The weights add up to 12, so a region tab press comes up about 4 times in 12. Commands are drawn
 * without regard to state: one that does not apply does nothing in run, and the comparison after
 * it still takes place.
 */
const commandArb: fc.Arbitrary<Command> = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.record({ do: fc.constant('mainTab' as const), index: fc.nat({ max: MAIN_TABS.length - 1 }) }),
  },
  {
    weight: 3,
    arbitrary: fc.record({ do: fc.constant('openRegion' as const), region: fc.constantFrom(...REGION_NAMES) }),
  },
  { weight: 4, arbitrary: fc.record({ do: fc.constant('regionTab' as const), index: fc.nat({ max: 3 }) }) },
  { weight: 2, arbitrary: fc.constant({ do: 'back' as const }) },
);

// ---- The model ----

interface Model {
  mainTab: number;
  /** The region screen over the main tab bar, if one is open, and its selected tab. */
  region: { name: RegionName; tab: number } | null;
  /**
   * Also the index the next interstitial will get, which is why the model takes it with a
   * post-increment.
   */
  interstitialsMade: number;
  /** The interstitial of the home screen while it is set up, and of the open region screen. */
  homeAd: number | null;
  /**
   * Set and cleared together with region, so it is null exactly when no region screen is open.
   */
  regionAd: number | null;
}

/** The result page shown by a page component, known by its component name. */
function pageOf(component: ComponentType): ResultPageName {
  const name = component.displayName;
  // The cast below is unchecked, so a missing or empty display name has to stop here.
  if (!name) throw new Error('a result page without a name');
  return name as ResultPageName;
}

/** The result page on top, or null for the home screen. */
function currentPage(m: Model): ResultPageName | null {
  if (m.region) return REGIONS[m.region.name].tabs[m.region.tab]!.pageName;
  return m.mainTab === HOME ? null : pageOf(MAIN_TABS[m.mainTab]!.page);
}

/**
 * Leaving home drops its interstitial and coming back makes a new one. From the start (homeAd 0,
 * one made), tab 1 gives homeAd null, and home again gives homeAd 1 with two made.
 */
function chooseMainTab(m: Model, index: number): void {
  if (index === m.mainTab) return;
  if (m.mainTab === HOME) m.homeAd = null;
  m.mainTab = index;
  if (index === HOME) m.homeAd = m.interstitialsMade++;
}

// ---- Driving the app ----

const pressTab = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));

async function run(m: Model, command: Command): Promise<void> {
  switch (command.do) {
    case 'mainTab':
      // A region screen covers the main tab bar.
      if (m.region) return;
      await pressTab(MAIN_TABS[command.index]!.label);
      chooseMainTab(m, command.index);
      break;
    case 'openRegion':
      if (m.region) return;
      // Region buttons are on the home screen, so another tab must go home first, which uses up an
      // index. With one made so far, home gets 1, the region gets 2, and three are made.
      if (m.mainTab !== HOME) {
        await pressTab(MAIN_TABS[HOME]!.label);
        chooseMainTab(m, HOME);
      }
      await fireEvent.press(screen.getByRole('button', { name: REGION_BUTTONS[command.region] }));
      m.region = { name: command.region, tab: REGIONS[command.region].initialIndex };
      m.regionAd = m.interstitialsMade++;
      break;
    case 'regionTab': {
      if (!m.region) return;
      const tabs = REGIONS[m.region.name].tabs;
      // The drawn index runs from 0 to 3 whatever the region, so it wraps: with two tabs, 3
      // presses tab 1.
      const index = command.index % tabs.length;
      await pressTab(tabs[index]!.label);
      m.region.tab = index;
      break;
    }
    case 'back':
      if (!m.region) return;
      await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      // The main tab is still home, since a region opens only from there, and homeAd stays as it
      // was: the home screen was never taken down.
      m.region = null;
      m.regionAd = null;
      break;
  }
  await act(flush);
  // Every page that came up checks the link; online, so each has its web view.
  await answerLinkChecks('wifi');
}

/**
 * Plain queries skip hidden elements. With this option they also count what is mounted under
 * another screen, such as home beneath a region.
 */
const ALL = { includeHiddenElements: true };

function observed() {
  const tabs = screen.getAllByRole('tab');
  return {
    titles: screen.queryAllByTestId('page-title').map((t) => t.props.children as string),
    homeHeadings: screen.queryAllByText('Tallyvue').length,
    mountedTitles: screen.queryAllByTestId('page-title', ALL).length,
    mountedHomeHeadings: screen.queryAllByText('Tallyvue', ALL).length,
    webViewsOnScreen: screen.queryAllByTestId('result-webview', ALL).length,
    liveWebViews: fakeWebViews.live.map((view) => view.props().uri),
    tabs: tabs.map((t) => t.props.accessibilityLabel as string),
    selectedTabs: tabs
      .filter((t) => (t.props.accessibilityState as { selected?: boolean } | undefined)?.selected === true)
      .map((t) => t.props.accessibilityLabel as string),
    interstitialsMade: fakeAds.interstitials.length,
    liveInterstitials: fakeAds.liveInterstitials.map((ad) => ad.index),
  };
}

function expected(m: Model) {
  const page = currentPage(m);
  const tabs = m.region ? REGIONS[m.region.name].tabs.map((t) => t.label) : MAIN_TABS.map((t) => t.label);
  const selected = m.region ? m.region.tab : m.mainTab;
  return {
    titles: page ? [pageEntry(page).title] : [],
    homeHeadings: page ? 0 : 1,
    // The home screen stays set up under a region screen; nothing else is mounted beside the page on top.
    mountedTitles: page ? 1 : 0,
    mountedHomeHeadings: m.mainTab === HOME ? 1 : 0,
    webViewsOnScreen: page ? 1 : 0,
    liveWebViews: page ? [pageUrl(pageEntry(page))] : [],
    tabs,
    selectedTabs: [tabs[selected]],
    interstitialsMade: m.interstitialsMade,
    liveInterstitials: [m.homeAd, m.regionAd].filter((ad): ad is number => ad !== null),
  };
}

describe('main tab bar and region screens under random taps, region opens and backs', () => {
  afterEach(async () => {
    await cleanup();
  });

  it('keeps one page on top with its title, and one interstitial per screen set up', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(commandArb, { minLength: 1, maxLength: 20 }), async (commands) => {
        // afterEach runs once for the whole property, not between its generated runs, so each run
        // clears the previous tree itself.
        await cleanup();
        resetFakes();
        try {
          await renderApp();
          // Rendering home has already made interstitial 0, so the count starts at 1.
          const m: Model = { mainTab: HOME, region: null, interstitialsMade: 1, homeAd: 0, regionAd: null };
          expect(observed()).toEqual(expected(m));
          for (const [step, command] of commands.entries()) {
            await run(m, command);
            // The step and command ride along, so a failure names them.
            expect({ step, command, ...observed() }).toEqual({ step, command, ...expected(m) });
          }
        } finally {
          await cleanup();
        }
      }),
      { numRuns: 60, verbose: true },
    );
  }, 120_000);
});
