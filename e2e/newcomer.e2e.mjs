// What a newcomer meets: pages opened without a network, artwork on sharp screens, a reload
// under way, wide and zoomed windows, the sample pages and where the titles sit.
import assert from 'node:assert/strict';

import {
  CAMBODIA,
  LUCKY,
  MAGNUM,
  PLAIN_LABEL,
  REGIONS,
  RESULT_HOST,
  SELECTED_LABEL,
  SGD,
  TOTO,
  WEST,
  button,
  expectHome,
  expectImagesLoaded,
  expectOnTop,
  expectPreparedAhead,
  expectSelectedTab,
  expectWebPage,
  frame,
  noInternet,
  openApp,
  openRegion,
  overlay,
  setOffline,
  tab,
  tabBar,
  tabLabelStyles,
  visible,
  watchForOverlay,
} from './app.mjs';
import { test } from './fixtures.mjs';
import { eventually } from './harness.mjs';

const initialTab = (region) => region.tabs.find((t) => t.label === region.initial);
const pageTitle = (page) => visible(page, '[data-testid="page-title"]');
const titleBar = (page) => pageTitle(page).locator('..');

/** The no-network screen, with the overlay out of its way, under the page's own title. */
async function expectNoNetwork(page, shown) {
  await noInternet(page).waitFor();
  await overlay(page).waitFor({ state: 'hidden' });
  assert.equal(
    await page.getByText('Loading...', { exact: true }).filter({ visible: true }).count(),
    0,
    '"Loading..." is shown',
  );
  assert.equal(await pageTitle(page).textContent(), shown.title, 'page title');
  await expectImagesLoaded(noInternet(page), 'the no-network screen');
}

/** Every image in the app's document is a vector file of the build, named by a hash of its content. */
async function expectVectorFiles(page) {
  const sources = await page.locator('img').evaluateAll((images) => images.map((img) => img.getAttribute('src')));
  assert.ok(sources.length > 0, 'no images at all');
  for (const src of sources) assert.match(src, /^\/assets\/images\/web\/[\w/-]+\.[0-9a-f]{32}\.svg$/, `image ${src}`);
}

test('a region opened offline shows the no-network screen with all its icons; online again it loads', async ({
  page,
  context,
  appUrl,
  shot,
}) => {
  await openApp(page, appUrl);
  // Once Home has fetched the other screens' code and pictures while idle, the link may go.
  await expectPreparedAhead(page);
  await setOffline(page, context, true);
  await button(page, WEST.button).click();
  await expectNoNetwork(page, TOTO);
  // Fetched ahead: Back, Refresh and the tab icons are there offline.
  for (const name of ['Back', 'Refresh']) await expectImagesLoaded(button(page, name), `the ${name} button`);
  await expectImagesLoaded(tabBar(page), 'the region tab bar');
  await expectVectorFiles(page);
  await shot('region opened offline');

  await tab(page, MAGNUM.label).click();
  await expectNoNetwork(page, MAGNUM);
  await shot('tab switched offline');

  // The link returns: the page loads under the overlay, as on a first showing.
  await watchForOverlay(page);
  await setOffline(page, context, false);
  await expectWebPage(page, MAGNUM);
  assert.equal(await page.evaluate(() => window.overlaySeen), true, 'the page loaded without the overlay');
  await shot('region online again');

  // An info page opened offline too.
  await button(page, 'Back').click();
  await expectHome(page);
  await setOffline(page, context, true);
  await tab(page, LUCKY.label).click();
  await expectNoNetwork(page, LUCKY);
  await shot('info tab opened offline');
});

/** Notes in the page whether the blank page of a screen waiting for its code was ever drawn. */
const watchForBlank = (page) =>
  page.addInitScript(() => {
    window.blankSeen = false;
    const check = () => {
      if (document.querySelector('[data-testid="deferred-screen"]')) window.blankSeen = true;
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true });
  });

