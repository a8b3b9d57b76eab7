// The four region screens, reached from the home screen's buttons.
import assert from 'node:assert/strict';

import {
  INFO_TABS,
  REGIONS,
  button,
  expectHome,
  expectSelectedTab,
  expectWebPage,
  frame,
  openApp,
  openRegion,
  overlay,
  tab,
} from './app.mjs';
import { test } from './fixtures.mjs';

for (const region of REGIONS) {
  test(`${region.button}: opens on ${region.initial}, every tab shows its page, Back returns home`, async ({
    page,
    appUrl,
    shot,
  }) => {
    await openApp(page, appUrl);
    await openRegion(page, region);
    await shot(`${region.button} ${region.initial}`);

    // A tap on the selected tab keeps the page as it is: same iframe, no overlay.
    const shownFrame = await frame(page).elementHandle();
    await tab(page, region.initial).click();
    await expectSelectedTab(page, region.initial);
    // The handle stays on the one iframe element found before the tap, where a locator would look
    // it up again and accept a replacement. Had the tap swapped the iframe, the old element would
    // be out of the document and isConnected false.
    assert.equal(await shownFrame.evaluate((el) => el.isConnected), true, 're-tapping the tab replaced the page');
    assert.equal(await overlay(page).count(), 0);

    // The initial tab is in this list too, so its page is checked like the others.
    for (const operator of region.tabs) {
      await tab(page, operator.label).click();
      await expectWebPage(page, operator);
      await expectSelectedTab(page, operator.label);
    }

    await button(page, 'Back').click();
    await expectHome(page);
  });
}

test('after region visits the main tabs still switch, and a region opens afresh each time', async ({
  page,
  appUrl,
}) => {
  await openApp(page, appUrl);
  const [west] = REGIONS;
  // Needs a region with at least two tabs: with one, find gives undefined and the tap below throws
  // on other.label.
  const other = west.tabs.find((t) => t.label !== west.initial);
  await openRegion(page, west);
  await tab(page, other.label).click();
  await expectWebPage(page, other);
  await button(page, 'Back').click();
  await expectHome(page);
  // A new screen, not the one left on another tab.
  await openRegion(page, west);
  await button(page, 'Back').click();
  await expectHome(page);

  // Back has closed the region, so these taps land on the main bar again.
  for (const info of INFO_TABS) {
    await tab(page, info.label).click();
    await expectWebPage(page, info);
    await expectSelectedTab(page, info.label);
  }
  await tab(page, 'Home').click();
  await expectHome(page);
});
