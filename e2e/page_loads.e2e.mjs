// How a page's loads meet the host and the browser: a host that takes the connection and never
// answers, the same outage worded the same way whichever way the user meets it, and reloads
// that leave the browser's history as it was.
import assert from 'node:assert/strict';

import {
  MAGNUM,
  RESULT_HOST,
  TOTO,
  WEST,
  address,
  button,
  expectHome,
  expectOnTop,
  expectWebPage,
  frame,
  freshness,
  noInternet,
  openApp,
  overlay,
  reloadProgress,
  tab,
  unreachable,
  visible,
} from './app.mjs';
import { test } from './fixtures.mjs';
import { eventually } from './harness.mjs';

// The app's own limit, in src/platform/webview/load_limits.ts.
const SLOW_LOAD_MS = 15_000;
const slow = (page) => visible(page, '[data-testid="server-slow"]');

test('a hung host: "Results server is slow to answer" within 16 s, and the page at once when it answers', async ({
  page,
  appUrl,
  hostAnswers,
  shot,
}) => {
  await openApp(page, appUrl);
  // Every page request is held unanswered; the front page (the network's stand-in) still answers.
  hostAnswers('hold');
  const opened = Date.now();
  await button(page, WEST.button).click();
  await overlay(page).waitFor();
  // Under the limit nothing changes: the overlay alone.
  await page.waitForTimeout(SLOW_LOAD_MS - 2000);
  assert.equal(await slow(page).count(), 0, 'the slow-host screen came before its limit');
  await overlay(page).waitFor();

  await slow(page).waitFor({ timeout: 16_000 - (Date.now() - opened) });
  assert.ok(Date.now() - opened >= SLOW_LOAD_MS, 'the slow-host screen came before its limit');
  await expectOnTop(page, slow(page).getByText('Results server is slow to answer'), 'the heading');
  await expectOnTop(page, button(page, 'Try again'), 'the Try again button');
  await expectOnTop(page, button(page, 'Back'), 'the Back button');
  assert.equal(await frame(page).count(), 1, 'the load goes on beneath the screen');
  assert.equal(await freshness(page).count(), 0, 'a page said to be updated that never came');
  await shot('slow host');

  hostAnswers('all');
  const answered = Date.now();
  await expectWebPage(page, TOTO);
  assert.equal(await slow(page).count(), 0, 'the slow-host screen stayed over the page');
  assert.ok(Date.now() - answered < 2000, `the page took ${Date.now() - answered} ms after the host answered`);
  await freshness(page).waitFor();
});

test('the host\'s "error" fault shows the failure screen, with no "Updated" line, by every path', async ({
  page,
  appUrl,
  useHost,
  tolerate,
  shot,
}) => {
  await useHost({ faults: { [MAGNUM.path]: 'error' } });
  tolerate(
    `a frame load of ${MAGNUM.path} got the host's 500 (fault test)`,
    (message) => message.location().url === RESULT_HOST + MAGNUM.path && /status of 500/.test(message.text()),
  );
  await openApp(page, appUrl);
  await button(page, WEST.button).click();
  await expectWebPage(page, TOTO);
  await freshness(page).waitFor();

  const expectFailed = async (how) => {
    await unreachable(page).waitFor({ timeout: 6000 });
    assert.equal(await frame(page).count(), 0, `${how}: the host's error page still shows`);
    assert.equal(await freshness(page).count(), 0, `${how}: the freshness line claims results that are not there`);
    await expectOnTop(page, unreachable(page).getByText('Results server not reachable'), `${how}: the heading`);
  };
  await tab(page, MAGNUM.label).click();
  await expectFailed('opening the page');
  await shot('error fault');
  await button(page, 'Try again').click();
  await expectFailed('Try again');
  await button(page, 'Refresh').click();
  await expectFailed('Refresh');

  // The host well again: a retry or a tap brings the page.
  await useHost({});
  await button(page, 'Try again').click();
  await expectWebPage(page, MAGNUM);
  await freshness(page).waitFor();
});

/**
 * A host that is down closes every connection unanswered, which Chromium logs against the URL
 * asked for: the app's own checks of the page and of the host's front page. Only those are let through.
 */
