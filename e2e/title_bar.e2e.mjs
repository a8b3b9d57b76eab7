// What the title bar of a results page has beyond Back, title and Refresh: when the page was loaded, Share,
// the browser tab's title per screen, and addresses typed in any case.
import assert from 'node:assert/strict';

import {
  CAMBODIA,
  INFO_TABS,
  LUCKY,
  MAGNUM,
  REGIONS,
  TOTO,
  WEST,
  address,
  button,
  expectHome,
  expectWebPage,
  freshness,
  openApp,
  openRegion,
  tab,
  visible,
} from './app.mjs';
import { test } from './fixtures.mjs';
import { eventually } from './harness.mjs';

/** The browser tab's title of every screen, by the page's title bar text, written out. */
const DOCUMENT_TITLES = {
  'LUCKY NUMBER ': 'Lucky Number · Tallyvue',
  'SPECIAL DRAW DATE ': 'Special Draw Date · Tallyvue',
  'GAMES GUIDES': 'Games Guides · Tallyvue',
  'APP PRIVACY POLICY': 'App Privacy Policy · Tallyvue',
  MAGNUM: 'Magnum · Tallyvue',
  'SPORTS TOTO': 'Sports Toto · Tallyvue',
  'DA MA CAI': 'Da Ma Cai · Tallyvue',
  'SANDAKAN ': 'Sandakan · Tallyvue',
  'DIRIWAN 88': 'Diriwan 88 · Tallyvue',
  'CASH SWEEP': 'Cash Sweep · Tallyvue',
  'SGD 4D': 'SGD 4D · Tallyvue',
  'SGD TOTO': 'SGD Toto · Tallyvue',
  'GRAND DRAGON': 'Grand Dragon · Tallyvue',
  'LUCKY HARI-HARI': 'Lucky Hari-Hari · Tallyvue',
  'NEW WIN': 'New Win · Tallyvue',
  PERDANA: 'Perdana · Tallyvue',
};

const titleText = (page) => visible(page, '[data-testid="page-title"]');
const shareNote = (page) => visible(page, '[data-testid="share-note"]');
/** The app's own address of an operator's page, as the browser's Share passes it on. */
const appAddress = (appUrl, region, operator) => new URL(`${region.address}/${operator.slug}`, appUrl).href;

async function expectDocumentTitle(page, want) {
  // The title is read inside the callback, so each attempt sees the tab's current title instead of
  // one captured before navigation settled.
  await eventually(async () => assert.equal(await page.title(), want, 'document title'));
}

/**
 * The browser tab's title of a page: exactly as written above; a page not written there has its own
 * title in it, in any case (the rules of the casing are readableTitle's, unit-tested).
 */
async function expectPageDocumentTitle(page, { title }) {
  // The lookup uses the title bar text untrimmed, so the trailing space in keys such as 'LUCKY
  // NUMBER ' matters: a trimmed key would miss and fall through to the looser check below.
  const want = DOCUMENT_TITLES[title];
  if (want) return expectDocumentTitle(page, want);
  // Both sides are lowered and the title trimmed, so a page titled 'ABC ' passes with 'Abc ·
  // Tallyvue' as well as 'ABC · Tallyvue'.
  await eventually(async () =>
    assert.equal((await page.title()).toLowerCase(), `${title.trim().toLowerCase()} · tallyvue`, 'document title'),
  );
}

/** Where the title bar's parts are, and the title's font size. */
async function titleBarLayout(page) {
  const title = await titleText(page).boundingBox();
  const font = await titleText(page).evaluate((el) => getComputedStyle(el).fontSize);
  const boxes = { title, font };
  // The boxes are keyed by button name, which is why callers read `layout.Back` and
  // `layout.Refresh`. An invisible button gives a null box, and reading its `x` then throws.
  for (const name of ['Back', 'Refresh']) boxes[name] = await button(page, name).boundingBox();
  return boxes;
}

/**
 * Found by label, so renaming the tab in the shared table leaves this undefined and breaks the
 * capitals test below.
 */
const NEW_WIN = CAMBODIA.tabs.find((t) => t.label === 'New Win');

