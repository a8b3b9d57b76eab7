// The main frame: home screen and the five-tab bar.
import assert from 'node:assert/strict';

import {
  BAR_COLOUR,
  INFO_TABS,
  MAIN_TABS,
  REGIONS,
  button,
  expectCurrentTab,
  expectHome,
  expectImagesLoaded,
  expectSelectedTab,
  expectWebPage,
  frame,
  openApp,
  openRegion,
  overlay,
  tab,
  tabBar,
} from './app.mjs';
import { test } from './fixtures.mjs';

test('opens on the home tab', async ({ page, appUrl, shot }) => {
  await openApp(page, appUrl);
  assert.equal(await page.title(), 'Tallyvue');
  await shot('home');
  // Headless Chromium never asks for the icon, so fetch it: the server answers unknown paths
  // with index.html, hence the type check.
  const icon = await page.request.get(
    new URL(await page.locator('link[rel="icon"]').getAttribute('href'), appUrl).href,
  );
  assert.equal(icon.status(), 200);
  assert.match(icon.headers()['content-type'], /^image\//, 'the favicon is an image');
});

test('each tab bar marks its selected tab as the current page', async ({ page, appUrl }) => {
  await openApp(page, appUrl);
  for (const { label } of MAIN_TABS) {
    await tab(page, label).click();
    await expectCurrentTab(page, label);
  }
  // The region buttons are on the home screen, so each visit has to start there; Back at the end
  // of the loop does the same for the next region.
  await tab(page, 'Home').click();
  for (const region of REGIONS) {
    await openRegion(page, region);
    await expectCurrentTab(page, region.initial);
    for (const { label } of region.tabs) {
      await tab(page, label).click();
      await expectCurrentTab(page, label);
    }
    await button(page, 'Back').click();
    await expectHome(page);
  }
});

test('every main tab switches to its page, and Home back to the home screen', async ({ page, appUrl, shot }) => {
  await openApp(page, appUrl);
  for (const info of INFO_TABS) {
    await tab(page, info.label).click();
    // The overlay covers the page until the iframe has loaded, then goes.
    await expectWebPage(page, info);
    await expectSelectedTab(page, info.label);
    await shot(info.label);
  }
  await tab(page, 'Home').click();
  await expectHome(page);
  // count() reads the page once without waiting, so the overlay must already be gone by the time
  // Home shows.
  assert.equal(await overlay(page).count(), 0);
});

// The main bar, and a region's bar, which is the same component with fewer tabs.
const BARS = [
  { name: 'main tab bar', tabs: MAIN_TABS.map((t) => t.label), open: () => {} },
  {
    name: `${REGIONS[0].button} tab bar`,
    tabs: REGIONS[0].tabs.map((t) => t.label),
    open: (page) => openRegion(page, REGIONS[0]),
  },
];

for (const bar of BARS) {
  test(`the ${bar.name} spans the bottom in equal tabs with 38 × 38 icons`, async ({ page, appUrl }) => {
    await openApp(page, appUrl);
    await bar.open(page);
    const viewport = page.viewportSize();
    const barBox = await tabBar(page).boundingBox();
    // Boxes are measured from the viewport's top left, so the bar's y plus its height must equal
    // the viewport's height: in an 800 px viewport, a bar 60 px high has to start at 740.
    assert.deepEqual(
      { x: barBox.x, width: barBox.width, bottom: barBox.y + barBox.height },
      { x: 0, width: viewport.width, bottom: viewport.height },
      'the bar spans the foot of the screen',
    );
    // The computed style comes back in the browser's own rgb() form, so BAR_COLOUR has to be
    // written that way too.
    assert.equal(await tabBar(page).evaluate((el) => getComputedStyle(el).backgroundColor), BAR_COLOUR);

    const tabs = tabBar(page).getByRole('link');
    assert.deepEqual(await tabs.evaluateAll((list) => list.map((t) => t.getAttribute('aria-label'))), bar.tabs);
    // The measured right edge of the tab before, not a calculated one. In a 400 px bar with five
    // tabs it runs 0, 80, 160, 240, 320 and ends at 400. The half pixel of tolerance is for widths
    // that do not divide evenly.
    let left = barBox.x;
    for (const label of bar.tabs) {
      const box = await tab(page, label).boundingBox();
      assert.ok(Math.abs(box.x - left) < 0.5, `"${label}" starts where the tab before it ends`);
      assert.ok(
        Math.abs(box.width - barBox.width / bar.tabs.length) < 0.5,
        `"${label}" is 1/${bar.tabs.length} of the bar`,
      );
      left = box.x + box.width;

      const icon = tab(page, label).locator(':scope > div').first();
      const iconBox = await icon.boundingBox();
      assert.deepEqual([iconBox.width, iconBox.height], [38, 38], `icon of "${label}"`);
      await expectImagesLoaded(icon, `icon of "${label}"`);
      // The label shows in full, not cut short by the tab's width.
      const clipped = await tab(page, label)
        .locator('[dir="auto"]')
        .evaluate((el) => el.scrollWidth > el.clientWidth);
      assert.equal(clipped, false, `label "${label}" is cut off`);
    }
    // Each tab may be off by just under half a pixel, and five such errors could add up to over 2
    // px; this check bounds the sum.
    assert.ok(Math.abs(left - (barBox.x + barBox.width)) < 0.5, 'the last tab ends at the right edge');
  });
}

test('the page of an info tab fills the space between its title bar and the tab bar', async ({ page, appUrl }) => {
  await openApp(page, appUrl);
  await tab(page, INFO_TABS[0].label).click();
  // A bounding box is read once, so the page has to be showing before it is measured.
  await expectWebPage(page, INFO_TABS[0]);
  const frameBox = await frame(page).boundingBox();
  const barBox = await tabBar(page).boundingBox();
  // An iframe with no size set is 150 px tall, which this floor catches.
  assert.ok(frameBox.height > 400, `the page is only ${frameBox.height}px tall`);
  // Touching is allowed: a frame at y 100 and 500 px tall ends at 600, where the bar may start.
  assert.ok(frameBox.y + frameBox.height <= barBox.y, 'the page runs under the tab bar');
  assert.equal(frameBox.width, barBox.width);
});
