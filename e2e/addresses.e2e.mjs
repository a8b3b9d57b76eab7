// Every screen has an address: the address bar follows the app, the browser's back and forward
// close and reopen a region, and a reload or a pasted address opens the same page.
import assert from 'node:assert/strict';

import {
  INFO_TABS,
  MAIN_TABS,
  REGIONS,
  address,
  button,
  expectHome,
  expectSelectedTab,
  expectWebPage,
  frame,
  openApp,
  openRegion,
  tab,
} from './app.mjs';
import { test } from './fixtures.mjs';
import { eventually } from './harness.mjs';

/**
 * The address can change a moment after the screen does, so the comparison is retried. `address`
 * returns path plus query, so a query left behind fails too.
 */
async function expectAddress(page, want) {
  await eventually(async () => assert.equal(address(page), want, 'address bar'));
}

/**
 * `region.initial` holds a label, not a slug, and app.mjs takes it from this same tab list, so the
 * lookup finds a tab.
 */
const initialTab = (region) => region.tabs.find((t) => t.label === region.initial);

/** Every page's address and what it shows; a region alone shows its initial tab under that tab's address. */
const PAGES = [
  ...MAIN_TABS.map((mainTab) => ({ address: mainTab.address, shows: mainTab.address, mainTab })),
  ...REGIONS.flatMap((region) => [
    {
      address: region.address,
      shows: `${region.address}/${initialTab(region).slug}`,
      region,
      operator: initialTab(region),
    },
    ...region.tabs.map((operator) => ({
      address: `${region.address}/${operator.slug}`,
      shows: `${region.address}/${operator.slug}`,
      region,
      operator,
    })),
  ]),
  // An unknown operator opens the region's initial tab; any other unknown address, Home.
  ...REGIONS.map((region) => ({
    address: `${region.address}/nope`,
    shows: `${region.address}/${initialTab(region).slug}`,
    region,
    operator: initialTab(region),
  })),
  // In any case, shown in lower case.
  {
    address: '/CAMBODIA/NEW-WIN',
    shows: '/cambodia/new-win',
    region: REGIONS.find((r) => r.address === '/cambodia'),
    operator: REGIONS.find((r) => r.address === '/cambodia').tabs.find((t) => t.slug === 'new-win'),
  },
  { address: '/Guides', shows: '/guides', mainTab: MAIN_TABS.find((t) => t.label === 'Guides') },
  { address: '/nope', shows: '/', mainTab: MAIN_TABS[0] },
  { address: '/west-malaysia/magnum/more', shows: '/', mainTab: MAIN_TABS[0] },
  { address: '/guides?tab=privacy', shows: '/guides', mainTab: MAIN_TABS.find((t) => t.label === 'Guides') },
];

/**
 * Takes an entry shaped like those of PAGES, though `address` is not read. The region case comes
 * first because region entries have no `mainTab`, and reading its `path` would throw. Of the main
 * tabs, Home is the one without a `path`.
 */
async function expectPage(page, entry) {
  if (entry.region) {
    await expectWebPage(page, entry.operator);
    await expectSelectedTab(page, entry.operator.label);
  } else if (entry.mainTab.path) {
    await expectWebPage(page, entry.mainTab);
    await expectSelectedTab(page, entry.mainTab.label);
  } else {
    await expectHome(page);
  }
  // Compared with `shows`, not with the address that was opened: `/cambodia` must settle on its
  // initial tab's address, `/nope` on `/`, and `/guides?tab=privacy` on `/guides` with the query
  // gone.
  await expectAddress(page, entry.shows);
}

test('a pasted address opens its page, for every page and for unknown ones', async ({ page, appUrl, shot }) => {
  for (const entry of PAGES) {
    // `appUrl` is joined as it is, so every `address` in PAGES starts with a slash.
    await page.goto(appUrl + entry.address);
    await expectPage(page, entry);
    await shot(`pasted ${entry.address}`);
  }
});

