// How a web page copes with a result host that answers slowly, fails or hangs up, and with a
// network that comes and goes faster than a page can load.
import assert from 'node:assert/strict';

import {
  DATE,
  LUCKY,
  MAGNUM,
  RESULT_HOST,
  TOTO,
  WEST,
  button,
  expectHome,
  expectOnTop,
  expectSelectedTab,
  expectWebPage,
  frame,
  freshness,
  noInternet,
  openApp,
  overlay,
  reloadProgress,
  setOffline,
  tab,
  unreachable,
  visible,
  watchForOverlay,
} from './app.mjs';
import { test } from './fixtures.mjs';
import { eventually } from './harness.mjs';

const SLOW_MS = 2000;

const pageTitle = (page) => visible(page, '[data-testid="page-title"]');
const overlayShown = async (page) => (await overlay(page).count()) === 1;

/**
 * What each fault of the host leaves on screen: `shows` checks the body once the load is over,
 * `settles` follows a first load of the page from the moment it was opened.
 */
const FAULTS = [
  {
    fault: 'slow',
    shows: (page, shown) => expectWebPage(page, shown),
    // The overlay stays for as long as nothing has loaded, then goes with the page.
    async settles(page, shown, since) {
      const stillLoading = SLOW_MS - 500 - (Date.now() - since);
      if (stillLoading > 0) await page.waitForTimeout(stillLoading);
      assert.ok(await overlayShown(page), `the overlay went ${Date.now() - since} ms in, before the page came`);
      await expectWebPage(page, shown);
      assert.ok(Date.now() - since >= SLOW_MS, 'the page came sooner than the host sent it');
    },
  },
  {
    fault: 'error',
    // The host answers, but with its 500 page: no results, so the failure screen, and no line
    // under the title saying when results came. The frame's own status cannot be read across
    // origins; the check beside the load reads it, as the demo host allows (CORS).
    async shows(page) {
      await unreachable(page).waitFor({ timeout: 5000 });
      await overlay(page).waitFor({ state: 'hidden' });
      assert.equal(await frame(page).count(), 0, "the frame with the host's error page stayed");
      assert.equal(await freshness(page).count(), 0, 'the freshness line claims results that are not there');
      await expectOnTop(page, unreachable(page).getByText('Results server not reachable'), 'the heading');
    },
  },
  {
    fault: 'drop',
    // A connection closed without an answer: the page cannot be reached, which the app tells
    // apart from an answer of any kind. The link is fine, so it says the host did not answer.
    async shows(page) {
      await unreachable(page).waitFor({ timeout: 5000 });
      await overlay(page).waitFor({ state: 'hidden' });
      assert.equal(await frame(page).count(), 0, "the frame with the browser's error page stayed");
      assert.equal(await noInternet(page).count(), 0, 'a host that did not answer is not the network gone');
      await expectOnTop(page, unreachable(page).getByText('Results server not reachable'), 'the heading');
      await expectOnTop(page, button(page, 'Try again'), 'the Try again button');
    },
  },
].map((entry) => ({ settles: entry.shows, ...entry }));

/**
 * Chromium logs a frame load that got a 500 as "Failed to load resource" against the frame's
 * own document URL: the results page's console, not the app's. Only that line, for the one
 * faulted page, is let through; any other console error still fails the test.
 */
function allowFramed500(tolerate, path) {
  tolerate(
    `a frame load of ${path} got the host's 500 (fault test)`,
    (message) =>
      message.location().url === RESULT_HOST + path &&
      message.text() === 'Failed to load resource: the server responded with a status of 500 (Internal Server Error)',
  );
}

/**
 * The app's reachability check of a dropped page (a HEAD request of it) fails, as it should,
 * and Chromium logs that against the app's own document. Only that line, for the one faulted
 * page, is let through.
 */
function allowDroppedCheck(tolerate, path) {
  tolerate(
    `the reachability check of ${path} found the connection dropped (fault test)`,
    (message) =>
      message.location().url === RESULT_HOST + path &&
      message.text() === 'Failed to load resource: net::ERR_EMPTY_RESPONSE',
  );
}

/**
 * Opens a faulted page with `open` and checks it opened: its own title, and a frame of the app
 * that asked for its path (a dropped page may already have made way for the failure screen).
 */
async function expectOpened(page, shown, open) {
  const asked = page.waitForRequest(
    (request) =>
      request.url() === RESULT_HOST + shown.path &&
      request.isNavigationRequest() &&
      request.frame() !== page.mainFrame(),
  );
  await open();
  await asked;
  await eventually(async () => assert.equal(await pageTitle(page).textContent(), shown.title, 'page title'));
  assert.equal(await noInternet(page).count(), 0, 'a host fault is not the network gone');
}

