// The pre-rendered first frame: each address's exported page paints its screen before any script
// runs, laid out by the window it opens in, and the bundle takes it over without drawing it again
// or moving anything.
import assert from 'node:assert/strict';

import { CAMBODIA, LUCKY, MAGNUM, WEST, expectHome, expectImagesLoaded, overlay } from './app.mjs';
import { test } from './fixtures.mjs';
import { eventually } from './harness.mjs';

/**
 * Records, once the page is parsed and before the deferred bundle runs, the elements of #root and
 * where each is drawn; and from the start, every layout shift the browser reports.
 */
function recordParsedRoot() {
  // Not in the result page's frame.
  if (window.top !== window) return;
  window.__shifts = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const moved = entry.sources.map((source) => source.node?.outerHTML?.slice(0, 160) ?? '(gone)');
      window.__shifts.push({ value: entry.value, moved });
    }
  }).observe({ type: 'layout-shift', buffered: true });
  document.addEventListener('readystatechange', () => {
    if (document.readyState !== 'interactive') return;
    const root = document.getElementById('root');
    const elements = [...root.querySelectorAll('*')];
    window.__parsed = {
      elements,
      boxes: elements.map((element) => element.getBoundingClientRect().toJSON()),
      // Inside a page's body, which is drawn anew once its link is checked.
      inBody: elements.map((element) => Boolean(element.parentElement?.closest('[data-testid="page-layers"]'))),
    };
  });
}

/** The page as exported but without the pre-rendered markup, its style sheet and hydration flag. */
async function withoutPrerender(page, url) {
  const html = await (await page.request.get(url)).text();
  const plain = html
    .replace(/<style id="react-native-stylesheet"[\s\S]*?<\/style>/, '')
    .replace(
      /<div id="root"[^>]*>[\s\S]*?<\/div><script>((?!<\/script>)[\s\S])*__EXPO_ROUTER_HYDRATE__[\s\S]*?<\/script>/,
      '<div id="root"></div>',
    );
  assert.ok(!plain.includes('__EXPO_ROUTER_HYDRATE__'), 'the pre-rendered markup was not taken out');
  return plain;
}

/** A page is drawn (its title bar comes with the overlay) and its page has loaded (the overlay went). */
async function pageLoaded(page) {
  await page.locator('[data-testid="page-title"]:visible').waitFor();
  await overlay(page).waitFor({ state: 'detached' });
}

/**
 * #root once the screen at `path` is up (a page's page loaded), its images in and the layout
 * settled: one line per element, its attributes in order and its style as the browser reads it
 * (the server writes it unspaced).
 */
async function settledRoot(page, path) {
  if (path === '/') await expectHome(page);
  else await pageLoaded(page);
  await expectImagesLoaded(page.locator('#root'), `the screen at ${path}`);
  await page.waitForTimeout(300);
  return page.evaluate(() =>
    [...document.getElementById('root').querySelectorAll('*')].map((element) => {
      const attributes = [...element.attributes]
        .map(({ name, value }) => `${name}=${name === 'style' ? element.style.cssText : value}`)
        .sort();
      // The freshness line tells the time of the load, which the two pages may see change.
      const text =
        element.childElementCount || element.dataset.testid === 'page-freshness' ? '' : ` "${element.textContent}"`;
      return `${element.tagName} ${attributes.join(' ')}${text}`;
    }),
  );
}

test('the exported page is the home screen before any script runs', async ({ page, appUrl, shot }) => {
  // The bundle answered empty: what shows is the exported page alone.
  await page.context().route('**/*.js', (route) => route.fulfill({ contentType: 'text/javascript', body: '' }));
  await page.goto(appUrl);
  await page.getByRole('heading', { name: 'Tallyvue', exact: true }).waitFor();
  for (const name of ['West Malaysia', 'East Malaysia', 'Singapore Pools', 'Cambodia']) {
    await page.locator(`a[aria-label="${name}"]`).waitFor();
  }
  await page.locator('[data-testid="tab-bar"] a[aria-label="Home"]').waitFor();
  // Laid out by its own style sheet: the app's column fills the window from its top left corner,
  // as it does once the bundle runs (without the sheet the body's margin moves it, and it shifts).
  const column = await page.locator('[data-testid="app-column"]').boundingBox();
  assert.deepEqual(
    { x: column.x, y: column.y, height: column.height },
    { x: 0, y: 0, height: page.viewportSize().height },
    "the pre-rendered app column's place",
  );
  await shot('prerendered');
});

