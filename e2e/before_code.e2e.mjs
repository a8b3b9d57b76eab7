// Taps while the app's code is not there yet, or only just: the pre-rendered pages' links open
// their screens' own pre-rendered pages with no script at all, and a tap in any phase of start-up
// changes the screen once, with one entry in the history.
import assert from 'node:assert/strict';

import { INFO_TABS, MAIN_TABS, REGIONS, RESULT_HOST, WEST, address, visible } from './app.mjs';
import { test } from './fixtures.mjs';
import { eventually } from './harness.mjs';
import ms from '../src/i18n/catalogue_ms.ts';

const APP_SCRIPTS = '**/_expo/static/js/**/*.js';

/** The app's script files are asked for and never answered, for the rest of the test. */
const holdScripts = (context) => context.route(APP_SCRIPTS, () => {});

/** The address a link opens, as the markup has it: a region opens on its initial tab. */
const regionAddress = (region) => `${region.address}/${region.tabs.find((t) => t.label === region.initial).slug}`;
const initialTab = (region) => region.tabs.find((t) => t.label === region.initial);

/** A link of the shown screen by its name (the region buttons, the tabs and Back are links). */
const link = (page, name) => visible(page, `a[aria-label="${name}"]`);

/** Opens an address without waiting for its scripts, which may never come. */
const open = (page, url) => page.goto(url, { waitUntil: 'commit' });

/**
 * The pre-rendered page of this address is shown: its title bar's title and its result frame,
 * whose page the host has sent (the demo host names the path on its <body>).
 */
async function expectPrerenderedPage(page, path, { title, path: pagePath }) {
  await eventually(() => assert.equal(address(page), path, 'the address'));
  await eventually(async () => assert.equal(await visible(page, '[data-testid="page-title"]').textContent(), title));
  const frame = visible(page, 'iframe');
  assert.equal(await frame.getAttribute('src'), RESULT_HOST + pagePath, 'the frame');
  await frame.contentFrame().locator(`body[data-path="${pagePath}"]`).waitFor({ state: 'attached' });
}

async function expectPrerenderedHome(page, path = '/') {
  await eventually(() => assert.equal(address(page), path, 'the address'));
  await page.getByRole('heading', { name: 'Tallyvue', exact: true }).waitFor();
  await eventually(async () => assert.equal(await visible(page, 'iframe').count(), 0, 'Home shows no frame'));
}

test('with the scripts held back, each region button opens its region at its first tab, its page loading', async ({
  page,
  context,
  appUrl,
}) => {
  await holdScripts(context);
  for (const region of REGIONS) {
    await open(page, appUrl);
    await link(page, region.button).click();
    await expectPrerenderedPage(page, regionAddress(region), initialTab(region));
  }
});

test("with the scripts held back, each main tab and a region's tabs open their pages, Back and Home go home", async ({
  page,
  context,
  appUrl,
}) => {
  await holdScripts(context);
  for (const info of INFO_TABS) {
    await open(page, appUrl);
    await link(page, info.label).click();
    await expectPrerenderedPage(page, info.address, info);
  }
  await link(page, MAIN_TABS[0].label).click();
  await expectPrerenderedHome(page);

  const other = WEST.tabs.find((t) => t.label !== WEST.initial);
  await open(page, `${appUrl}${regionAddress(WEST)}`);
  await link(page, other.label).click();
  await expectPrerenderedPage(page, `${WEST.address}/${other.slug}`, other);
  await link(page, 'Back').click();
  await expectPrerenderedHome(page);
});

test('with the scripts held back, the links of a Malay page stay in Malay', async ({ page, context, appUrl }) => {
  await holdScripts(context);
  const region = REGIONS.find((r) => r.button === 'Cambodia');
  await open(page, `${appUrl}/ms/`);
  await link(page, ms.Cambodia).click();
  await eventually(() => assert.equal(address(page), `/ms${regionAddress(region)}`));
  await visible(page, 'iframe').waitFor();
  await link(page, ms.Back).click();
  await eventually(() => assert.equal(address(page), '/ms/'));
  await link(page, ms['Lucky No']).click();
  await eventually(() => assert.equal(address(page), `/ms${INFO_TABS[0].address}`));
  await link(page, ms.Home).click();
  await eventually(() => assert.equal(address(page), '/ms/'));
});