for (const { fault, shows, settles } of FAULTS) {
  test(`info tab, host fault "${fault}": the page settles and every tab still switches`, async ({
    page,
    appUrl,
    useHost,
    tolerate,
    shot,
  }) => {
    await useHost({ faults: { [LUCKY.path]: fault }, slowMs: SLOW_MS });
    if (fault === 'error') allowFramed500(tolerate, LUCKY.path);
    if (fault === 'drop') allowDroppedCheck(tolerate, LUCKY.path);
    await openApp(page, appUrl);

    let since = Date.now();
    await expectOpened(page, LUCKY, () => tab(page, LUCKY.label).click());
    await expectOnTop(page, pageTitle(page), 'the page title');
    await expectOnTop(page, tab(page, DATE.label), 'the Date tab');
    await settles(page, LUCKY, since);
    await expectSelectedTab(page, LUCKY.label);
    await shot(`info tab ${fault}`);

    // Away to a healthy page and back to the faulted one, which shows the same again.
    await tab(page, DATE.label).click();
    await expectWebPage(page, DATE);
    await expectSelectedTab(page, DATE.label);
    await expectOpened(page, LUCKY, () => tab(page, LUCKY.label).click());
    // Left at once: the tab bar takes the tap whatever the page is doing.
    await tab(page, 'Home').click();
    await expectHome(page);
    since = Date.now();
    await tab(page, LUCKY.label).click();
    await settles(page, LUCKY, since);

    // Once the host is well again, coming back to the tab shows the page.
    await useHost({});
    await tab(page, 'Home').click();
    await expectHome(page);
    await tab(page, LUCKY.label).click();
    await expectWebPage(page, LUCKY);
  });

  test(`operator page, host fault "${fault}": Back, Refresh and the region tabs keep working`, async ({
    page,
    appUrl,
    useHost,
    tolerate,
    shot,
  }) => {
    await useHost({ faults: { [TOTO.path]: fault }, slowMs: SLOW_MS });
    if (fault === 'error') allowFramed500(tolerate, TOTO.path);
    if (fault === 'drop') allowDroppedCheck(tolerate, TOTO.path);
    await openApp(page, appUrl);

    // Back at once, while the faulted page is still on its way.
    await expectOpened(page, TOTO, () => button(page, WEST.button).click());
    for (const name of ['Back', 'Refresh']) await expectOnTop(page, button(page, name), `the ${name} button`);
    await button(page, 'Back').click();
    await expectHome(page);

    let since = Date.now();
    await expectOpened(page, TOTO, () => button(page, WEST.button).click());
    await settles(page, TOTO, since);
    await expectSelectedTab(page, TOTO.label);
    await eventually(async () => assert.notEqual(await button(page, 'Refresh').getAttribute('aria-disabled'), 'true'));
    await shot(`operator page ${fault}`);

    // Refresh on the faulted host asks for the page again and gets the same answer.
    const askedAgain = page.waitForRequest(RESULT_HOST + TOTO.path);
    await button(page, 'Refresh').click();
    await (await askedAgain).response();
    await shows(page, TOTO);

    // Another operator and back.
    await tab(page, MAGNUM.label).click();
    await expectWebPage(page, MAGNUM);
    await expectSelectedTab(page, MAGNUM.label);
    since = Date.now();
    await tab(page, TOTO.label).click();
    await settles(page, TOTO, since);
    await expectSelectedTab(page, TOTO.label);

    // Once the host is well again, Refresh brings the page.
    await useHost({});
    await button(page, 'Refresh').click();
    await expectWebPage(page, TOTO);
    await button(page, 'Back').click();
    await expectHome(page);
  });
}

// --- A network that comes and goes -----------------------------------------------------

const FLIPS = 50;
const PAGES = [
  { name: 'info tab', shown: LUCKY, open: (page) => tab(page, LUCKY.label).click() },
  { name: 'operator page', shown: TOTO, open: (page) => button(page, WEST.button).click() },
];
// Starting online, an even number of flips ends online and an odd number offline. "Loaded"
// says whether the page had arrived before the flapping began (else the host holds it back).
const FLAPS = [
  { ends: 'online', loaded: true, pause: () => 0 },
  { ends: 'offline', loaded: true, pause: (i) => (i * 7) % 13 },
  { ends: 'online', loaded: false, pause: (i) => (i * 7) % 13 },
  { ends: 'offline', loaded: false, pause: () => 0 },
];
// Long enough that a page held back by the host is still on its way when the flapping ends.
const HELD_BACK_MS = 4000;
// Long enough for any probe or frame load the flapping set off to have answered.
const QUIET_MS = 600;

/**
 * The page's reachability check (a HEAD request of the page) that a flip to offline cuts off
 * is logged by Chromium as a network error of the main document; the app has already caught
 * it and looks again. Only that exact line is let through (a cut-off probe of the front page
 * is let through for every test); a request failing any other way still fails the test.
 */