// A markup that differs from the client's first render is either thrown away and drawn again
// (new elements) or kept with the server's attributes (a page that differs from a plain render).
for (const viewport of [
  { width: 390, height: 844, what: 'the window it was made for' },
  { width: 360, height: 740, what: 'a smaller window' },
]) {
  for (const path of ['/', `${WEST.address}/${MAGNUM.slug}`]) {
    test(`hydrating the pre-rendered ${path} in ${viewport.what} redraws nothing and ends as a plain render`, async ({
      page,
      context,
      appUrl,
    }) => {
      const url = new URL(path, appUrl).href;
      await page.setViewportSize(viewport);
      await page.addInitScript(recordParsedRoot);
      await page.goto(url);
      await hydrated(page);
      const rendered = await settledRoot(page, path);
      const { parsed, replaced } = await page.evaluate(sinceParsed);
      assert.ok(parsed > 50, `only ${parsed} pre-rendered elements`);
      assert.deepEqual(replaced, [], `hydration replaced ${replaced.length} of ${parsed} elements`);

      const plainPage = await context.newPage();
      await plainPage.setViewportSize(viewport);
      if (path === '/') {
        const plain = await withoutPrerender(plainPage, url);
        await plainPage.route(url, (route) => route.fulfill({ contentType: 'text/html', body: plain }));
        await plainPage.goto(url);
      } else {
        // A page answered by the test itself counts as a public one, which Chromium does not let
        // reach the loopback result host, so the page would stay offline: the same address in
        // capitals opens the same page, from index.html, whose markup is dropped unpainted.
        await plainPage.goto(new URL(path.toUpperCase(), appUrl).href);
      }
      const drawn = await settledRoot(plainPage, path);
      const first = drawn.findIndex((line, i) => line !== rendered[i]);
      assert.ok(
        first < 0 && drawn.length === rendered.length,
        `the hydrated screen differs from a plain render at element ${first}:\n  hydrated: ${rendered[first]}\n  plain:    ${drawn[first]}`,
      );
    });
  }
}

// The server answers an unknown path with Home's page, and a page's folder with its page; only
// the page's own address may hydrate it.
test('at any other address a pre-rendered page is dropped before it is painted', async ({ page, appUrl }) => {
  await page.addInitScript(recordParsedRoot);
  for (const [path, title] of [
    ['/elsewhere', 'Tallyvue'],
    // Addresses are read in any case; the files are found by their own.
    [`${WEST.address}/${MAGNUM.slug}`.toUpperCase(), 'Magnum · Tallyvue'],
    [`${WEST.address}/${MAGNUM.slug}/`, 'Magnum · Tallyvue'],
  ]) {
    await page.goto(new URL(path, appUrl).href);
    await eventually(async () => assert.equal(await page.title(), title, `the title at ${path}`));
    assert.equal(await page.evaluate(() => window.__parsed.elements.length), 0, `the markup was left at ${path}`);
  }
  await page.goto(new URL('/elsewhere', appUrl).href);
  await expectHome(page);
});

// Pages of each kind: Home, an info tab, a region at its first tab and at another.
const ADDRESSES = [
  { path: '/', title: 'Tallyvue', heading: 'Tallyvue' },
  { path: LUCKY.address, title: 'Lucky Number · Tallyvue', heading: LUCKY.title.trim() },
  { path: CAMBODIA.address, title: 'Grand Dragon · Tallyvue', heading: CAMBODIA.tabs[0].title },
  { path: `${WEST.address}/${MAGNUM.slug}`, title: 'Magnum · Tallyvue', heading: MAGNUM.title },
];

test("each address's exported page is its screen, with its title, before any script runs", async ({
  page,
  appUrl,
  shot,
}) => {
  await page.context().route('**/*.js', (route) => route.fulfill({ contentType: 'text/javascript', body: '' }));
  for (const { path, title, heading } of ADDRESSES) {
    await page.goto(new URL(path, appUrl).href);
    assert.equal(await page.title(), title, `the title at ${path}`);
    await page.getByRole('heading', { name: heading, exact: true }).locator('visible=true').waitFor();
    // Its pictures are in the markup: files of the build, drawn without the app.
    await expectImagesLoaded(page.locator('#root'), `the pre-rendered page at ${path}`);
    if (path === '/') continue;
    // A page shows its title bar and, until its page has loaded, the loading overlay over the body.
    await overlay(page).waitFor();
    const [bar, layers] = await Promise.all(
      ['[data-testid="page-title"]', '[data-testid="page-layers"]'].map((selector) =>
        page.locator(`${selector}:visible`).boundingBox(),
      ),
    );
    const shown = await overlay(page).boundingBox();
    assert.deepEqual(shown, layers, `the overlay does not cover the page's body at ${path}`);
    assert.ok(bar.y + bar.height <= layers.y, `the title is not above the body at ${path}`);
  }
  await shot('prerendered page');
});

