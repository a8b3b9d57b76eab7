// Pages that come back by themselves: the result host stops answering and starts again, a reload
// during an outage, and a browser that says offline for good (a loopback-only machine).
import assert from 'node:assert/strict';

import {
  MAGNUM,
  RESULT_HOST,
  TOTO,
  WEST,
  button,
  expectOnTop,
  expectWebPage,
  frame,
  noInternet,
  openApp,
  tab,
  unreachable,
  watchForEmptyTitleBar,
  watchForOverlay,
} from './app.mjs';
import { test } from './fixtures.mjs';
import { eventually } from './harness.mjs';

// The longest first wait is 2 s + 20 %; a page check and a frame load come on top.
const FIRST_STEP_MS = 2400;
const LOAD_MS = 2500;

/**
 * A host that is down closes every connection unanswered, which Chromium logs against the URL
 * asked for: the app's own checks of the page and of the host's front page. Only those lines
 * are let through.
 */
function allowHostDown(tolerate, paths) {
  const urls = new Set(paths.map((path) => RESULT_HOST + path));
  tolerate('a check of the host found it down (recovery test)', (message) => {
    const { url } = message.location();
    return (
      urls.has(url) &&
      /^Failed to load resource: net::(ERR_EMPTY_RESPONSE|ERR_CONNECTION_RESET|ERR_CONNECTION_CLOSED)$/.test(
        message.text(),
      )
    );
  });
}

/** The hint under the heading, e.g. "… Trying again in 4 s." */
const hint = (page) => unreachable(page).locator('[aria-live="polite"]');

/** The seconds the hint says the next try is away, or null while one runs. */
async function secondsToNextTry(page) {
  const match = /Trying again in (\d+) s\./.exec(await hint(page).textContent());
  return match ? Number(match[1]) : null;
}

/** The page is on the host-unreachable screen: its heading, its countdown and Try again on top. */
async function expectUnreachable(page) {
  await unreachable(page).waitFor({ timeout: 6000 });
  assert.equal(await noInternet(page).count(), 0, 'the link is up: not the no-network screen');
  assert.equal(await frame(page).count(), 0, 'no frame behind the failure screen');
  await expectOnTop(page, unreachable(page).getByText('Results server not reachable'), 'the heading');
  await expectOnTop(page, button(page, 'Try again'), 'the Try again button');
  assert.match(await hint(page).textContent(), /keeps trying by itself\. Trying again (in \d+ s\.|now…)$/);
}

/** Opens Sports Toto, then Magnum while the host answers only its front page: Magnum fails. */
async function magnumFailed(page, appUrl, hostAnswers) {
  await openApp(page, appUrl);
  await button(page, WEST.button).click();
  await expectWebPage(page, TOTO);
  hostAnswers('front page');
  await tab(page, MAGNUM.label).click();
  await expectUnreachable(page);
}

test('host stopped: "Results server not reachable" with Try again; back, the page returns within one step, no tap', async ({
  page,
  appUrl,
  hostAnswers,
  tolerate,
  shot,
}) => {
  allowHostDown(tolerate, [MAGNUM.path]);
  await magnumFailed(page, appUrl, hostAnswers);
  await shot('host down');

  // The first try finds the host still down: the screen stays, the next wait is longer.
  await eventually(async () => assert.ok((await secondsToNextTry(page)) >= 3, 'the second wait'), {
    timeout: FIRST_STEP_MS + LOAD_MS,
  });
  assert.equal(await noInternet(page).count(), 0);
  await watchForOverlay(page);
  await watchForEmptyTitleBar(page);
  const wait = await secondsToNextTry(page);

  hostAnswers('all');
  const back = Date.now();
  await eventually(() => expectWebPage(page, MAGNUM), { timeout: wait * 1000 + LOAD_MS });
  assert.equal(await page.evaluate(() => window.overlaySeen), false, 'the overlay flashed up on a retry');
  // Back, Share and Refresh stay where they are through every retry.
  assert.equal(await page.evaluate(() => window.emptyTitleBarSeen), false, 'the title bar emptied on a retry');
  await shot('host back');
  assert.ok(Date.now() - back <= wait * 1000 + LOAD_MS, 'the page took longer than one step');
});

test('host stopped: Try again loads the page at once once the host answers', async ({
  page,
  appUrl,
  hostAnswers,
  tolerate,
}) => {
  allowHostDown(tolerate, [MAGNUM.path]);
  await magnumFailed(page, appUrl, hostAnswers);
  // Wait for a long wait, so that only the tap can bring the page soon.
  await eventually(async () => assert.ok((await secondsToNextTry(page)) >= 3), { timeout: FIRST_STEP_MS + LOAD_MS });
  hostAnswers('all');
  await watchForEmptyTitleBar(page);
  const tapped = Date.now();
  await button(page, 'Try again').click();
  await expectWebPage(page, MAGNUM);
  assert.equal(await page.evaluate(() => window.emptyTitleBarSeen), false, 'the title bar emptied on Try again');
  assert.ok(Date.now() - tapped < 2000, `Try again took ${Date.now() - tapped} ms`);
});

test('Refresh works after a reload during an outage', async ({ page, appUrl, hostAnswers, tolerate, shot }) => {
  allowHostDown(tolerate, ['/', TOTO.path]);
  await openApp(page, appUrl);
  await button(page, WEST.button).click();
  await expectWebPage(page, TOTO);

  hostAnswers('none');
  await page.reload();
  // Which screen depends on whether the browser says it has a link: both offer a way out.
  const failure = page.locator('[data-testid="no-internet"]:visible, [data-testid="server-unreachable"]:visible');
  await failure.waitFor({ timeout: 6000 });
  await expectOnTop(page, button(page, 'Refresh'), 'the Refresh button');
  assert.notEqual(await button(page, 'Refresh').getAttribute('aria-disabled'), 'true', 'Refresh is inert');
  await shot('reloaded during outage');

  hostAnswers('all');
  const tapped = Date.now();
  await button(page, 'Refresh').click();
  await expectWebPage(page, TOTO);
  assert.ok(Date.now() - tapped < 2000, `the page took ${Date.now() - tapped} ms after Refresh`);
});

test('with navigator.onLine false for good, the page returns once the host answers, with no tap', async ({
  page,
  appUrl,
  hostAnswers,
  tolerate,
  shot,
}) => {
  // The page's frame, pre-rendered, asks the host too, before the app has checked anything.
  allowHostDown(tolerate, ['/', TOTO.path]);
  // A machine whose only link is loopback: the browser says offline, and no online event ever comes.
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
  hostAnswers('none');
  await page.goto(`${appUrl}/west-malaysia/sports-toto`);
  await noInternet(page).waitFor({ timeout: 6000 });
  await expectOnTop(page, button(page, 'Try again'), 'the Try again button');
  await shot('offline for good, host down');

  // Let one probe of the backoff find the host still down.
  await page.waitForTimeout(FIRST_STEP_MS + 500);
  assert.equal(await noInternet(page).count(), 1);
  hostAnswers('all');
  // The next probe comes at most 4 s + 20 % later.
  await eventually(() => expectWebPage(page, TOTO), { timeout: 4800 + LOAD_MS });
});