// --- A tap in each phase of start-up -----------------------------------------------------

/**
 * Records in the session what each document the tab unloads had done by then: its address as
 * it was left, so a tap the app took in place and the browser then followed as well shows as a
 * document left at the region's address.
 */
function recordUnloads() {
  if (window.top !== window) return;
  addEventListener('pagehide', () => {
    const left = JSON.parse(sessionStorage.getItem('left') ?? '[]');
    sessionStorage.setItem('left', JSON.stringify([...left, location.pathname]));
  });
}

/** The scripts, answered once `release` is called (and at once from then on). */
async function scriptsOnCue(context) {
  let release;
  const released = new Promise((resolve) => (release = resolve));
  await context.route(APP_SCRIPTS, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** The app has hydrated Home: React's own properties are on the region buttons. */
const hydrated = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="region-cell"] > a')].some((element) =>
      Object.keys(element).some((key) => key.startsWith('__reactProps')),
    ),
  );

/**
 * After a tap on West Malaysia at Home: the region is shown, once: one entry more in the
 * history than before, and no document left at the region's address (which would be a tap the
 * app took and the browser followed too). Waits for the region's page to have started, so a
 * late second handling would have shown by then. Back then shows Home: the entry is the region's own.
 */
async function expectOneRegionOpening(page, historyBefore, phase) {
  const region = WEST;
  await expectPrerenderedPage(page, regionAddress(region), initialTab(region));
  await page.waitForTimeout(500);
  assert.equal(address(page), regionAddress(region), `${phase}: the address after the tap settled`);
  const left = await page.evaluate(() => JSON.parse(sessionStorage.getItem('left') ?? '[]'));
  assert.ok(!left.includes(regionAddress(region)), `${phase}: a document was left at the region: ${left}`);
  assert.equal(await visible(page, 'iframe').count(), 1, `${phase}: frames shown`);
  await page.goBack({ waitUntil: 'commit' });
  await expectPrerenderedHome(page);
  // Read back at Home: after an in-place push, a page whose frame is loading was seen (under load)
  // to read Chromium's count from before it, though the entry was there and Back reached Home.
  assert.equal(await page.evaluate(() => history.length), historyBefore + 1, `${phase}: entries added to the history`);
}

const PHASES = [
  { name: 'before any script has come', releaseAfterTap: true },
  { name: 'as the scripts arrive', tapAfterRelease: 0 },
  { name: 'while the app starts', tapAfterRelease: 30 },
  { name: 'while the app hydrates', tapAfterRelease: 80 },
  { name: 'just after hydration', tapAfterHydration: true },
];

for (const phase of PHASES) {
  test(`a tap on a region button ${phase.name} opens it once, with one history entry`, async ({
    page,
    context,
    appUrl,
  }) => {
    await context.addInitScript(recordUnloads);
    const release = await scriptsOnCue(context);
    await open(page, appUrl);
    const button = link(page, WEST.button);
    await button.waitFor();
    const historyBefore = await page.evaluate(() => history.length);
    if (phase.releaseAfterTap) {
      await button.click();
      release();
    } else if (phase.tapAfterHydration) {
      release();
      await eventually(async () => assert.ok(await hydrated(page), 'not hydrated yet'), { interval: 5 });
      await button.click();
    } else {
      release();
      await page.waitForTimeout(phase.tapAfterRelease);
      await button.click();
    }
    await expectOneRegionOpening(page, historyBefore, phase.name);
  });
}

test('a press that starts the app, released once its code has come, opens the region once', async ({
  context,
  appUrl,
}) => {
  // No idle moment ever comes: only the press starts the app's code.
  await context.addInitScript(() => {
    window.requestIdleCallback = () => 0;
  });
  await context.addInitScript(recordUnloads);
  for (const holdMs of [0, 40, 150, 600]) {
    // A tab of its own each time, so its history is this tap's alone.
    const page = await context.newPage();
    await open(page, appUrl);
    const box = await link(page, WEST.button).boundingBox();
    const historyBefore = await page.evaluate(() => history.length);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(holdMs);
    await page.mouse.up();
    await expectOneRegionOpening(page, historyBefore, `released after ${holdMs} ms`);
    await page.close();
  }
});