test('after Home has fetched ahead, a first tap draws the region and its page at once, never a blank page first', async ({
  page,
  appUrl,
}) => {
  await watchForBlank(page);
  await openApp(page, appUrl);
  await expectPreparedAhead(page);
  await openRegion(page, WEST);
  await button(page, 'Back').click();
  await tab(page, LUCKY.label).click();
  await expectWebPage(page, LUCKY);
  assert.equal(await page.evaluate(() => window.blankSeen), false, 'a blank page showed before the screen');

  // Opened at its address, its pre-rendered page is the region, kept until the code is in.
  const deep = await page.context().newPage();
  await watchForBlank(deep);
  await deep.goto(new URL(`${WEST.address}/${MAGNUM.slug}`, appUrl).href);
  await expectWebPage(deep, MAGNUM);
  assert.equal(await deep.evaluate(() => window.blankSeen), false, 'the pre-rendered region showed a blank page');

  // Drawn afresh (the capitals get Home's file, whose markup is dropped), the region waits for
  // its code on a blank page rather than a wrong one: the watch sees it.
  const plain = await page.context().newPage();
  await watchForBlank(plain);
  await plain.goto(new URL(`${WEST.address}/${MAGNUM.slug}`.toUpperCase(), appUrl).href);
  await expectWebPage(plain, MAGNUM);
  assert.equal(await plain.evaluate(() => window.blankSeen), true, 'the watch saw no blank page at all');
});

// The pages' code comes after start-up, apart from the files the app starts with.
const LATER_CODE = /\/_expo\/static\/js\/web\/page_makers-[^/]+\.js$/;
const laterCodeAsked = (request) => LATER_CODE.test(request.url());

/**
 * Holds back the pages' code as a slow link would, until the test says what becomes of it:
 * `cutOff` fails what was held and whatever is asked from then on, as a link that went does;
 * `release` lets it all through from then on. `asked` counts the requests for it.
 */
async function slowLaterCode(page, tolerate) {
  tolerate(
    "the pages' code was cut off with the link (code fetch test)",
    (message) => LATER_CODE.test(message.location().url) && /ERR_INTERNET_DISCONNECTED/.test(message.text()),
  );
  const held = [];
  let mode = 'hold';
  const link = { asked: 0 };
  await page.route(LATER_CODE, (route) => {
    link.asked += 1;
    if (mode === 'hold') held.push(route);
    else if (mode === 'cut') return route.abort('internetdisconnected');
    else return route.continue();
  });
  link.cutOff = async () => {
    mode = 'cut';
    await Promise.all(held.splice(0).map((route) => route.abort('internetdisconnected')));
  };
  link.release = async () => {
    mode = 'pass';
    await Promise.all(held.splice(0).map((route) => route.continue()));
  };
  return link;
}

/** The page's own title bar and the region's tab bar, `shown` selected, around the no-network screen. */
async function expectRegionFrameOffline(page, region, shown) {
  await expectNoNetwork(page, shown);
  for (const text of ['No Network Connection', 'Please check your internet connection and then try again.']) {
    await noInternet(page).getByText(text, { exact: true }).waitFor();
  }
  for (const name of ['Back', 'Try again']) await expectOnTop(page, button(page, name), `the ${name} button`);
  assert.deepEqual(
    await tabBar(page)
      .getByRole('link')
      .evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label'))),
    region.tabs.map((t) => t.label),
    'the region tab bar',
  );
  await expectSelectedTab(page, shown.label);
  assert.equal(await visible(page, '[data-testid="code-failure"]').count(), 0, 'the code failure screen shows');
}

for (const dropAfterMs of [1000, 3000]) {
  test(`the link gone ${dropAfterMs / 1000} s after Home, before the pages' code came: a region shows its frame with the no-network screen, and heals`, async ({
    page,
    context,
    appUrl,
    tolerate,
    shot,
  }) => {
    const link = await slowLaterCode(page, tolerate);
    await openApp(page, appUrl);
    await page.waitForTimeout(dropAfterMs);
    await setOffline(page, context, true);
    await link.cutOff();
    await button(page, WEST.button).click();
    await expectRegionFrameOffline(page, WEST, TOTO);
    // Another tab, then Try again and Refresh, the link still down: the same screen, and the code
    // asked for once more each time.
    await tab(page, MAGNUM.label).click();
    await expectRegionFrameOffline(page, WEST, MAGNUM);
    for (const name of ['Try again', 'Refresh']) {
      const asked = link.asked;
      await button(page, name).click();
      await eventually(() => assert.ok(link.asked > asked, `${name} asked for nothing`));
      await expectRegionFrameOffline(page, WEST, MAGNUM);
    }
    await shot(`region opened offline ${dropAfterMs} ms after home without the pages code`);

    // The link returns: the code comes and the page draws itself, with no tap.
    await link.release();
    await setOffline(page, context, false);
    await expectWebPage(page, MAGNUM);
    assert.equal(await visible(page, '[data-testid="page-stand-in"]').count(), 0, 'the stand-in stayed');
    await button(page, 'Back').click();
    await expectHome(page);
  });
}

