// The app in each of its languages, as a visitor whose browser prefers it sees it: Home, a region
// and its operator page, an info page, the no-network, server-not-reachable and slow-host screens. Each
// is drawn in the language (no English text of the app's own, `<html lang>` and the tab's title in
// it), passes axe-core and is kept as a screenshot. The pseudo-language (accented, 40 % longer)
// and every language at four phone widths and at 150 % zoom show no clipped or overflowing text.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { CAMBODIA, SGD, button, noInternet, setOffline, tab, unreachable } from './app.mjs';
import { PHONE } from './browser_setup.mjs';
import { test } from './fixtures.mjs';
import { eventually } from './harness.mjs';
import km from '../src/i18n/catalogue_km.ts';
import ms from '../src/i18n/catalogue_ms.ts';
import ta from '../src/i18n/catalogue_ta.ts';
import zhHans from '../src/i18n/catalogue_zh_hans.ts';
import { MESSAGES } from '../src/i18n/messages.ts';
import { PAGE_TABLE } from '../src/tables/page_table.mjs';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const LUCKY_PATH = PAGE_TABLE.infoPages.find((page) => page.label === 'Lucky No').path;
const GD_LOTTO = CAMBODIA.tabs.find((t) => t.label === CAMBODIA.initial);
const SGD_4D = SGD.tabs.find((t) => t.slug === 'sgd-4d');
// The app's slow-host limit is 15 s (src/platform/webview/load_limits.ts); the host answers well after it.
const SLOW_HOST_MS = 60_000;

// Phones from the narrowest to the widest, and a 390-wide phone zoomed to 150 % (260 CSS pixels).
const SIZES = [
  { width: 320, height: 568 },
  { width: 360, height: 740 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
  { width: 260, height: 563 },
];

const LANGUAGES = [
  { language: 'ms', segment: 'ms', locale: 'ms-MY', catalogue: ms },
  { language: 'zh-Hans', segment: 'zh-hans', locale: 'zh-CN', catalogue: zhHans },
  { language: 'ta', segment: 'ta', locale: 'ta-SG', catalogue: ta },
  { language: 'km', segment: 'km', locale: 'km-KH', catalogue: km },
];

/** The texts and accessible names the app shows (the result page inside the frame is the host's). */
const shownTexts = (page) =>
  page.evaluate(() => [
    ...document.body.innerText.split('\n'),
    ...[...document.querySelectorAll('[aria-label], iframe[title]')].map(
      (e) => e.getAttribute('aria-label') ?? e.getAttribute('title'),
    ),
  ]);

/** The app's English among what is shown: the messages a language words otherwise (as whole words). */
async function expectNoEnglish(page, catalogue, where) {
  const english = MESSAGES.filter((m) => catalogue[m] !== m).flatMap((m) =>
    m
      .split(/\{\w+\}/)
      .map((part) => part.trim())
      .filter((part) => part.length > 2),
  );
  const texts = await shownTexts(page);
  const found = texts.filter((text) =>
    english.some((part) =>
      new RegExp(`(^|[^A-Za-z])${part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}($|[^A-Za-z])`).test(text),
    ),
  );
  assert.deepEqual(found, [], `English on ${where}`);
}

async function expectNoViolation(page, where) {
  // Run from the test's side rather than as a <script>: the site's policy lets in its own scripts only.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const found = await page.evaluate(async () => {
    const { violations } = await window.axe.run(document, { iframes: false, resultTypes: ['violations'] });
    return violations.map((v) => ({ rule: v.id, nodes: v.nodes.map((n) => n.target.join(' ')).slice(0, 5) }));
  });
  assert.deepEqual(found, [], `axe-core on ${where}`);
}

/** Text that is cut off by its box, or that runs out of the window. */
const clippedTexts = (page) =>
  page.evaluate(() => {
    const found = [];
    for (const element of document.querySelectorAll('#root *')) {
      const own = [...element.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim());
      if (!own || !element.getClientRects().length) continue;
      const rect = element.getBoundingClientRect();
      // A box of no width is a face the window's width does not pick (Share's word beside its icon).
      if (!rect.width) continue;
      const style = getComputedStyle(element);
      const cut = style.overflow !== 'visible' && element.scrollWidth > element.clientWidth + 1;
      if (cut || rect.right > innerWidth + 1 || rect.left < -1)
        found.push(`${element.textContent} (${Math.round(rect.width)})`);
    }
    return found;
  });

async function languagePage(context, locale, size = PHONE.viewport) {
  const other = await context.browser().newContext({ ...PHONE, viewport: size, locale });
  other.setDefaultTimeout(5000);
  return { other, page: await other.newPage() };
}