function allowHostDown(tolerate, paths) {
  const urls = new Set(paths.map((path) => RESULT_HOST + path));
  tolerate('a check of the host found it down (outage wording test)', (message) => {
    const { url } = message.location();
    return (
      urls.has(url) &&
      /^Failed to load resource: net::(ERR_EMPTY_RESPONSE|ERR_CONNECTION_RESET|ERR_CONNECTION_CLOSED)$/.test(
        message.text(),
      )
    );
  });
}

// Which words an outage gets depends only on what the app can tell: with a link the browser
// admits to, a host that does not answer is the host; where the browser says offline for good
// (a loopback-only machine), the probe of the host is all it has, so no answer is no network.
const OUTAGES = [
  {
    name: 'the browser says it has a link, the result host is down',
    onLine: true,
    answering: 'front page',
    words: 'Results server not reachable',
    screen: unreachable,
  },
  {
    name: 'the browser says offline for good, the host is down',
    onLine: false,
    answering: 'none',
    words: 'No Network Connection',
    screen: noInternet,
  },
];

for (const { name, onLine, answering, words, screen } of OUTAGES) {
  test(`one outage, one wording by every path: ${name}`, async ({ page, appUrl, hostAnswers, tolerate, shot }) => {
    allowHostDown(tolerate, ['/', TOTO.path, MAGNUM.path]);
    await page.addInitScript(
      (value) => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => value }),
      onLine,
    );
    await openApp(page, appUrl);
    await button(page, WEST.button).click();
    await expectWebPage(page, TOTO);

    const says = async (how) => {
      await screen(page).waitFor({ timeout: 6000 });
      assert.equal(
        await visible(page, '[data-testid="no-internet"], [data-testid="server-unreachable"]').count(),
        1,
        how,
      );
      await expectOnTop(page, screen(page).getByText(words, { exact: true }), `${how}: "${words}"`);
    };
    hostAnswers(answering);
    await button(page, 'Refresh').click();
    await says('Refresh');
    await shot(`outage by refresh ${onLine ? 'online' : 'offline for good'}`);
    await button(page, 'Try again').click();
    await says('Try again');
    await tab(page, MAGNUM.label).click();
    await says('opening a page');
    // The retries keep to the same words.
    await page.waitForTimeout(2400 + 500);
    await says('the retries');

    hostAnswers('all');
    await eventually(() => expectWebPage(page, MAGNUM), { timeout: 4800 + 2500 });
  });
}

/** Waits for the reload under way to end: the line under the title bar goes. */
async function refreshed(page) {
  const asked = page.waitForRequest(
    (request) => request.url() === RESULT_HOST + TOTO.path && request.isNavigationRequest(),
  );
  await button(page, 'Refresh').click();
  await asked;
  await reloadProgress(page).waitFor({ state: 'hidden' });
  await expectWebPage(page, TOTO);
}

test('Refresh adds no history entry: ten of them, then one Back, leave the region', async ({ page, appUrl }) => {
  await openApp(page, appUrl);
  await button(page, WEST.button).click();
  await expectWebPage(page, TOTO);
  await refreshed(page);
  // Chromium's count grows by one with the first frame load after the page's first, however it
  // is made (a new frame element does the same) and Back still leaves the region at once; from
  // then on a reload that pushed an entry would show in the count.
  const entries = await page.evaluate(() => history.length);
  for (let i = 1; i < 10; i += 1) await refreshed(page);
  assert.equal(await page.evaluate(() => history.length), entries, 'Refresh added history entries');
  await page.goBack();
  await expectHome(page);
  assert.equal(address(page), '/');
});

test("after a Refresh, the app's Back and a reload show Home", async ({ page, appUrl }) => {
  await openApp(page, appUrl);
  await button(page, WEST.button).click();
  await expectWebPage(page, TOTO);
  await refreshed(page);
  await button(page, 'Back').click();
  await expectHome(page);
  await eventually(async () => assert.equal(address(page), '/', 'the address stayed on the region'));
  await page.reload();
  await expectHome(page);
});