test("the pages' code is asked for right after start-up, before any idle moment comes", async ({ page, appUrl }) => {
  // A page that is never idle: nothing waits for an idle moment here.
  await page.addInitScript(() => {
    window.requestIdleCallback = () => 0;
    window.cancelIdleCallback = () => {};
  });
  const asked = page.waitForRequest(laterCodeAsked);
  await openApp(page, appUrl);
  // The app's own code starts at an idle moment or the first key or press, whichever comes first.
  await page.keyboard.press('Shift');
  await asked;
});

test("a fetch of the pages' code the link cut off is asked again when the link returns, on Home", async ({
  page,
  context,
  appUrl,
  tolerate,
}) => {
  const link = await slowLaterCode(page, tolerate);
  await openApp(page, appUrl);
  await eventually(() => assert.ok(link.asked > 0, "the pages' code was never asked for"));
  await setOffline(page, context, true);
  await link.cutOff();
  await link.release();
  // The link's return is a probe of the host, then the fetch: two round trips on a busy machine.
  const arrived = page.waitForResponse((response) => LATER_CODE.test(response.url()) && response.ok(), {
    timeout: 10_000,
  });
  await setOffline(page, context, false);
  await arrived;
  // In, though the link goes again: a region opened now is drawn by its own code.
  await setOffline(page, context, true);
  await button(page, WEST.button).click();
  await expectNoNetwork(page, TOTO);
  assert.equal(await visible(page, '[data-testid="page-stand-in"]').count(), 0, 'the stand-in shows');
});

test("with the link up and the pages' code refused, the region says so with Back; Try again brings the page", async ({
  page,
  appUrl,
  tolerate,
  shot,
}) => {
  tolerate(
    "the app server refused the pages' code (code fetch test)",
    (message) => LATER_CODE.test(message.location().url) && /ERR_FAILED|500/.test(message.text()),
  );
  let refused = 0;
  await page.route(LATER_CODE, (route) => {
    refused += 1;
    return route.fulfill({ status: 500, body: 'server error' });
  });
  await openApp(page, appUrl);
  await eventually(() => assert.ok(refused > 0, "the pages' code was never asked for"));
  await button(page, WEST.button).click();
  const failure = visible(page, '[data-testid="code-failure"]');
  await failure.getByText('This Screen Could Not Be Loaded', { exact: true }).waitFor();
  assert.equal(await noInternet(page).count(), 0, 'the link is up: not the no-network screen');
  assert.equal(await pageTitle(page).textContent(), TOTO.title, 'page title');
  await expectImagesLoaded(failure, 'the failure screen');
  for (const name of ['Back', 'Try again']) await expectOnTop(page, button(page, name), `the ${name} button`);
  await expectSelectedTab(page, TOTO.label);
  await shot('region code refused');

  await button(page, 'Back').click();
  await expectHome(page);
  await button(page, WEST.button).click();
  await failure.waitFor();
  await page.unroute(LATER_CODE);
  await button(page, 'Try again').click();
  await expectWebPage(page, TOTO);
  assert.equal(await failure.count(), 0);
});