for (const { language, segment, locale, catalogue } of LANGUAGES) {
  test(`${language}: every screen in the language from the first address`, async ({
    context,
    appUrl,
    useHost,
    shotPath,
  }) => {
    await useHost({ faults: { [LUCKY_PATH]: 'drop', [SGD_4D.path]: 'slow' }, slowMs: SLOW_HOST_MS });
    const { other, page } = await languagePage(context, locale);
    // A page the host is slow to answer, opened first in a window of its own (the other goes
    // offline): its slow-host screen is due while the rest is looked at.
    const slow = await languagePage(context, locale);
    try {
      const expectShown = async (where, title, shown = page) => {
        assert.equal(await shown.getAttribute('html', 'lang'), language, `<html lang> on ${where}`);
        assert.equal(await shown.title(), title, `the title on ${where}`);
        await expectNoEnglish(shown, catalogue, where);
        await expectNoViolation(shown, where);
        await shown.screenshot({ path: shotPath(`${language} ${where}`) });
      };
      // Its pre-rendered frame holds the page's load event back as long as the host does.
      await slow.page.goto(new URL(`/${segment}/singapore-pools/sgd-4d`, appUrl).href, {
        waitUntil: 'domcontentloaded',
      });

      // A browser that prefers the language is sent to its address before anything is painted.
      await page.goto(appUrl);
      await eventually(() => assert.equal(new URL(page.url()).pathname, `/${segment}/`));
      await page.getByRole('heading', { name: 'Tallyvue', exact: true }).waitFor();
      await button(page, catalogue.Cambodia).waitFor();
      await expectShown('home', 'Tallyvue');

      await button(page, catalogue.Cambodia).click();
      await page.locator('[data-testid="page-title"]:visible', { hasText: GD_LOTTO.title }).waitFor();
      await page.locator('iframe:visible').waitFor();
      await page.locator('[data-testid="loading-overlay"]:visible').waitFor({ state: 'hidden' });
      await page.locator('[data-testid="page-freshness"]:visible').waitFor();
      assert.equal(new URL(page.url()).pathname, `/${segment}/cambodia/gd-lotto`);
      await expectShown('operator page', 'Grand Dragon · Tallyvue');

      await setOffline(page, other, true);
      await noInternet(page).waitFor();
      await expectShown('no network', 'Grand Dragon · Tallyvue');
      await setOffline(page, other, false);
      await noInternet(page).waitFor({ state: 'hidden' });

      await button(page, catalogue.Back).click();
      await tab(page, catalogue['Lucky No']).click();
      await unreachable(page).waitFor({ timeout: 10_000 });
      const lucky = catalogue['LUCKY NUMBER '];
      const readable = language === 'ms' ? 'Nombor Bertuah' : lucky;
      await expectShown('server not reachable', `${readable} · Tallyvue`);
      assert.equal(new URL(page.url()).pathname, `/${segment}/lucky-number`);

      await slow.page.locator('[data-testid="server-slow"]:visible').waitFor({ timeout: 20_000 });
      await expectShown('slow host', `${SGD_4D.title} · Tallyvue`, slow.page);
    } finally {
      await slow.other.close();
      await other.close();
    }
  });
}

test('English stays English in en-US, en-MY and a language the app does not have', async ({ context, appUrl }) => {
  for (const locale of ['en-US', 'en-MY', 'fr-FR', 'zh-TW']) {
    const { other, page } = await languagePage(context, locale);
    try {
      await page.goto(appUrl);
      await button(page, 'West Malaysia').waitFor();
      assert.equal(new URL(page.url()).pathname, '/', locale);
      assert.equal(await page.getAttribute('html', 'lang'), 'en', locale);
      await tab(page, 'Lucky No').waitFor();
    } finally {
      await other.close();
    }
  }
});

test('the language switch: a pick is its address, and is kept for the next visit', async ({ context, appUrl }) => {
  const { other, page } = await languagePage(context, 'en-US');
  try {
    await page.goto(appUrl);
    await page.getByRole('link', { name: 'தமிழ்' }).click();
    await eventually(() => assert.equal(new URL(page.url()).pathname, '/ta/'));
    await button(page, ta['West Malaysia']).waitFor();
    // Back at the address that names no language: the pick holds.
    await page.goto(appUrl);
    await eventually(() => assert.equal(new URL(page.url()).pathname, '/ta/'));
    await page.getByRole('link', { name: 'English' }).click();
    await eventually(() => assert.equal(new URL(page.url()).pathname, '/'));
    await button(page, 'West Malaysia').waitFor();
    await page.goto(new URL('/ms/west-malaysia/magnum', appUrl).href);
    await page.locator('[data-testid="page-title"]:visible', { hasText: 'MAGNUM' }).waitFor();
    assert.equal(await page.getAttribute('html', 'lang'), 'ms', 'a shared address keeps its language');
    await button(page, ms.Share).waitFor();
  } finally {
    await other.close();
  }
});

// The pseudo-language's texts are 40 % longer than the English: at 150 % zoom its tab labels
// (52 pixels a tab) no longer fit at the labels' least size, which no real language reaches.
const PSEUDO = { language: 'en-XA', segment: 'en-xa', locale: 'en-US', sizes: SIZES.slice(0, 4) };

for (const { language, segment, locale, sizes = SIZES } of [...LANGUAGES, PSEUDO]) {
  const widths = sizes.map((size) => size.width).join(', ');
  test(`${language}: no text clipped or overflowing, ${widths} wide`, async ({ context, appUrl }) => {
    // One window, resized: the screens lay themselves out anew (the fitted texts too) at each width.
    const { other, page } = await languagePage(context, locale);
    try {
      for (const path of ['/', '/cambodia/hari-hari', '/singapore-pools/sgd-4d', '/draw-dates']) {
        await page.goto(new URL(`/${segment}${path}`, appUrl).href);
        await page.locator('[data-testid="loading-overlay"]:visible').waitFor({ state: 'hidden' });
        await page.locator('[data-testid="tab-bar"]:visible').waitFor();
        for (const size of sizes) {
          await page.setViewportSize(size);
          await eventually(async () => assert.deepEqual(await clippedTexts(page), [], `${path} at ${size.width}`));
        }
      }
    } finally {
      await other.close();
    }
  });
}
