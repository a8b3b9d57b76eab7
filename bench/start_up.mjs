// Start-up figures: paints, when a tap is first handled and the blocking time before, a region
// tap at first paint, the deep address opened cold, and the first region tap of a fresh start.
import { control, REGIONS } from './app_controls.mjs';
import { pairedFigure, valueFigure } from './figures.mjs';
import {
  blockingTimeBefore,
  FIRST_PAINT_TAP_KEY,
  frameLoadTime,
  installFirstPaintTap,
  installPageProbes,
  installTapProbe,
  interactiveAt,
  readFirstPaintTap,
  readVitals,
} from './page_probes.mjs';
import {
  cpuRate,
  directLoad,
  newProbedPage,
  openApp,
  openPlainPage,
  plainTap,
  settled,
  sleep,
  splits,
  tapToPage,
  throttle,
} from './page_steps.mjs';
import { PHONE } from '../e2e/browser_setup.mjs';

// What a tap is handled on: the app's selected Home tab (a tap there changes nothing), the minimal app's Text.
const APP_TAP_TARGET = '[aria-label="Home"]';
const MINIMAL_TAP_TARGET = '[role="button"]';
// The deep address opened cold, and the page its result frame shows.
export const DEEP_ADDRESS = { path: '/west-malaysia/magnum', page: '/lotto/magnum.php' };
// A tap at first paint that opened nothing this long after both the tap and the page's load
// event (times the CPU slowdown) was lost.
const LOST_TAP_MS = 2000;

/** A browser that says it is offline makes the app show "No Network Connection": every tap figure would time out. */
export async function refuseOffline(browser, url) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    if (!(await page.evaluate(() => navigator.onLine))) {
      throw new Error(
        'Chromium reports itself offline (navigator.onLine is false), so the app would only show "No Network ' +
          'Connection". Run the benchmark where the machine has a network interface up.',
      );
    }
  } finally {
    await context.close();
  }
}

/** A fresh load of `url` with the vitals probes: first and largest contentful paint, layout shift. */
async function paintOf(browser, url) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await newProbedPage(context);
    await page.goto(url, { waitUntil: 'load' });
    await settled(page);
    return await page.evaluate(readVitals);
  } finally {
    await context.close();
  }
}

/** A fresh load of `url` tapped from the start on `selector`: when a tap is first handled, and the blocking time before. */
async function interactiveOf(browser, url, selector) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await throttle(page);
    await page.addInitScript(installPageProbes);
    await page.addInitScript(installTapProbe, selector);
    await page.goto(url, { waitUntil: 'load' });
    const at = await page.evaluate(interactiveAt);
    return { at, blocking: await page.evaluate(blockingTimeBefore, at) };
  } finally {
    await context.close();
  }
}

/**
 * A fresh tab of `url` tapped on `label` the moment that control is first painted (the probe in
 * the page clicks it in the first task after that frame, whether the page's code has run or not),
 * to the first load of a frame of `path`, in this document or in the one a link opened. ms from
 * the tap; Infinity when the tap was lost (nothing opened, LOST_TAP_MS after the tap and the load).
 */
async function tapAtFirstPaintOf(browser, url, label, path) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await throttle(page);
    await page.addInitScript(installPageProbes);
    await page.addInitScript(installFirstPaintTap, { label, key: FIRST_PAINT_TAP_KEY });
    await page.goto(url, { waitUntil: 'commit' });
    const lostAfter = LOST_TAP_MS * cpuRate;
    const started = Date.now();
    for (;;) {
      // The page may be between two documents (the tap followed a link): then ask again.
      const seen = await page.evaluate(readFirstPaintTap, { path, key: FIRST_PAINT_TAP_KEY }).catch(() => null);
      if (seen?.tap != null && seen.frameLoaded !== null && seen.frameLoaded >= seen.tap) {
        return { total: seen.frameLoaded - seen.tap, address: seen.address };
      }
      if (seen?.tap != null && seen.pageLoaded !== null && seen.now - Math.max(seen.tap, seen.pageLoaded) > lostAfter) {
        return { total: Number.POSITIVE_INFINITY, address: seen.address };
      }
      if (Date.now() - started > 30_000)
        throw new Error(`the tap at first paint on ${url} neither opened nor was seen lost within 30 s`);
      await sleep(10);
    }
  } finally {
    await context.close();
  }
}