test("without the app's own file, the pre-rendered Home gives way to a screen that says so; Try again starts the app", async ({
  page,
  appUrl,
  shot,
  tolerate,
}) => {
  // The navigator and the screens come in a file of their own, which start-up waits for.
  const appFile = /\/_expo\/static\/js\/web\/my_app-[^/]+\.js$/;
  tolerate(
    "the app's own file was refused (code fetch test)",
    (message) => appFile.test(message.location().url) && /ERR_INTERNET_DISCONNECTED/.test(message.text()),
  );
  await page.route(appFile, (route) => route.abort('internetdisconnected'));
  await page.goto(appUrl);
  const failure = visible(page, '[data-testid="code-failure"]');
  await failure.getByText('This Screen Could Not Be Loaded', { exact: true }).waitFor();
  await failure.getByText('Please check your internet connection and then try again.', { exact: true }).waitFor();
  await expectImagesLoaded(failure, 'the failure screen');
  await shot('app code not fetched');

  await page.unroute(appFile);
  await button(page, 'Try again').click();
  await expectHome(page);
  await openRegion(page, WEST);
  await expectWebPage(page, TOTO);
});

test('with the browser saying offline, a result host that answers makes the app online', async ({
  page,
  appUrl,
  shot,
}) => {
  // As on a machine without a network link: the demo host on loopback still answers.
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
  await openApp(page, appUrl);
  assert.equal(await page.evaluate(() => navigator.onLine), false);
  await openRegion(page, WEST);
  await tab(page, MAGNUM.label).click();
  await expectWebPage(page, MAGNUM);
  // An offline event is only a reason to look again: the host still answers.
  await page.evaluate(() => window.dispatchEvent(new Event('offline')));
  await page.waitForTimeout(300);
  await expectWebPage(page, MAGNUM);
  await shot('browser says offline host answers');
});

test('at pixel ratio 3 every image is a vector, on the home screen and on a results page', async ({
  context,
  appUrl,
  shotPath,
}) => {
  const sharp = await context.browser().newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 3,
    hasTouch: true,
  });
  try {
    const page = await sharp.newPage();
    await openApp(page, appUrl);
    await expectVectorFiles(page);
    await page.screenshot({ path: shotPath('home pixel ratio 3') });
    await openRegion(page, CAMBODIA);
    await expectVectorFiles(page);
    await page.screenshot({ path: shotPath('cambodia pixel ratio 3') });
  } finally {
    await sharp.close();
  }
});

test('a reload draws a thin progress line under the title bar until the page is back', async ({
  page,
  appUrl,
  useHost,
  shot,
}) => {
  await openApp(page, appUrl);
  await openRegion(page, WEST);
  const line = visible(page, '[data-testid="reload-progress"]');
  assert.equal(await line.count(), 0, 'a progress line with no reload under way');

  await useHost({ faults: { [TOTO.path]: 'slow' }, slowMs: 1500 });
  await watchForOverlay(page);
  await button(page, 'Refresh').click();
  await line.waitFor();
  const bar = await titleBar(page).boundingBox();
  const box = await line.boundingBox();
  assert.ok(
    Math.abs(box.y - (bar.y + bar.height)) <= 1,
    `the line is at ${box.y}, the title bar ends at ${bar.y + bar.height}`,
  );
  assert.ok(box.height <= 4, `the line is ${box.height} high`);
  await eventually(async () => {
    const filled = await line.locator('div').first().boundingBox();
    assert.ok(filled.width > 0 && filled.width < box.width, `the filled part is ${filled?.width} of ${box.width}`);
  });
  await shot('reload progress line');

  await line.waitFor({ state: 'hidden', timeout: 5000 });
  await expectWebPage(page, TOTO);
  assert.equal(await page.evaluate(() => window.overlaySeen), false, 'the overlay came back for a reload');
});

test('a wide window shows the whole home screen in a phone-width column in the middle', async ({
  page,
  appUrl,
  shot,
}) => {
  const column = visible(page, '[data-testid="app-column"]');
  await openApp(page, appUrl);
  assert.deepEqual(
    await column.boundingBox(),
    { x: 0, y: 0, width: 390, height: 844 },
    'a phone is not the full width',
  );

  for (const [name, viewport] of [
    ['desktop window', { width: 1280, height: 720 }],
    ['landscape window', { width: 844, height: 390 }],
  ]) {
    // The layout follows the window through CSS of the viewport, with no script.
    await page.setViewportSize(viewport);
    // expectHome asks for every region button wholly on screen above the tab bar.
    await expectHome(page);
    const box = await column.boundingBox();
    assert.equal(box.width, 480, `column width in a ${name}`);
    assert.equal(box.x, (viewport.width - 480) / 2, `column left in a ${name}`);
    await shot(`${name} home`);
  }
  await page.setViewportSize({ width: 1280, height: 720 });
  await openRegion(page, CAMBODIA);
  await shot('desktop window region');
});