test('every screen titles the browser tab, and history keeps them apart', async ({ page, appUrl }) => {
  await openApp(page, appUrl);
  await expectDocumentTitle(page, 'Tallyvue');
  for (const info of INFO_TABS) {
    await tab(page, info.label).click();
    await expectWebPage(page, info);
    await expectPageDocumentTitle(page, info);
  }
  await tab(page, 'Home').click();
  await expectHome(page);
  await expectDocumentTitle(page, 'Tallyvue');
  for (const region of REGIONS) {
    await openRegion(page, region);
    for (const operator of region.tabs) {
      await tab(page, operator.label).click();
      await expectWebPage(page, operator);
      await expectPageDocumentTitle(page, operator);
    }
    await button(page, 'Back').click();
    await expectHome(page);
    await expectDocumentTitle(page, 'Tallyvue');
  }
  // One Back press led home from the region's last tab, so one step forward has to return to that
  // tab. This works only while Back steps through history; if it pushed a new home entry, there
  // would be nothing to go forward to.
  await page.goForward();
  await expectWebPage(page, REGIONS.at(-1).tabs.at(-1));
  await expectPageDocumentTitle(page, REGIONS.at(-1).tabs.at(-1));
});

test('an address in capitals opens its page, and the address bar shows it in lower case', async ({
  page,
  appUrl,
  shot,
}) => {
  await page.goto(`${appUrl}/CAMBODIA/NEW-WIN`);
  await expectWebPage(page, NEW_WIN);
  // The page can be showing before the address is rewritten, so this is retried rather than read
  // once.
  await eventually(async () => assert.equal(address(page), '/cambodia/new-win', 'address bar'));
  await expectDocumentTitle(page, 'New Win · Tallyvue');
  await shot('capitalised address');
  await page.goto(`${appUrl}/Lucky-Number`);
  await expectWebPage(page, LUCKY);
  await eventually(async () => assert.equal(address(page), '/lucky-number', 'address bar'));
});

test("an operator page tells when it was loaded, in the browser's clock, and each refresh updates it", async ({
  page,
  appUrl,
  shot,
}) => {
  // Set before the app opens, so the first load is already stamped with this time. Months count
  // from zero, so 11 is December. The date is built in the test process's time zone, and the
  // expected texts hold only if the browser uses the same one.
  await page.clock.setFixedTime(new Date(2026, 11, 20, 19, 42));
  // Asks the browser itself whether its default locale has a 24-hour clock, since the same minute
  // reads '19:42' in one locale and '7:42 PM' in another.
  const uses24 = await page.evaluate(() =>
    ['h23', 'h24'].includes(new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions().hourCycle),
  );
  await openApp(page, appUrl);
  await openRegion(page, WEST);
  await freshness(page).waitFor();
  assert.equal(await freshness(page).textContent(), uses24 ? 'Updated 19:42' : 'Updated 7:42 PM');
  await shot('freshness line');

  await page.clock.setFixedTime(new Date(2026, 11, 20, 20, 3));
  await button(page, 'Refresh').click();
  // The line already shows the earlier time, so waiting for it to be visible would prove nothing;
  // the text is retried until it changes.
  await eventually(async () =>
    assert.equal(await freshness(page).textContent(), uses24 ? 'Updated 20:03' : 'Updated 8:03 PM'),
  );

  // Screen readers reach it as text, right after the title.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  // Ignored nodes are left out because assistive technology does not get them, and a node without
  // a name counts as an empty string.
  const names = nodes.filter((n) => !n.ignored).map((n) => n.name?.value ?? '');
  assert.ok(
    names.some((name) => name.startsWith('Updated ')),
    'the freshness line is not in the accessibility tree',
  );

  // Inside the bar, under the title and clear of it, and over nothing that takes a tap.
  const bar = await titleText(page).evaluate((el) => el.parentElement.getBoundingClientRect().toJSON());
  const line = await freshness(page).boundingBox();
  const title = await titleText(page).boundingBox();
  // One pixel of overlap is tolerated at the top: with a title at y 10 and 30 high, the line may
  // start at 39. The bottom edge gets no tolerance.
  assert.ok(line.y >= title.y + title.height - 1 && line.y + line.height <= bar.bottom, 'the line leaves the bar');
  assert.equal(await freshness(page).evaluate((el) => getComputedStyle(el).pointerEvents), 'none');

  await button(page, 'Back').click();
  await tab(page, LUCKY.label).click();
  await expectWebPage(page, LUCKY);
  assert.equal(await freshness(page).count(), 0, 'an info page shows when it was loaded');
  assert.equal(await button(page, 'Share').count(), 0, 'an info page has Share');
});

// The title bar at common phone widths: every title keeps its full 22 px from 360 px up, Share showing the
// word only where that leaves the title its room (from 400 px) and a round icon below; at 320 the longest
// titles shrink a little, never below 20 px. The browser build has no push, so no results bell.
const BAR_WIDTHS = [
  { width: 320, leastFont: 20, shareWord: false },
  { width: 360, leastFont: 22, shareWord: false },
  { width: 390, leastFont: 22, shareWord: false },
  { width: 430, leastFont: 22, shareWord: true },
];

