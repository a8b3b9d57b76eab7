// What the tests expect of the app, and the steps the test files share. The pages, regions and
// operators are the app's own table (src/tables/page_table.mjs), which the app, the demo host and
// these tests all read; that the table itself is right is held by its written-out copy in
// src/tables/page_table.test.ts.
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { eventually } from './harness.mjs';
import { WEB_DIST } from '../scripts/build_web.mjs';
import { PAGE_TABLE } from '../src/tables/page_table.mjs';

/** The result host baked into the web build; the runner serves the demo host there. */
export const RESULT_HOST = 'http://127.0.0.1:8787';

/** The main tab bar, left to right; Home has no web page. Titles are exact, trailing blanks included. */
export const MAIN_TABS = [
  { label: 'Home', address: '/' },
  ...PAGE_TABLE.infoPages.map(({ label, slug, title, path }) => ({ label, address: `/${slug}`, title, path })),
];

export const INFO_TABS = MAIN_TABS.filter((tab) => tab.path);

/** Each region: its button on the home screen, its address, the tab it opens on, and its operators' tabs. */
export const REGIONS = Object.values(PAGE_TABLE.regions).map((region) => ({
  button: region.title,
  address: `/${region.slug}`,
  initial: region.tabs[region.initialIndex].label,
  tabs: region.tabs.map(({ label, slug, title, path }) => ({ label, slug, title, path })),
}));

export const REGION_BUTTONS = REGIONS.map((region) => region.button);

// The region and tabs several tests visit, by name.
const regionNamed = (name) => REGIONS.find((region) => region.button === name);
const tabNamed = (tabs, label) => tabs.find((tab) => tab.label === label);
export const WEST = regionNamed('West Malaysia');
export const TOTO = tabNamed(WEST.tabs, 'Sports Toto');
export const MAGNUM = tabNamed(WEST.tabs, 'Magnum');
export const SGD = regionNamed('Singapore Pools');
export const CAMBODIA = regionNamed('Cambodia');
export const LUCKY = tabNamed(INFO_TABS, 'Lucky No');
export const DATE = tabNamed(INFO_TABS, 'Date');

/** The address bar's path, without the origin. */
export const address = (page) => new URL(page.url()).pathname + new URL(page.url()).search;

export const BAR_COLOUR = 'rgb(55, 56, 86)';
export const SELECTED_LABEL = { color: 'rgb(255, 235, 59)', fontSize: '16px' };
export const PLAIN_LABEL = { color: 'rgb(255, 255, 255)', fontSize: '12px' };

export const slug = (text) =>
  text
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

// Screens the app has left stay in the DOM, hidden, so every lookup keeps to what is shown.
export const visible = (page, selector) => page.locator(`${selector}:visible`);
export const tabBar = (page) => visible(page, '[data-testid="tab-bar"]');
/** A tab of the shown tab bar: in the browser a link to its screen, the shown one the current page. */
export const tab = (page, label) => tabBar(page).getByRole('link', { name: label, exact: true });
/**
 * A control by its name: a button, or one of the buttons that open a screen (the region buttons
 * and Back), which in the browser are links to its address.
 */
export const button = (page, label) =>
  page
    .getByRole('button', { name: label, exact: true })
    .or(page.getByRole('link', { name: label, exact: true }).and(page.locator(':not([data-testid="tab-bar"] *)')));
export const overlay = (page) => visible(page, '[data-testid="loading-overlay"]');
export const noInternet = (page) => visible(page, '[data-testid="no-internet"]');
/** The link is up but the result host did not answer for the page. */
export const unreachable = (page) => visible(page, '[data-testid="server-unreachable"]');
export const frame = (page) => visible(page, 'iframe');
/** The "Updated …" line under an operator page's title. */
export const freshness = (page) => visible(page, '[data-testid="page-freshness"]');
/** The thin progress line of a load after the page's first. */
export const reloadProgress = (page) => visible(page, '[data-testid="reload-progress"]');

export async function openApp(page, appUrl) {
  await page.goto(appUrl);
  await expectHome(page);
}

/** The home screen as it first opens: heading, the four region buttons on screen, Home selected. */
export async function expectHome(page) {
  await page.getByRole('heading', { name: 'Tallyvue', exact: true }).waitFor();
  const bar = await tabBar(page).boundingBox();
  for (const name of REGION_BUTTONS) {
    const regionButton = button(page, name);
    await regionButton.waitFor();
    const box = await regionButton.boundingBox();
    assert.ok(box.x >= 0 && box.x + box.width <= bar.x + bar.width, `"${name}" sticks out sideways`);
    assert.ok(box.y >= 0 && box.y + box.height <= bar.y, `"${name}" is not fully on screen above the tab bar`);
    await expectImagesLoaded(regionButton, `"${name}" button`);
  }
  assert.equal(await frame(page).count(), 0, 'the home screen shows no web page');
  await expectSelectedTab(page, 'Home');
}

/** The files of the build under `dir` whose names end in `ext`, as the page asks for them. */
function builtFiles(dir, ext) {
  const files = [];
  const walk = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith(ext)) files.push(`/${relative(WEB_DIST, path)}`);
    }
  };
  walk(join(WEB_DIST, dir));
  return files;
}

// The languages' catalogues (and the pseudo-language's), each fetched only by a page in that language.
const FETCHED_ON_NEED = /\/(catalogue_[a-z_]+|pseudo)-[0-9a-f]+\.js$/;

/**
 * Home has fetched, while idle, what the other screens need: every script (but the catalogues) and
 * every picture the build emitted, so a screen opened offline from now on has its code and its artwork.
 */
