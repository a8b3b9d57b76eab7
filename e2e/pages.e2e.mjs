// How a web page copes with the network going away and with a slow result host.
import assert from 'node:assert/strict';

import {
  LUCKY,
  TOTO,
  WEST,
  button,
  expectHome,
  expectOnTop,
  expectSelectedTab,
  expectWebPage,
  frame,
  noInternet,
  openApp,
  openRegion,
  overlay,
  setOffline,
  tab,
  visible,
  watchForOverlay,
} from './app.mjs';
import { test } from './fixtures.mjs';
import { eventually } from './harness.mjs';

// An info tab and an operator page: the two kinds of title bar over the same page body.
const PAGES = [
  { name: 'info tab', page: LUCKY, open: (page) => tab(page, LUCKY.label).click() },
  { name: 'operator page', page: TOTO, open: (page) => openRegion(page, WEST) },
];

const pageTitle = (page) => visible(page, '[data-testid="page-title"]');

// `page: shown` renames the entry's page data, because `page` in the test body is the browser page
// from the fixtures. Both kinds run the same steps, so a check added here has to hold for an info
// tab and an operator page alike.
for (const { name, page: shown, open } of PAGES) {
  test(`${name}: offline shows the no-network screen; online again shows the page`, async ({
    page,
    context,
    appUrl,
    shot,
  }) => {
    await openApp(page, appUrl);
    await open(page);
    await expectWebPage(page, shown);

    await setOffline(page, context, true);
    await noInternet(page).waitFor();
    for (const text of ['No Network Connection', 'Please check your internet connection and then try again.']) {
      await noInternet(page).getByText(text, { exact: true }).waitFor();
    }
    await expectOnTop(page, noInternet(page).getByText('No Network Connection'), 'the no-network heading');
    // `count()` reads the DOM once and does not retry, so these two checks rely on the no-network
    // screen having been waited for above.
    assert.equal(await frame(page).count(), 0, 'no iframe while offline');
    assert.equal(await overlay(page).count(), 0, 'no overlay while offline');
    assert.equal(await pageTitle(page).textContent(), shown.title, 'the title bar stays');
    await shot(`${name} offline`);

    // Has to be in place before the network returns: an overlay that came and went during the
    // reload would be gone by the time `expectWebPage` finishes.
    await watchForOverlay(page);
    await setOffline(page, context, false);
    await expectWebPage(page, shown);
    assert.equal(await noInternet(page).count(), 0);
    // The comparison is strict, so a missing flag (`undefined`, as after a full document reload)
    // fails as well as `true`.
    assert.equal(await page.evaluate(() => window.overlaySeen), false, 'the overlay came back with the page');
    await shot(`${name} online again`);
  });
}

test('operator page: Back works while offline', async ({ page, context, appUrl }) => {
  await openApp(page, appUrl);
  await openRegion(page, WEST);
  // The link is cut after the page is open, and the no-network screen awaited, so that Back is
  // tapped on that screen.
  await setOffline(page, context, true);
  await noInternet(page).waitFor();
  await button(page, 'Back').click();
  await expectHome(page);
});

const SLOW_MS = 2500;

test('info tab: a slow page shows the overlay under a usable title bar and tab bar', async ({
  page,
  appUrl,
  useHost,
  shot,
}) => {
  await useHost({ faults: { [LUCKY.path]: 'slow' }, slowMs: SLOW_MS });
  await openApp(page, appUrl);
  await tab(page, LUCKY.label).click();
  // Taken after the click has resolved, so the measured time can fall short of the host's delay.
  // The check below allows 500 ms for that: with 2500 ms it asks for at least 2000.
  const shownAt = Date.now();
  await overlay(page).getByText('Loading...', { exact: true }).waitFor();
  await shot('info tab loading');
  assert.equal(await pageTitle(page).textContent(), LUCKY.title);
  await expectOnTop(page, pageTitle(page), 'the page title');
  const titleBox = await pageTitle(page).boundingBox();
  const overlayBox = await overlay(page).boundingBox();
  // Bottom edge of the title against top edge of the overlay: a title at y 10 and 40 high ends at
  // 50, so the overlay must start at 50 or lower.
  assert.ok(titleBox.y + titleBox.height <= overlayBox.y, 'the overlay reaches over the title');

  // The overlay stays until the page arrives, then goes by itself.
  await expectWebPage(page, LUCKY);
  assert.ok(Date.now() - shownAt >= SLOW_MS - 500, 'the overlay went before the page arrived');

  // And while loading, the tab bar still takes a tap.
  await tab(page, 'Home').click();
  await expectHome(page);
  // Home was opened in between, so this starts a second slow load, and the Date tab is tapped
  // while the overlay is still up.
  await tab(page, LUCKY.label).click();
  await overlay(page).waitFor();
  await expectOnTop(page, tab(page, 'Date'), 'the Date tab');
  await tab(page, 'Date').click();
  await expectWebPage(page, { title: 'SPECIAL DRAW DATE ', path: '/lotto/specialdraws.php' });
  await expectSelectedTab(page, 'Date');
});

test('operator page: a slow page keeps Refresh and Back usable above the overlay', async ({
  page,
  appUrl,
  useHost,
  shot,
}) => {
  await useHost({ faults: { [TOTO.path]: 'slow' }, slowMs: SLOW_MS });
  await openApp(page, appUrl);
  await button(page, WEST.button).click();
  await overlay(page).waitFor();
  await shot('operator page loading');
  assert.equal(await pageTitle(page).textContent(), TOTO.title);
  for (const name of ['Back', 'Refresh']) await expectOnTop(page, button(page, name), `the ${name} button`);
  // A missing attribute reads as `null` and passes; only an explicit `'true'` counts as disabled.
  await eventually(async () => assert.notEqual(await button(page, 'Refresh').getAttribute('aria-disabled'), 'true'));

  // Refresh asks for the page again; the overlay stays until it arrives.
  await button(page, 'Refresh').click();
  // Read once straight after the tap, so a gap between the two loads would fail here.
  assert.equal(await overlay(page).count(), 1);
  await expectWebPage(page, TOTO);

  // Another slow load, left half-way by Back.
  await button(page, 'Refresh').click();
  // Nothing is awaited between the two taps, so Back comes while the slow answer is still pending.
  await button(page, 'Back').click();
  await expectHome(page);
});