/** Where Share is, and whether it shows the word or the icon; asserts it clear of the title and the refresh control. */
async function expectShareClear(page, operator, shareWord) {
  const share = button(page, 'Share');
  const refresh = await button(page, 'Refresh').boundingBox();
  const box = await share.boundingBox();
  const titleEnd = await titleText(page).evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return range.getBoundingClientRect().right;
  });
  assert.ok(box.x >= titleEnd, `Share lies over the title "${operator.title}"`);
  // The icon stands in the refresh control's lead-in, clear of its circle; the word before the lead-in.
  assert.ok(box.x + box.width <= refresh.x - (shareWord ? 16 : 4) + 1, 'Share lies over the refresh control');
  // Both faces are in the button; the one that does not fit has no width, and so is not visible.
  const shown = [];
  for (const [face, id] of [
    ['word', 'share-word'],
    ['icon', 'share-glyph'],
  ]) {
    if ((await visible(page, `[data-testid="${id}"]`).count()) > 0) shown.push(face);
  }
  return shown.join(' and ');
}

for (const { width, leastFont, shareWord } of BAR_WIDTHS) {
  test(`at ${width} px wide, all sixteen titles keep ${leastFont} px or more, Back, title and Refresh in their places`, async ({
    page,
    appUrl,
    shot,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    await openApp(page, appUrl);
    const fonts = {};
    const shares = new Set();
    for (const region of REGIONS) {
      await openRegion(page, region);
      for (const operator of region.tabs) {
        await tab(page, operator.label).click();
        await expectWebPage(page, operator);
        await freshness(page).waitFor();
        const layout = await titleBarLayout(page);
        fonts[operator.title] = parseFloat(layout.font);
        assert.equal(Math.round(layout.title.x), 72, `the title "${operator.title}" moved`);
        assert.deepEqual({ x: layout.Back.x, y: layout.Back.y }, { x: 0, y: 0 }, `Back moved on "${operator.title}"`);
        assert.equal(Math.round(layout.Refresh.x + layout.Refresh.width), width - 6, 'Refresh moved');
        shares.add(await expectShareClear(page, operator, shareWord));
        // The browser has no push: no results bell, and its room stays the title's.
        assert.equal(await page.getByRole('switch').count(), 0, `a bell on "${operator.title}"`);
        if (operator.title === 'LUCKY HARI-HARI') await shot(`longest title ${width}`);
      }
      await button(page, 'Back').click();
      await expectHome(page);
    }
    for (const info of INFO_TABS) {
      await tab(page, info.label).click();
      await expectWebPage(page, info);
      fonts[info.title] = parseFloat(await titleText(page).evaluate((el) => getComputedStyle(el).fontSize));
    }
    // One title a page: the table's operators and info pages, no two of one title.
    assert.equal(
      Object.keys(fonts).length,
      REGIONS.flatMap((region) => region.tabs).length + INFO_TABS.length,
      'pages seen',
    );
    const small = Object.entries(fonts).filter(([, font]) => font < leastFont);
    assert.deepEqual(small, [], `titles under ${leastFont} px at ${width} px wide`);
    assert.deepEqual([...shares], [shareWord ? 'word' : 'icon'], 'Share as the word or the icon');
  });
}

test('Share copies the address where the browser has no share sheet, and says so for a moment', async ({
  page,
  context,
  appUrl,
  shot,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp(page, appUrl);
  await openRegion(page, WEST);
  assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined', 'this browser has a share sheet');
  await button(page, 'Share').click();
  await shareNote(page).waitFor();
  assert.equal(await shareNote(page).textContent(), 'Link copied');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  assert.equal(copied, appAddress(appUrl, WEST, TOTO), "the app's own address of the page");
  await shot('share copied');
  await shareNote(page).waitFor({ state: 'hidden', timeout: 5000 });
  // Whoever it goes to opens the same page in the app.
  await page.goto(copied);
  await expectWebPage(page, TOTO);
});

test("Share hands the page's title and address to the browser's share sheet where there is one", async ({
  page,
  appUrl,
}) => {
  await page.addInitScript(() => {
    window.sharedPages = [];
    navigator.share = async (data) => {
      window.sharedPages.push(data);
    };
  });
  await openApp(page, appUrl);
  await openRegion(page, WEST);
  await tab(page, MAGNUM.label).click();
  await expectWebPage(page, MAGNUM);
  await button(page, 'Share').click();
  await eventually(async () =>
    assert.deepEqual(await page.evaluate(() => window.sharedPages), [
      { title: 'MAGNUM', url: appAddress(appUrl, WEST, MAGNUM) },
    ]),
  );
  assert.equal(await shareNote(page).count(), 0, 'a note after the share sheet');
});