test('at 150 % zoom titles and tab labels shrink to fit instead of being cut', async ({ page, appUrl, shot }) => {
  await page.setViewportSize({ width: 260, height: 563 });
  await openApp(page, appUrl);
  await button(page, CAMBODIA.button).scrollIntoViewIfNeeded();
  await button(page, CAMBODIA.button).click();
  await expectWebPage(page, initialTab(CAMBODIA));
  // The initial tab is drawn as selected; at this width every label may have shrunk, the selected one too.
  await eventually(async () =>
    assert.deepEqual(
      (await tabLabelStyles(page)).map(({ label, color }) => [label, color]),
      CAMBODIA.tabs.map(({ label }) => [label, label === CAMBODIA.initial ? SELECTED_LABEL.color : PLAIN_LABEL.color]),
      'label colours',
    ),
  );

  const cut = (locator) =>
    locator.evaluateAll((elements) =>
      elements
        .filter((element) => element.checkVisibility())
        .map((element) => ({
          text: element.textContent,
          fontSize: parseFloat(getComputedStyle(element).fontSize),
          cut: element.scrollWidth > element.clientWidth + 0.5,
        })),
    );
  await eventually(async () => {
    const [title] = await cut(visible(page, '[data-testid="page-title"]'));
    assert.equal(title.cut, false, `"${title.text}" is cut`);
    assert.ok(title.fontSize >= 14 && title.fontSize < 22, `title font ${title.fontSize}`);
    const labels = await cut(tabBar(page).locator('a [dir="auto"]'));
    assert.deepEqual(
      labels.filter((label) => label.cut || label.fontSize < 10),
      [],
      'tab labels cut or below 10 px',
    );
  });
  await shot('zoom 150 titles fit');
});

test('operator titles start 72 from the edge, after the back slot; info titles 16', async ({ page, appUrl }) => {
  await openApp(page, appUrl);
  await tab(page, LUCKY.label).click();
  await expectWebPage(page, LUCKY);
  assert.equal((await pageTitle(page).boundingBox()).x, 16, 'info page title');
  await tab(page, 'Home').click();
  await openRegion(page, WEST);
  assert.equal((await pageTitle(page).boundingBox()).x, 72, 'operator page title');
});

test('each sample page has its game, and the draw date keeps to one line at 360 px', async ({ page, appUrl, shot }) => {
  await page.setViewportSize({ width: 360, height: 800 });
  await openApp(page, appUrl);
  const groups = () =>
    frame(page)
      .contentFrame()
      .locator('[data-group]')
      .evaluateAll((list) => list.map((element) => element.dataset.group));
  await openRegion(page, SGD);
  await tab(page, 'SGD TOTO').click();
  await expectWebPage(page, SGD.tabs[1]);
  assert.deepEqual(await groups(), ['6of49'], 'SGD TOTO shows the 6/49 draw only');
  await shot('sample page sgd toto');
  await button(page, 'Back').click();
  await openRegion(page, WEST);
  assert.deepEqual(await groups(), ['top', 'special', 'consolation', '5d', '6d', '6of58'], 'Sports Toto');
  await shot('sample page sports toto');

  // Every operator page, straight from the host at the same width.
  const direct = await page.context().newPage();
  for (const region of REGIONS) {
    for (const operator of region.tabs) {
      await direct.goto(RESULT_HOST + operator.path);
      // The line boxes of the date's text, counted by their tops.
      const lines = await direct
        .locator('.draw span')
        .first()
        .evaluate((span) => {
          const range = document.createRange();
          range.selectNodeContents(span);
          return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
        });
      assert.equal(lines, 1, `the draw date of ${operator.path} takes ${lines} lines`);
    }
  }
  await direct.close();
});