/** The app has hydrated #root: React's own properties are on its elements. */
const hydrated = (page) =>
  page.waitForFunction(() =>
    Object.keys(document.querySelector('[data-testid="app-column"]') ?? {}).some((key) => key.startsWith('__react')),
  );

/**
 * In the page, once the app has taken over: how many elements were parsed, how many of them
 * hydration replaced (but for the page's body, which is drawn anew once its link is checked),
 * which of those still drawn moved, and the layout shifts the browser saw.
 */
function sinceParsed() {
  const { elements, boxes, inBody } = window.__parsed;
  const drawn = (box) => box.width > 0 || box.height > 0;
  const moved = [];
  elements.forEach((element, i) => {
    const now = element.getBoundingClientRect().toJSON();
    if (!element.isConnected || !drawn(boxes[i]) || !drawn(now)) return;
    if (['x', 'y', 'width', 'height'].some((side) => Math.abs(boxes[i][side] - now[side]) > 0.5))
      moved.push(`${element.outerHTML.slice(0, 120)}: ${JSON.stringify(boxes[i])} -> ${JSON.stringify(now)}`);
  });
  return {
    parsed: elements.length,
    replaced: elements
      .filter((element, i) => !inBody[i] && !element.isConnected)
      .map((element) => element.outerHTML.slice(0, 120)),
    moved,
    shifts: window.__shifts,
  };
}

// Phones upright, from a small one to a large one; the pages are rendered for 390 × 844.
for (const viewport of [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
  { width: 412, height: 823 },
  { width: 430, height: 932 },
]) {
  test(`at ${viewport.width} x ${viewport.height} nothing the pre-render drew moves once the app has taken over`, async ({
    page,
    appUrl,
  }) => {
    await page.setViewportSize(viewport);
    await page.addInitScript(recordParsedRoot);
    for (const { path } of ADDRESSES) {
      await page.goto(new URL(path, appUrl).href);
      await hydrated(page);
      if (path === '/') {
        await expectHome(page);
        // Laid out by this window: the panel 0.8 of its height, the square cells half its width
        // less the insets and the gap.
        const [panel, cell] = await Promise.all(
          ['home-panel', 'region-cell'].map((id) => page.locator(`[data-testid="${id}"]`).first().boundingBox()),
        );
        const side = (viewport.width - 55) / 2;
        assert.ok(Math.abs(panel.height - 0.8 * viewport.height) < 0.5, `panel height ${panel.height}`);
        assert.ok(Math.abs(cell.width - side) < 0.5 && Math.abs(cell.height - side) < 0.5, `cell ${cell.width}`);
      }
      // The page has loaded in its frame and the overlay is gone: the body has been drawn anew.
      else await pageLoaded(page);
      await page.waitForTimeout(300);
      await expectHydratedInPlace(page, path);
    }
  });
}

/** Since the pre-rendered markup was parsed: every element kept (none replaced), none moved, no layout shift. */
async function expectHydratedInPlace(page, path) {
  const { parsed, replaced, moved, shifts } = await page.evaluate(sinceParsed);
  assert.ok(parsed > 50, `only ${parsed} pre-rendered elements at ${path}`);
  assert.deepEqual(replaced, [], `hydration replaced ${replaced.length} of ${parsed} elements at ${path}`);
  assert.deepEqual(moved, [], `elements moved at ${path}`);
  const score = shifts.reduce((sum, shift) => sum + shift.value, 0);
  assert.equal(score, 0, `layout shift ${score.toFixed(4)} at ${path}: ${JSON.stringify(shifts, null, 1)}`);
}

// Each language's pages: drawn in it before any script runs, hydrated in place, nothing moving
// (from 360 wide: narrower, the title bar's Share turns into its icon once the app runs).
for (const viewport of [
  { width: 360, height: 740 },
  { width: 430, height: 932 },
]) {
  test(`at ${viewport.width} x ${viewport.height} a page in each language is hydrated in place, nothing moving`, async ({
    page,
    appUrl,
  }) => {
    await page.setViewportSize(viewport);
    await page.addInitScript(recordParsedRoot);
    for (const path of ['/ms/', '/zh-hans/cambodia', '/ta/lucky-number', '/km/west-malaysia/magnum']) {
      await page.goto(new URL(path, appUrl).href);
      await hydrated(page);
      if (path.endsWith('/')) await page.locator('[data-testid="language-switch"]').waitFor();
      else await pageLoaded(page);
      await page.waitForTimeout(300);
      await expectHydratedInPlace(page, path);
    }
  });
}