function allowCutOffProbes(tolerate, path) {
  tolerate(
    'a reachability check was cut off by the next flip to offline (flapping test)',
    (message) =>
      message.location().url === RESULT_HOST + path &&
      message.text() === 'Failed to load resource: net::ERR_INTERNET_DISCONNECTED',
  );
}

/** The shown page is the page, not the no-network screen; the overlay only while nothing has loaded. */
async function expectPageBack(page, shown, { loaded }) {
  await expectWebPage(page, shown);
  assert.equal(await noInternet(page).count(), 0, 'the no-network screen stayed');
  assert.equal(await frame(page).count(), 1, 'one iframe shows');
  if (loaded) assert.equal(await page.evaluate(() => window.overlaySeen), false, 'the overlay came back');
}

/**
 * Offline: no iframe, the title bar stays, and the no-network screen shows on top, also while
 * the first page had not arrived yet: nothing is loading, so the overlay steps aside.
 */
async function expectOffline(page, shown) {
  await noInternet(page).waitFor();
  assert.equal(await frame(page).count(), 0, 'no iframe while offline');
  assert.equal(await pageTitle(page).textContent(), shown.title, 'the title bar stays');
  await overlay(page).waitFor({ state: 'hidden' });
  await expectOnTop(page, noInternet(page).getByText('No Network Connection'), 'the no-network heading');
}

for (const { name, shown, open } of PAGES) {
  for (const { ends, loaded, pause } of FLAPS) {
    const flips = ends === 'online' ? FLIPS : FLIPS + 1;
    test(`${name}: ${flips} quick offline/online flips ${loaded ? 'after' : 'before'} the page loaded end ${ends}`, async ({
      page,
      context,
      appUrl,
      useHost,
      tolerate,
      shot,
    }) => {
      if (!loaded) await useHost({ faults: { [shown.path]: 'slow' }, slowMs: HELD_BACK_MS });
      allowCutOffProbes(tolerate, shown.path);
      await openApp(page, appUrl);
      await open(page);
      if (loaded) await expectWebPage(page, shown);
      else await overlay(page).waitFor();
      await watchForOverlay(page);

      let offline = false;
      const since = Date.now();
      for (let i = 0; i < flips; i += 1) {
        offline = !offline;
        await setOffline(page, context, offline);
        const ms = pause(i);
        if (ms) await page.waitForTimeout(ms);
      }
      assert.equal(offline, ends === 'offline');

      // The right screen, and still the right one once everything set off has answered.
      for (let look = 0; look < 2; look += 1) {
        if (ends === 'offline') await expectOffline(page, shown);
        else if (loaded) await expectPageBack(page, shown, { loaded });
        else {
          // Still nothing loaded: the overlay stays until the host sends the page, or, where a flip cut
          // the page's own load off (a real load error), a failure screen retries it by itself, and
          // the retry loads under the progress line. Never a page said to be updated before it came.
          // Where Chromium says offline for good, the monitor hears of the link again only from its
          // next probe, at most one backoff step (2 s, +20 %) away, and so does a retry.
          if (look === 0) {
            await eventually(
              async () => {
                assert.equal(await freshness(page).count(), 0, 'the page was said to be updated before it came');
                const covered = await Promise.all(
                  [overlay, unreachable, noInternet, reloadProgress].map(
                    async (shows) => (await shows(page).count()) === 1,
                  ),
                );
                assert.ok(covered.includes(true), 'the page was shown before it came');
              },
              { timeout: 3000 },
            );
          }
          await eventually(() => expectPageBack(page, shown, { loaded }), { timeout: HELD_BACK_MS + 3000 + 2400 });
          assert.ok(Date.now() - since >= HELD_BACK_MS, 'the page came sooner than the host sent it');
        }
        if (look === 0) await page.waitForTimeout(QUIET_MS);
      }
      await expectSelectedTab(page, shown.label);
      await shot(`${name} flapping ${loaded ? 'loaded' : 'loading'} ends ${ends}`);

      // The monitor still follows the network: one more round trip, ending online.
      if (ends === 'online') {
        await watchForOverlay(page);
        await setOffline(page, context, true);
        await expectOffline(page, shown);
      }
      if (!loaded) {
        // A retry's check of the page may still be held back by the slow host, which the restart cuts off.
        tolerate(
          'a check held back by the slow host was cut off when the test restarted the host (flapping test)',
          (message) =>
            message.location().url === RESULT_HOST + shown.path &&
            message.text() === 'Failed to load resource: net::ERR_EMPTY_RESPONSE',
        );
        await useHost({});
      }
      await setOffline(page, context, false);
      await expectPageBack(page, shown, { loaded: loaded || ends === 'online' });
      if (name === 'operator page') {
        await button(page, 'Back').click();
        await expectHome(page);
      }
    });
  }
}
