// The pre-rendered first frame: the exported page paints the home screen before any script runs,
// and the bundle takes it over without drawing it again.
import assert from 'node:assert/strict';

import { expectHome, expectImagesLoaded, openApp } from './app.mjs';
import { collect } from './harness.mjs';

const { test, tests } = collect();
export default tests;

/** Records, once the page is parsed and before the deferred bundle runs, the markup and the elements of #root. */
function recordParsedRoot() {
  document.addEventListener('readystatechange', () => {
    if (document.readyState !== 'interactive') return;
    const root = document.getElementById('root');
    window.__parsed = { html: root.innerHTML, elements: [...root.querySelectorAll('*')] };
  });
}

/** The page as exported but without the pre-rendered markup, its style sheet and hydration flag. */
async function withoutPrerender(page, appUrl) {
  const html = await (await page.request.get(appUrl)).text();
  const plain = html
    .replace(/<style id="react-native-stylesheet"[\s\S]*?<\/style>/, '')
    .replace(
      /<div id="root">[\s\S]*?<\/div><script>[^<]*__EXPO_ROUTER_HYDRATE__[^<]*<\/script>/,
      '<div id="root"></div>',
    );
  assert.notEqual(plain, html, 'the exported page carries no pre-rendered markup');
  return plain;
}

/**
 * #root once the home screen is up, its images in and the layout settled: one line per element,
 * its attributes in order and its style as the browser reads it (the server writes it unspaced).
 */
async function settledRoot(page) {
  await expectHome(page);
  await expectImagesLoaded(page.locator('#root'), 'the home screen');
  await page.waitForTimeout(300);
  return page.evaluate(() =>
    [...document.getElementById('root').querySelectorAll('*')].map((element) => {
      const attributes = [...element.attributes]
        .map(({ name, value }) => `${name}=${name === 'style' ? element.style.cssText : value}`)
        .sort();
      const text = element.childElementCount ? '' : ` "${element.textContent}"`;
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
    await page.locator(`[role="button"][aria-label="${name}"]`).waitFor();
  }
  await page.locator('[role="tab"][aria-label="Home"]').waitFor();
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
  test(`hydrating the pre-rendered home screen in ${viewport.what} redraws nothing and ends as a plain render`, async ({
    page,
    context,
    appUrl,
  }) => {
    await page.setViewportSize(viewport);
    await page.addInitScript(recordParsedRoot);
    await openApp(page, appUrl);
    const hydrated = await settledRoot(page);
    const { parsed, replaced } = await page.evaluate(() => ({
      parsed: window.__parsed.elements.length,
      replaced: window.__parsed.elements.filter((element) => !element.isConnected).length,
    }));
    assert.ok(parsed > 50, `only ${parsed} pre-rendered elements`);
    assert.equal(replaced, 0, `hydration replaced ${replaced} of ${parsed} elements`);

    const plainPage = await context.newPage();
    await plainPage.setViewportSize(viewport);
    const plain = await withoutPrerender(plainPage, appUrl);
    await plainPage.route(new URL('/', appUrl).href, (route) =>
      route.fulfill({ contentType: 'text/html', body: plain }),
    );
    await plainPage.goto(appUrl);
    const rendered = await settledRoot(plainPage);
    const first = rendered.findIndex((line, i) => line !== hydrated[i]);
    assert.ok(
      first < 0 && rendered.length === hydrated.length,
      `the hydrated home screen differs from a plain render at element ${first}:\n  hydrated: ${hydrated[first]}\n  plain:    ${rendered[first]}`,
    );
  });
}

// The server answers every path with this page; only the home screen's address may hydrate it.
test('at any other address the pre-rendered home screen is dropped before it is painted', async ({ page, appUrl }) => {
  await page.addInitScript(recordParsedRoot);
  await page.goto(new URL('/elsewhere', appUrl).href);
  await expectHome(page);
  assert.equal(await page.evaluate(() => window.__parsed.elements.length), 0, 'the home markup was left in the page');
});