export async function expectPreparedAhead(page) {
  const scripts = builtFiles('_expo/static/js/web', '.js');
  assert.ok(
    scripts.some((file) => FETCHED_ON_NEED.test(file)),
    'the catalogues are no files of their own',
  );
  const wanted = [...scripts.filter((file) => !FETCHED_ON_NEED.test(file)), ...builtFiles('assets/images/web', '.svg')];
  assert.ok(wanted.length > 1, 'the build has no chunks or pictures');
  await eventually(async () => {
    const fetched = new Set(
      await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname)),
    );
    assert.deepEqual(
      wanted.filter((file) => !fetched.has(file)),
      [],
      'not fetched ahead',
    );
  });
}

/** Every <img> inside `scope` has arrived and decoded: a wrong asset path shows as a blank tile. */
export async function expectImagesLoaded(scope, what) {
  await eventually(async () => {
    const images = await scope
      .locator('img')
      .evaluateAll((list) =>
        list.map((img) => ({ src: img.getAttribute('src'), ok: img.complete && img.naturalWidth > 0 })),
      );
    assert.ok(images.length > 0, `${what} has no image`);
    for (const image of images) assert.ok(image.ok, `${what}: image ${image.src} did not load`);
  });
}

/** Label colour and size of each tab on the shown tab bar. */
export function tabLabelStyles(page) {
  return tabBar(page)
    .getByRole('link')
    .evaluateAll((tabs) =>
      tabs.map((element) => {
        const style = getComputedStyle(element.querySelector('[dir="auto"]'));
        return { label: element.getAttribute('aria-label'), color: style.color, fontSize: style.fontSize };
      }),
    );
}

/** `label` is the one tab drawn as selected: yellow and larger, the others white. */
export async function expectSelectedTab(page, label) {
  await eventually(async () => {
    for (const { label: name, color, fontSize } of await tabLabelStyles(page)) {
      const want = name === label ? SELECTED_LABEL : PLAIN_LABEL;
      assert.deepEqual({ color, fontSize }, want, `label style of tab "${name}" while "${label}" is selected`);
    }
  });
}

/** `label` is the one tab that tells assistive technology it is the current page. */
export async function expectCurrentTab(page, label) {
  await eventually(async () => {
    const states = await tabBar(page)
      .getByRole('link')
      .evaluateAll((tabs) => tabs.map((t) => [t.getAttribute('aria-label'), t.getAttribute('aria-current')]));
    const selected = states.filter(([, state]) => state === 'page').map(([name]) => name);
    assert.deepEqual(
      selected,
      [label],
      `only "${label}" should have aria-current="page"; found ${states.map(([n, s]) => `${n}: ${s}`).join(', ')}`,
    );
  });
}

/** The shown page has this exact title and has loaded this path of the result host, overlay gone. */
export async function expectWebPage(page, { title, path }) {
  const titleText = visible(page, '[data-testid="page-title"]');
  await eventually(async () => assert.equal(await titleText.textContent(), title, 'page title'));
  await frame(page).waitFor();
  assert.equal(await frame(page).getAttribute('src'), RESULT_HOST + path, 'iframe src');
  assert.equal(await frame(page).getAttribute('title'), title.trim(), 'iframe title');
  // The demo host names the path on <body>: this page arrived, not an error page.
  await frame(page).contentFrame().locator(`body[data-path="${path}"]`).waitFor({ state: 'attached' });
  await overlay(page).waitFor({ state: 'hidden' });
}

/** A tap at the centre of `locator` reaches it, not something laid over it. */
export async function expectOnTop(page, locator, what) {
  const box = await locator.boundingBox();
  assert.ok(box, `${what} is not on screen`);
  const hit = await locator.evaluate(
    (element, point) => element.contains(document.elementFromPoint(point.x, point.y)),
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  assert.ok(hit, `${what} is covered by another element`);
}

/** Records in the page, as `window[flag]`, whether an element matching `selector` is there at any moment from now on. */
function watchFor(page, selector, flag) {
  return page.evaluate(
    ([selector, flag]) => {
      window[flag] = false;
      const check = () => {
        if (document.querySelector(selector)) window[flag] = true;
      };
      new MutationObserver(check).observe(document.body, { childList: true, subtree: true });
      check();
    },
    [selector, flag],
  );
}

/** Records in the page whether the loading overlay shows at any moment from now on (`window.overlaySeen`). */
export const watchForOverlay = (page) => watchFor(page, '[data-testid="loading-overlay"]', 'overlaySeen');

/** Records in the page whether a title bar is drawn without its contents at any moment from now on (`window.emptyTitleBarSeen`). */
export const watchForEmptyTitleBar = (page) =>
  watchFor(page, '[data-testid="page-title-bar-space"]', 'emptyTitleBarSeen');

/** From the home screen into a region; it opens on its initial tab. */
export async function openRegion(page, region) {
  await button(page, region.button).click();
  await expectWebPage(
    page,
    region.tabs.find((t) => t.label === region.initial),
  );
  await expectSelectedTab(page, region.initial);
}

/**
 * Takes the browser off the network or back on. Chromium fires offline and online events as
 * a link goes and comes; on a machine with no link at all (a loopback-only namespace) its flag
 * is false throughout and the emulation fires nothing, so the event a link change would bring
 * is fired here.
 */
export async function setOffline(page, context, offline) {
  const before = await page.evaluate(() => navigator.onLine);
  await context.setOffline(offline);
  const after = await page.evaluate(() => navigator.onLine);
  if (before === after)
    await page.evaluate((type) => window.dispatchEvent(new Event(type)), offline ? 'offline' : 'online');
}
