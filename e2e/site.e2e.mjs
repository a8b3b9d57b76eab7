// The browser build as a site: its headers and policy on every address, a result frame that
// stays on the result host, and nothing in the build that should not be served.
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, relative, sep } from 'node:path';

import { chromium } from 'playwright-core';

import {
  INFO_TABS,
  REGIONS,
  RESULT_HOST,
  button,
  expectWebPage,
  frame,
  noInternet,
  setOffline,
  tabBar,
  unreachable,
} from './app.mjs';
import { CHROMIUM_ARGS, CSP_VIOLATION, PHONE, findChromium } from './browser_setup.mjs';
import { test } from './fixtures.mjs';
import { eventually } from './harness.mjs';
import { filesWithBenchHook } from '../scripts/bench_hook_guard.mjs';
import { WEB_DIST } from '../scripts/build_web.mjs';
import { HEADERS_FILE, inlineScripts, parseHeadersFile, scriptHash } from '../scripts/site_policy.mjs';
import { TYPES } from '../scripts/static_server.mjs';
import ms from '../src/i18n/catalogue_ms.ts';

function* filesUnder(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

/** Every pre-rendered page's address: `/` and each folder with an index.html. */
const pageAddresses = () =>
  [...filesUnder(WEB_DIST)]
    .filter((file) => file.endsWith(`${sep}index.html`))
    .map((file) => `/${relative(WEB_DIST, file).split(sep).slice(0, -1).join('/')}`)
    .sort();

const LANGUAGE_SEGMENTS = ['ms', 'zh-hans', 'ta', 'km'];
const inLanguage = (path) =>
  LANGUAGE_SEGMENTS.some((segment) => path === `/${segment}` || path.startsWith(`/${segment}/`));

/** Opens `path` and checks its headers, and that its inline scripts and files ran. */
async function expectUnderPolicy(page, url, headers) {
  const response = await page.goto(url);
  for (const [name, value] of Object.entries(headers)) {
    assert.equal(response.headers()[name.toLowerCase()], value, `${name} of ${url}`);
  }
  // #root is hidden until the page's inline scripts have run.
  await tabBar(page).first().waitFor();
  await page.waitForLoadState('networkidle');
}

test('every address answers with the build’s headers and runs under its policy without a violation', async ({
  page,
  appUrl,
}) => {
  const headers = parseHeadersFile(readFileSync(join(WEB_DIST, HEADERS_FILE), 'utf8'));
  const addresses = pageAddresses();
  const english = addresses.filter((path) => !inLanguage(path));
  // Home, each info tab, each region alone and on each of its tabs.
  const pages = 1 + INFO_TABS.length + REGIONS.reduce((sum, region) => sum + 1 + region.tabs.length, 0);
  assert.equal(english.length, pages, `the pre-rendered addresses: ${english.join(' ')}`);
  assert.equal(addresses.length, pages * (1 + LANGUAGE_SEGMENTS.length), 'each address in each language');
  for (const path of english) await expectUnderPolicy(page, appUrl + path, headers);
  // A page in each language: Home, an operator's and an info page (the others' scripts are the same).
  for (const segment of LANGUAGE_SEGMENTS) {
    for (const path of ['/', '/cambodia/hari-hari', '/draw-dates']) {
      await expectUnderPolicy(page, `${appUrl}/${segment}${path}`, headers);
    }
  }
  // A visitor who picked Malay is sent from an English address to the Malay one by the page's first script.
  await page.evaluate(() => localStorage.setItem('tallyvue.language', 'ms'));
  await page.goto(`${appUrl}/west-malaysia/magnum`);
  await eventually(() => assert.equal(new URL(page.url()).pathname, '/ms/west-malaysia/magnum'));
  await tabBar(page).first().waitFor();
  // Any violation on the way has been logged as a console error, which fails the test.
});

test('the policy names the hash of every inline script of every pre-rendered page', async () => {
  const headers = parseHeadersFile(readFileSync(join(WEB_DIST, HEADERS_FILE), 'utf8'));
  const allowed = new Set(/script-src ([^;]*)/.exec(headers['Content-Security-Policy'])[1].split(' '));
  const missing = [...filesUnder(WEB_DIST)]
    .filter((file) => file.endsWith('.html'))
    .flatMap((file) =>
      inlineScripts(readFileSync(file, 'utf8'))
        .filter((script) => !allowed.has(scriptHash(script)))
        .map((script) => `${relative(WEB_DIST, file)}: ${script.slice(0, 60)}…`),
    );
  assert.deepEqual(missing, []);
});

// Each way a page inside the frame can send it elsewhere. The foreign page is the demo host's
// front page under another name (localhost): another origin, which would show were it let in.
const FOREIGN = RESULT_HOST.replace('127.0.0.1', 'localhost');

for (const kind of ['link', 'form', 'redirect', 'refresh']) {
  test(`a result page that sends its frame elsewhere by a ${kind} gets the failure screen, then heals`, async ({
    page,
    appUrl,
    useHost,
    tolerate,
  }) => {
    const guides = INFO_TABS.find((t) => t.label === 'Guides');
    await useHost({ hostile: { kind, to: `${FOREIGN}/` } });
    // What the browser refuses, it logs: those lines are this test's point.
    tolerate(`the site's policy refused a result page's ${kind} to another origin`, (message) =>
      [CSP_VIOLATION, 'violates the following Content Security Policy directive'].some((text) =>
        message.text().includes(text),
      ),
    );
    await page.goto(appUrl + guides.address);
    await unreachable(page).waitFor({ timeout: 8000 });
    for (const shown of page.frames()) {
      assert.ok(!shown.url().startsWith(FOREIGN), `a foreign page was let into a frame: ${shown.url()}`);
    }
    assert.equal(await frame(page).count(), 0, "the frame with the browser's error page stayed");

    // The host is restarted as a good one: a probe or check it was answering is cut.
    tolerate(
      'a request to the result host was cut as the host restarted (frame lock test)',
      (message) =>
        message.location().url.startsWith(RESULT_HOST) &&
        /^Failed to load resource: net::ERR_(CONNECTION_RESET|CONNECTION_REFUSED|EMPTY_RESPONSE)$/.test(message.text()),
    );
    await useHost({});
    await button(page, 'Try again').click();
    await eventually(() => expectWebPage(page, guides), { timeout: 10_000 });
  });
}

const GUIDES = INFO_TABS.find((t) => t.label === 'Guides');

/** Opens `path` and waits until the service worker is running with its files kept. */
async function firstVisit(page, url) {
  await page.goto(url);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

test('a reload offline after a first visit shows the app’s no-network screen from the kept shell, and heals', async ({
  page,
  context,
  appUrl,
}) => {
  await firstVisit(page, appUrl + GUIDES.address);
  await expectWebPage(page, GUIDES);
  await setOffline(page, context, true);
  await page.reload();
  // Home's kept page answered (the network's Guides page would name its own address).
  assert.equal(await page.evaluate(() => document.getElementById('root').dataset.shownAt), '["/","/index.html"]');
  await noInternet(page).getByText('No Network Connection').waitFor({ timeout: 8000 });
  await setOffline(page, context, false);
  await eventually(() => expectWebPage(page, GUIDES), { timeout: 15_000 });
  // The result page, the probes and the reachability checks went by: none of them was kept.
  const kept = await page.evaluate(async () => {
    const names = await caches.keys();
    const lists = await Promise.all(
      names.map(async (name) => (await (await caches.open(name)).keys()).map((r) => r.url)),
    );
    return lists.flat();
  });
  assert.ok(kept.length > 0, 'the worker kept nothing');
  const foreign = kept.filter((url) => !url.startsWith(`${appUrl}/`));
  assert.deepEqual(foreign, [], 'the worker kept files of another origin');
  const pages = kept.filter((url) => !/\.(js|svg|png|ico|webmanifest)(\?|$)/.test(new URL(url).pathname));
  // Of the pages, Home's kept shell alone.
  assert.deepEqual(
    pages.map((url) => new URL(url).pathname),
    ['/'],
  );
});

test('offline at a Malay address, the kept English shell stays at it and shows the Malay no-network screen', async ({
  page,
  context,
  appUrl,
}) => {
  await firstVisit(page, `${appUrl}/ms${GUIDES.address}`);
  // A visitor who picked Malay: the shell's first script must not send them on to /ms/ms/….
  await page.evaluate(() => localStorage.setItem('tallyvue.language', 'ms'));
  await setOffline(page, context, true);
  await page.reload();
  await noInternet(page).getByText(ms['No Network Connection']).waitFor({ timeout: 8000 });
  assert.equal(new URL(page.url()).pathname, `/ms${GUIDES.address}`);
  assert.equal(await page.getAttribute('html', 'lang'), 'ms');
  await setOffline(page, context, false);
  await noInternet(page).waitFor({ state: 'hidden', timeout: 15_000 });
  await frame(page).waitFor();
});

test('Chromium finds the app installable', async ({ appUrl }) => {
  // A profile of its own: the tests' contexts are incognito ones, where nothing can be installed.
  const profile = mkdtempSync(join(tmpdir(), 'tallyvue-install-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
    ...PHONE,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await firstVisit(page, appUrl);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    assert.deepEqual(installabilityErrors, []);
    const manifest = await (await page.request.get(`${appUrl}/manifest.webmanifest`)).json();
    for (const icon of manifest.icons) {
      const answer = await page.request.get(appUrl + icon.src);
      assert.equal(answer.headers()['content-type'], 'image/png', icon.src);
    }
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('the build carries no benchmark hook, and every file it writes has its own type', async () => {
  assert.deepEqual(filesWithBenchHook(WEB_DIST), []);
  const kinds = new Set(
    [...filesUnder(WEB_DIST)]
      .map((file) => extname(file))
      // The compressed copies are answered as the file they copy; the host files are not served.
      .filter((kind) => !['.br', '.gz', ''].includes(kind)),
  );
  for (const kind of kinds) assert.ok(TYPES[kind], `no type for the build's ${kind} files`);
});