/** `url` opened in a fresh context: navigation start → the first load of its frame of `path`, in ms. */
async function coldFrameLoad(browser, url, path) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await throttle(page);
    await page.addInitScript(installPageProbes);
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(frameLoadTime, path, { timeout: 15_000, polling: 10 });
    return await handle.jsonValue();
  } finally {
    await context.close();
  }
}

/**
 * Start-up against the minimal app (paints, when a tap is first handled, the blocking time before),
 * and the first region tap of each fresh start against the plain page's first tap and a fresh tab.
 */
export async function measureStartUp(browser, urls, { rounds, warmUp }, resultHost) {
  const paint = [];
  const interactive = [];
  const firstTap = [];
  const firstTapFresh = [];
  const firstPaintTap = [];
  const deepCold = [];
  const region = REGIONS[0];
  for (let round = warmUp ? -1 : 0; round < rounds; round++) {
    // Round -1 warms the disk cache, the servers and the browser, and is not counted.
    const appContext = await browser.newContext(PHONE);
    const page = await openApp(appContext, urls.app);
    await settled(page);
    const appPaint = await page.evaluate(readVitals);
    const tap = await tapToPage(page, control(page, region.button), region.path, {
      overlay: true,
    });
    const freshTab = await directLoad(appContext, resultHost + region.path);
    await appContext.close();

    const plainContext = await browser.newContext(PHONE);
    const plain = await openPlainPage(plainContext, urls.plain);
    const plainFirst = await plainTap(plain, { label: region.button, path: region.path });
    await plainContext.close();

    const minimalPaint = await paintOf(browser, urls.minimal);
    // Not a goal: how much of the difference the libraries alone make.
    const librariesPaint = await paintOf(browser, urls.minimalLibraries);
    const appInteractive = await interactiveOf(browser, urls.app, APP_TAP_TARGET);
    const minimalInteractive = await interactiveOf(browser, urls.minimal, MINIMAL_TAP_TARGET);
    const appFirstPaintTap = await tapAtFirstPaintOf(browser, urls.app, region.button, region.path);
    const plainFirstPaintTap = await tapAtFirstPaintOf(browser, urls.plain, region.button, region.path);
    const appDeep = await coldFrameLoad(browser, urls.app + DEEP_ADDRESS.path, DEEP_ADDRESS.page);
    const frameDeep = await coldFrameLoad(browser, urls.framePage, DEEP_ADDRESS.page);

    if (round < 0) continue;
    paint.push({ app: appPaint, minimal: minimalPaint, libraries: librariesPaint });
    interactive.push({ app: appInteractive, minimal: minimalInteractive });
    firstTap.push({ app: tap.total, baseline: plainFirst, ...splits(tap) });
    firstTapFresh.push({ app: tap.total, baseline: freshTab });
    firstPaintTap.push({
      app: appFirstPaintTap.total,
      baseline: plainFirstPaintTap.total,
      opened: appFirstPaintTap.address,
    });
    deepCold.push({ app: appDeep, baseline: frameDeep });
    process.stdout.write('.');
  }
  return {
    fcp: pairedFigure(paint.map((r) => ({ app: r.app.FCP, baseline: r.minimal.FCP, libraries: r.libraries.FCP }))),
    lcp: pairedFigure(paint.map((r) => ({ app: r.app.LCP, baseline: r.minimal.LCP }))),
    cls: valueFigure(paint.map((r) => r.app.CLS)),
    interactive: pairedFigure(interactive.map((r) => ({ app: r.app.at, baseline: r.minimal.at }))),
    blocking: valueFigure(interactive.map((r) => r.app.blocking)),
    minimalBlocking: valueFigure(interactive.map((r) => r.minimal.blocking)),
    firstTap: pairedFigure(firstTap),
    firstTapFresh: pairedFigure(firstTapFresh),
    firstPaintTap: { ...pairedFigure(firstPaintTap), lost: firstPaintTap.filter((r) => r.app === Infinity).length },
    deepCold: pairedFigure(deepCold),
  };
}