test('the address follows the tabs, and a reload opens the same tab', async ({ page, appUrl }) => {
  await openApp(page, appUrl);
  await expectAddress(page, '/');
  for (const info of INFO_TABS) {
    await tab(page, info.label).click();
    await expectWebPage(page, info);
    await expectAddress(page, info.address);
  }
  // The loop ends on the last info tab, so that is the one the reload must bring back.
  await page.reload();
  await expectWebPage(page, INFO_TABS.at(-1));
  await expectSelectedTab(page, INFO_TABS.at(-1).label);
  await tab(page, 'Home').click();
  await expectHome(page);
  await expectAddress(page, '/');
});

// The history should hold two entries, Home and the region. Switching tabs inside the region must
// not add a third, or one step back from Magnum would land on the region's initial tab instead of
// Home.
test('browser back closes a region as Back does, forward reopens it, reload keeps it', async ({
  page,
  appUrl,
  shot,
}) => {
  await openApp(page, appUrl);
  // Relies on West Malaysia being first in the page table, as the address expected below is
  // written out.
  const [west] = REGIONS;
  const magnum = west.tabs.find((t) => t.label === 'Magnum');
  const onMagnum = { region: west, operator: magnum, shows: '/west-malaysia/magnum' };
  await openRegion(page, west);
  await expectAddress(page, `${west.address}/${initialTab(west).slug}`);
  // From here on, each return to the region must show the tab picked here, so the entry has to
  // carry the tab as well as the region.
  await tab(page, magnum.label).click();
  await expectPage(page, onMagnum);

  // In-app Back leaves the region's entry ahead, as the browser's back does.
  await button(page, 'Back').click();
  await expectHome(page);
  await expectAddress(page, '/');
  await page.goForward();
  await expectPage(page, onMagnum);

  await page.goBack();
  await expectHome(page);
  await expectAddress(page, '/');
  await shot('back from a region');

  await page.goForward();
  await expectPage(page, onMagnum);
  await shot('forward to the region');

  // The reload discards the app's state in memory; what is left to restore the page from includes
  // the address.
  await page.reload();
  await expectPage(page, onMagnum);
  await shot('reloaded region');

  // After the reload the browser still has the home entry before it.
  await page.goBack();
  await expectHome(page);
  await expectAddress(page, '/');
  await page.goForward();
  await expectPage(page, onMagnum);
});

test('a region reopened by forward or by its button is a new screen', async ({ page, appUrl }) => {
  await openApp(page, appUrl);
  const [, east] = REGIONS;
  await openRegion(page, east);
  // A handle stays bound to this one iframe element, whereas a locator would search again and
  // could match a later one.
  const first = await frame(page).elementHandle();
  await page.goBack();
  await expectHome(page);
  // Being hidden is not enough, as the element must be out of the document. This is checked once,
  // without retry, so it has to follow `expectHome`.
  assert.equal(await first.evaluate((el) => el.isConnected), false, 'the region left its page in the document');
  await page.goForward();
  await expectPage(page, {
    region: east,
    operator: initialTab(east),
    shows: `${east.address}/${initialTab(east).slug}`,
  });
  await button(page, 'Back').click();
  await expectHome(page);
  // The Back just before may leave the earlier region entry ahead in the history; the button must
  // still open the region at its initial tab.
  await openRegion(page, east);
  await expectAddress(page, `${east.address}/${initialTab(east).slug}`);
});

test('Back from a pasted region address shows Home', async ({ page, appUrl }) => {
  // The test starts inside the region without passing through Home, so Back has no earlier Home
  // screen to return to.
  await page.goto(`${appUrl}/cambodia/new-win`);
  const cambodia = REGIONS.find((r) => r.address === '/cambodia');
  await expectPage(page, {
    region: cambodia,
    operator: cambodia.tabs.find((t) => t.slug === 'new-win'),
    shows: '/cambodia/new-win',
  });
  await button(page, 'Back').click();
  await expectHome(page);
  await expectAddress(page, '/');
});
