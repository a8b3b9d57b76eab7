// The app's benchmark: `npm run bench` (or `npm run bench -- --rounds N --port N`, or `--quick`).
//
// Builds what it compares (bench/builds.mjs), serves the demo result host, drives a headless
// Chromium and prints one table: each figure against its baseline and its goal, every timing
// figure twice, on the machine's CPU and with Chromium's CPU throttled 4x (a phone-class CPU).
// Every figure is also written to bench/results/bench.json. It runs itself in a network
// namespace of its own (loopback and an empty bridge, so Chromium says it is online and nothing
// leaves the machine), where its ports are its own, when the machine allows one.
//
// The machines this runs on are shared and noisy, so timings are never judged on their own:
// each round measures the app and its baseline one right after the other, and a figure is the
// median of the per-round ratios (absolute medians are printed beside it). Counts (renders,
// probes, listeners) are exact and need no rounds.
//
//   --rounds N   rounds per start-up and memory figure (default 9, at least 7); the tap figures,
//                about a second a round and the most sensitive to the machine's load, run twice as many
//   --port N     serve the demo host on N and build the app against it, for when 8787 is busy
//   --quick      one round per figure and fewer tab switches: every row measured and printed, no
//                goal judged (npm test runs this, so a figure the benchmark can no longer measure
//                fails the tests); the exit code says only whether every figure was measured
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { control, REGIONS, WEST_TABS } from './app_controls.mjs';
import { buildAll, stopRunningBuilds, writeFramePage, writePlainPage } from './builds.mjs';
import { constructorGrowth, heapAfterGc, heapSnapshotFigures } from './heap.mjs';
import { lighthouseLines, runLighthouse } from './lighthouse.mjs';
import { intoOwnNetwork } from './own_network.mjs';
import {
  blockingTimeBefore,
  FIRST_PAINT_TAP_KEY,
  frameLoadTime,
  hookMonitor,
  installFirstPaintTap,
  installPageProbes,
  installTapProbe,
  installVitals,
  interactiveAt,
  navigationLoadTime,
  readCounters,
  readFirstPaintTap,
  readVitals,
  switchMainTabs,
  WEB_VITALS_SCRIPT,
} from './page_probes.mjs';
import { startDemoHost } from '../demo-host/server.mjs';
import { CHROMIUM_ARGS, findChromium, PHONE } from '../e2e/browser_setup.mjs';
import { startStaticServer } from '../scripts/static_server.mjs';

const RESULTS_DIR = fileURLToPath(new URL('results', import.meta.url));
const DEFAULT_PORT = 8787;
// Main-tab switches before the three heap snapshots (fewer in the quick mode).
const FULL_SWITCHES = [10, 200, 800];
const QUICK_SWITCHES = [5, 25, 50];
let SWITCHES = FULL_SWITCHES;
// Chromium's CPU slowdown for the second pass of the timing figures: a phone-class CPU.
const PHONE_CPU_RATE = 4;
// The rate every page opened from now on runs at (Emulation.setCPUThrottlingRate).
let cpuRate = 1;
// What a tap is handled on: the app's selected Home tab (a tap there changes nothing), the minimal app's Text.
const APP_TAP_TARGET = '[aria-label="Home"]';
const MINIMAL_TAP_TARGET = '[role="button"]';
const PAGE_VISITS = 50;
// Each memory round switches 800 times; the heap barely varies between rounds, so three do.
const MEMORY_ROUNDS = 3;

// Every address of the build, each pre-rendered: Home, the info tabs, each region at its first
// tab (its address alone) and one operator page of each region.
const LIGHTHOUSE_ADDRESSES = [
  { label: 'Home', path: '/' },
  { label: 'Lucky Number', path: '/lucky-number' },
  { label: 'Draw dates', path: '/draw-dates' },
  { label: 'Guides', path: '/guides' },
  { label: 'Privacy', path: '/privacy' },
  { label: 'West Malaysia', path: '/west-malaysia' },
  { label: 'East Malaysia', path: '/east-malaysia' },
  { label: 'Singapore Pools', path: '/singapore-pools' },
  { label: 'Cambodia', path: '/cambodia' },
  { label: 'West Malaysia, Magnum', path: '/west-malaysia/magnum' },
  { label: 'East Malaysia, Sandakan', path: '/east-malaysia/sandakan' },
  { label: 'Singapore Pools, SGD Toto', path: '/singapore-pools/sgd-toto' },
  { label: 'Cambodia, Hari Hari', path: '/cambodia/hari-hari' },
];
// Lighthouse runs per address (the median is the figure) and the runs side by side: the full
// run one at a time, after every other figure, as Lighthouse's simulated timings read the tasks
// of one unshared load; the quick mode, which judges nothing, in two Chromiums while the other
// figures are measured, so npm test waits for neither.
const LIGHTHOUSE_RUNS = { full: { runs: 3, workers: 1 }, quick: { runs: 1, workers: 2 } };
// The deep address opened cold, and the page its result frame shows.
const DEEP_ADDRESS = { path: '/west-malaysia/magnum', page: '/lotto/magnum.php' };
// A tap at first paint that opened nothing this long after both the tap and the page's load
// event (times the CPU slowdown) was lost.
const LOST_TAP_MS = 2000;
const LUCKY_NO = { label: 'Lucky No', path: '/lotto/luckypick.php' };
const DRAW_DATE = { label: 'Date', path: '/lotto/specialdraws.php' };

// --- Options -----------------------------------------------------------------------------

function readOptions(argv) {
  const options = { rounds: 9, port: DEFAULT_PORT, quick: false };
  for (let i = 0; i < argv.length; i++) {
    const name = argv[i];
    if (name === '--quick') {
      options.quick = true;
      continue;
    }
    if (name !== '--rounds' && name !== '--port') {
      console.error(`Unknown option ${name}. Use --rounds N (at least 7), --port N or --quick.`);
      process.exit(2);
    }
    const value = Number(argv[++i]);
    if (!Number.isInteger(value)) {
      console.error(`${name} needs a whole number.`);
      process.exit(2);
    }
    options[name.slice(2)] = value;
  }
  if (options.quick) options.rounds = 1;
  else if (options.rounds < 7) {
    console.error('--rounds must be at least 7: a median of fewer rounds says little on a shared machine.');
    process.exit(2);
  }
  if (options.port < 1 || options.port > 65535) {
    console.error('--port must be a port number.');
    process.exit(2);
  }
  return options;
}

// --- Small statistics ----------------------------------------------------------------------

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Per-round pairs → the figure: median of each side and median of the ratios. */
function pairedFigure(pairs) {
  const ratios = pairs.map((p) => p.app / p.baseline);
  return {
    measured: median(pairs.map((p) => p.app)),
    baseline: median(pairs.map((p) => p.baseline)),
    ratio: median(ratios),
    spread: { min: Math.min(...ratios), max: Math.max(...ratios) },
    rounds: pairs,
  };
}

/** A figure that is a value of its own (a blocking time, a shift): median and spread of the rounds. */
function valueFigure(values) {
  return { value: median(values), spread: { min: Math.min(...values), max: Math.max(...values) }, rounds: values };
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The CPU throttle of this pass on a page, before it loads anything. */
async function throttle(page) {
  if (cpuRate === 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
}

// --- Page steps ------------------------------------------------------------------------------

/**
 * A page with the benchmark's probes, and web-vitals' unless `vitals` is false: its observers
 * keep every layout shift and paint entry they see, which a memory figure must not count.
 */
async function newProbedPage(context, { vitals = true } = {}) {
  const page = await context.newPage();
  await throttle(page);
  await page.addInitScript(installPageProbes);
  if (vitals) {
    await page.addInitScript({ content: WEB_VITALS_SCRIPT });
    await page.addInitScript(installVitals);
  }
  return page;
}

async function openApp(context, url, options) {
  const page = await newProbedPage(context, options);
  await page.goto(url, { waitUntil: 'load' });
  await control(page, 'West Malaysia').waitFor({ state: 'visible' });
  return page;
}

/** The plain page: the same probes, its buttons there at once. */
async function openPlainPage(context, url) {
  const page = await newProbedPage(context);
  await page.goto(url, { waitUntil: 'load' });
  return page;
}

/** Every image of the page loaded, then a moment for the layout to settle. */
async function settled(page) {
  await page.waitForFunction(() => [...document.images].every((image) => image.complete), null, { timeout: 15_000 });
  await sleep(500);
}

/**
 * Taps `target` (a plain mouse click at its centre, so no test-tool checks run in the page
 * during the tap) and waits for the first iframe added after it to fire its load event. Times in
 * ms from the click event: to the iframe's insertion (which starts its navigation), to the end of
 * the click's task (until then the page's main thread is the app's) and to the iframe's load.
 */
async function tapToPage(page, target, expectedPath, { waitLoad = true, overlay = false } = {}) {
  await target.waitFor({ state: 'visible' });
  const box = await target.boundingBox();
  const before = await page.evaluate(() => window.__bench.frameCount);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const handle = await page.waitForFunction(
    ([seq, load]) => {
      const bench = window.__bench;
      const frame = bench.frames.find((f) => f.seq > seq && (!load || f.loaded !== null));
      return frame && bench.clickTaskEnd !== null
        ? { ...frame, click: bench.lastClick, clickTaskEnd: bench.clickTaskEnd }
        : null;
    },
    [before, waitLoad],
    { timeout: 15_000 },
  );
  const frame = await handle.jsonValue();
  const path = new URL(frame.src).pathname;
  if (path !== expectedPath) throw new Error(`expected ${expectedPath} to open, got ${path}`);
  let overlayGone = null;
  if (overlay && waitLoad) {
    const gone = await page.waitForFunction(
      (click) => (window.__bench.overlayGone > click ? window.__bench.overlayGone : null),
      frame.click,
      { timeout: 15_000 },
    );
    overlayGone = (await gone.jsonValue()) - frame.click;
  }
  return {
    total: waitLoad ? frame.loaded - frame.click : null,
    overlayGone,
    toFrame: frame.inserted - frame.click,
    toTaskEnd: frame.clickTaskEnd - frame.click,
    frameToLoad: waitLoad ? frame.loaded - frame.inserted : null,
  };
}

const splits = (tap) => ({
  toFrame: tap.toFrame,
  toTaskEnd: tap.toTaskEnd,
  frameToLoad: tap.frameToLoad,
  overlayGone: tap.overlayGone,
});

/** The plain page's tap on `label` → its iframe loaded, then Back. */
async function plainTap(page, { label, path }) {
  await sleep(100);
  const tap = await tapToPage(page, page.getByRole('button', { name: label, exact: true }), path);
  await page.getByRole('button', { name: 'Back' }).click();
  return tap.total;
}

/** The same page opened directly in a fresh tab: navigation start → load event. */
async function directLoad(context, url) {
  const tab = await context.newPage();
  try {
    await throttle(tab);
    await tab.goto(url, { waitUntil: 'load' });
    return await tab.evaluate(navigationLoadTime);
  } finally {
    await tab.close();
  }
}

/** Browser offline, the "No Network Connection" body shown, online again, and the page's new iframe up. */
async function flipOfflineOnline(page, context, { waitLoad }) {
  const before = await page.evaluate(() => window.__bench.frameCount);
  await context.setOffline(true);
  await page.waitForSelector('[data-testid="no-internet"]', { state: 'attached' });
  await context.setOffline(false);
  await page.waitForFunction(
    ([seq, load]) => window.__bench.frames.some((f) => f.seq > seq && (!load || f.loaded !== null)),
    [before, waitLoad],
    { timeout: 15_000 },
  );
}

const NO_HOOK =
  "the page has no benchmark hook (window.__tallyvueBench, src/offline/bench_hook.ts): the connectivity monitor's figures cannot be measured";

function diffCounts(after, before, name) {
  return (after.renders?.[name] ?? 0) - (before.renders?.[name] ?? 0);
}

// --- The measures ------------------------------------------------------------------------------

/** A browser that says it is offline makes the app show "No Network Connection": every tap figure would time out. */
async function refuseOffline(browser, url) {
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
async function measureStartUp(browser, urls, { rounds, warmUp }, resultHost) {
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

/**
 * Later region taps (back on the home screen after each) and operator tab switches, each against
 * the same page opened by the plain page's tap and in a fresh tab.
 */
async function measureTaps(browser, urls, { rounds, warmUp }, resultHost) {
  const context = await browser.newContext(PHONE);
  const page = await openApp(context, urls.app);
  const plain = await openPlainPage(context, urls.plain);
  const back = control(page, 'Back');
  const regionTaps = [];
  const regionFresh = [];
  const cycle = (list, round) => list[((round % list.length) + list.length) % list.length];
  // One uncounted tap per region first: each region screen's first showing runs code for the first time.
  for (let round = warmUp ? -REGIONS.length : 0; round < rounds; round++) {
    const region = cycle(REGIONS, round);
    await page.bringToFront();
    await sleep(200);
    const tap = await tapToPage(page, control(page, region.button), region.path, {
      overlay: true,
    });
    await back.click();
    await control(page, 'West Malaysia').waitFor({ state: 'visible' });
    await plain.bringToFront();
    const baseline = await plainTap(plain, { label: region.button, path: region.path });
    const fresh = await directLoad(context, resultHost + region.path);
    if (round < 0) continue;
    regionTaps.push({ app: tap.total, baseline, ...splits(tap), page: region.path });
    regionFresh.push({ app: tap.total, baseline: fresh });
    process.stdout.write('.');
  }

  await page.bringToFront();
  await tapToPage(page, control(page, REGIONS[0].button), REGIONS[0].path);
  const tabSwitches = [];
  const tabFresh = [];
  for (let round = warmUp ? -WEST_TABS.length : 0; round < rounds; round++) {
    const tab = cycle(WEST_TABS, round);
    await page.bringToFront();
    await sleep(200);
    const tap = await tapToPage(page, control(page, tab.label), tab.path, { overlay: true });
    await plain.bringToFront();
    const baseline = await plainTap(plain, tab);
    const fresh = await directLoad(context, resultHost + tab.path);
    if (round < 0) continue;
    tabSwitches.push({ app: tap.total, baseline, ...splits(tap), page: tab.path });
    tabFresh.push({ app: tap.total, baseline: fresh });
    process.stdout.write('.');
  }
  await context.close();
  return {
    regionTaps: pairedFigure(regionTaps),
    regionTapsFresh: pairedFigure(regionFresh),
    tabSwitches: pairedFigure(tabSwitches),
    tabSwitchesFresh: pairedFigure(tabFresh),
  };
}

/** Which parts of a page redraw when the monitor notifies (development build: render counters). */
async function measureRedrawScope(browser, urls, resultHost) {
  const context = await browser.newContext(PHONE);
  const page = await openApp(context, urls.dev);
  let probes = 0;
  page.on('request', (request) => {
    if (request.method() === 'HEAD' && request.url() === `${resultHost}/`) probes += 1;
  });
  await tapToPage(page, control(page, LUCKY_NO.label), LUCKY_NO.path);
  if (!(await page.evaluate(hookMonitor))) throw new Error(NO_HOOK);
  if (!(await page.evaluate(() => typeof window.__tallyvueRenders === 'function')))
    throw new Error('the build has no render counters');
  await sleep(300);
  const read = () => page.evaluate(readCounters);

  // Loaded page, online: same-kind `online` events (what a second "connected" report looks like).
  const start = await read();
  const sameKindEvents = 10;
  for (let i = 0; i < sameKindEvents; i++) await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await sleep(300);
  const afterSameKind = await read();

  // Loaded page, online: notifications that leave the monitor online (each page shown sends one).
  const unchangedNotifications = 10;
  for (let i = 0; i < unchangedNotifications; i++) await page.evaluate(() => window.__tallyvueBench.recheck());
  await sleep(300);
  const afterUnchanged = await read();

  // Loaded page: offline → online, each a real change the body must follow.
  const loadedFlips = 5;
  const probesBefore = probes;
  for (let i = 0; i < loadedFlips; i++) await flipOfflineOnline(page, context, { waitLoad: true });
  await sleep(300);
  const afterLoadedFlips = await read();
  const loadedFlipProbes = probes - probesBefore;

  // Page still loading (its request held back), so the overlay is up: offline → online again.
  await context.route(resultHost + DRAW_DATE.path, () => {});
  await tapToPage(page, control(page, DRAW_DATE.label), DRAW_DATE.path, { waitLoad: false });
  await page.waitForSelector('[data-testid="loading-overlay"]', { state: 'attached' });
  await sleep(300);
  const loadingStart = await read();
  const loadingFlips = 3;
  for (let i = 0; i < loadingFlips; i++) await flipOfflineOnline(page, context, { waitLoad: false });
  await sleep(300);
  const afterLoadingFlips = await read();
  const overlayStillUp = await page.$('[data-testid="loading-overlay"]');
  await context.unrouteAll({ behavior: 'ignoreErrors' });
  await context.close();
  if (!overlayStillUp) throw new Error('the loading overlay went away while the page was held back');

  const n = (after, before) => after.notifications - before.notifications;
  const frames = (after, before) => after.frameCount - before.frameCount;
  const changing = n(afterLoadedFlips, afterUnchanged) + n(afterLoadingFlips, loadingStart);
  const allNotifications = n(afterLoadedFlips, start) + n(afterLoadingFlips, loadingStart);
  const titleBarRenders =
    diffCounts(afterLoadedFlips, start, 'PageTitleBar') + diffCounts(afterLoadingFlips, loadingStart, 'PageTitleBar');
  const bodyRenders =
    diffCounts(afterLoadedFlips, afterUnchanged, 'PageUI') + diffCounts(afterLoadingFlips, loadingStart, 'PageUI');
  const whileOnlineNotifications = n(afterUnchanged, start);
  return {
    sameKindEvents: {
      events: sameKindEvents,
      notifications: n(afterSameKind, start),
      handlerRuns: afterSameKind.linkHandlerRuns.online - start.linkHandlerRuns.online,
      bodyRenders: diffCounts(afterSameKind, start, 'PageUI'),
      webViewMounts: frames(afterSameKind, start),
    },
    unchangedNotifications: {
      notifications: n(afterUnchanged, afterSameKind),
      bodyRenders: diffCounts(afterUnchanged, afterSameKind, 'PageUI'),
      webViewMounts: frames(afterUnchanged, afterSameKind),
    },
    loadedFlips: {
      flips: loadedFlips,
      notifications: n(afterLoadedFlips, afterUnchanged),
      probes: loadedFlipProbes,
      bodyRenders: diffCounts(afterLoadedFlips, afterUnchanged, 'PageUI'),
      titleBarRenders: diffCounts(afterLoadedFlips, afterUnchanged, 'PageTitleBar'),
      webViewMounts: frames(afterLoadedFlips, afterUnchanged),
    },
    loadingFlips: {
      flips: loadingFlips,
      notifications: n(afterLoadingFlips, loadingStart),
      bodyRenders: diffCounts(afterLoadingFlips, loadingStart, 'PageUI'),
      titleBarRenders: diffCounts(afterLoadingFlips, loadingStart, 'PageTitleBar'),
      overlayRenders: diffCounts(afterLoadingFlips, loadingStart, 'LoadingOverlay'),
      webViewMounts: frames(afterLoadingFlips, loadingStart),
    },
    perNotification: {
      titleBar: titleBarRenders / allNotifications,
      overlay: diffCounts(afterLoadingFlips, loadingStart, 'LoadingOverlay') / n(afterLoadingFlips, loadingStart),
      body: bodyRenders / changing,
      // With no notification at all, the mounts themselves: any is one too many.
      webViewMountsWhileOnline: whileOnlineNotifications
        ? frames(afterUnchanged, start) / whileOnlineNotifications
        : frames(afterUnchanged, start),
      webViewMountsPerReconnect: frames(afterLoadedFlips, afterUnchanged) / loadedFlips,
      probesPerReconnect: loadedFlipProbes / loadedFlips,
    },
    notificationsCounted: { allNotifications, changing, whileOnline: whileOnlineNotifications },
  };
}

/** Fifty visits of a page, then one offline → online: the work one link change costs. */
async function measureAfterVisits(browser, urls, resultHost) {
  const context = await browser.newContext(PHONE);
  const page = await openApp(context, urls.dev);
  let probes = 0;
  page.on('request', (request) => {
    if (request.method() === 'HEAD' && request.url() === `${resultHost}/`) probes += 1;
  });
  const home = control(page, 'Home');
  for (let visit = 1; visit <= PAGE_VISITS; visit++) {
    await tapToPage(page, control(page, LUCKY_NO.label), LUCKY_NO.path);
    if (visit < PAGE_VISITS) {
      await home.click();
      await control(page, 'West Malaysia').waitFor({ state: 'visible' });
    }
  }
  if (!(await page.evaluate(hookMonitor))) throw new Error(NO_HOOK);
  await sleep(300);
  const before = await page.evaluate(readCounters);
  const probesDuringVisits = probes;
  await flipOfflineOnline(page, context, { waitLoad: true });
  await sleep(500);
  const after = await page.evaluate(readCounters);
  await context.close();
  const notifications = after.notifications - before.notifications;
  return {
    visits: PAGE_VISITS,
    probesDuringVisits,
    probesPerReconnect: probes - probesDuringVisits,
    linkSubscriptions: before.linkListeners.online,
    offlineSubscriptions: before.linkListeners.offline,
    handlerRunsPerOnlineEvent: after.linkHandlerRuns.online - before.linkHandlerRuns.online,
    handlerRunsPerOfflineEvent: after.linkHandlerRuns.offline - before.linkHandlerRuns.offline,
    notifications,
    // offline → online is two link changes: to "none", then back to Wi-Fi.
    notificationsPerLinkChange: notifications / 2,
    bodyRenders: diffCounts(after, before, 'PageUI'),
    monitorListeners: before.monitorListeners,
  };
}

/**
 * Heap snapshots after 10, 200 and 800 main-tab switches in one page, each after forced
 * collections: the JS objects (the app's and its libraries', with the engine's arrays and shapes
 * behind them), what the app's React tree alone retains (bench/heap.mjs), the engine's compiled
 * code, which grows as hot functions get optimised and is no leak, and the browser's own objects
 * the page holds.
 */
async function measureMemory(browser, urls, rounds) {
  const results = [];
  for (let round = 0; round < rounds; round++) {
    const context = await browser.newContext(PHONE);
    const page = await openApp(context, urls.app, { vitals: false });
    const cdp = await context.newCDPSession(page);
    const readings = [];
    let done = 0;
    for (const switches of SWITCHES) {
      await page.evaluate(switchMainTabs, switches - done);
      done = switches;
      await sleep(500);
      const heap = await heapAfterGc(cdp);
      readings.push({ switches, ...heap, ...(await heapSnapshotFigures(cdp)) });
    }
    await context.close();
    results.push(readings);
    process.stdout.write('.');
  }
  const [few, middle, many] = SWITCHES.map((_, i) => results.map((r) => r[i]));
  const perSwitch = (a, b) => (b.byKind.native - a.byKind.native) / (b.switches - a.switches);
  return {
    objects: pairedFigure(many.map((r, i) => ({ app: r.byKind.objects, baseline: few[i].byKind.objects }))),
    react: pairedFigure(many.map((r, i) => ({ app: r.react.bytes, baseline: few[i].react.bytes }))),
    growth: constructorGrowth(few[0].byConstructor, many[0].byConstructor),
    reactGrowth: constructorGrowth(few[0].react.byConstructor, many[0].react.byConstructor, 5),
    nativePerSwitch: valueFigure(many.map((r, i) => perSwitch(middle[i], r))),
    readings: results,
  };
}

// --- Report ------------------------------------------------------------------------------------

// A tap that never opened its page (Infinity) is shown as lost.
const ms = (value) => (value === Infinity ? 'lost' : `${value.toFixed(1)} ms`);
const kb = (value) => `${(value / 1024).toFixed(0)} KB`;
const mb = (value) => `${(value / 1024 / 1024).toFixed(2)} MB`;
const signedKb = (value) => `${value >= 0 ? '+' : ''}${(value / 1024).toFixed(1)} KB`;
const num = (value) => (Number.isInteger(value) ? String(value) : value.toFixed(2));

const spreadOf = (spread, format) => `${format(spread.min)}-${format(spread.max)}`;
const ratio = (value) => (value === Infinity ? 'lost' : value.toFixed(3));

function rows(figures) {
  const { startUp, startUpSlow, sizes, taps, tapsSlow, redraw, visits, memory, lighthouse } = figures;
  const ratioRow = (figure, measure, format, goal) => ({
    figure,
    measured: format(measure.measured),
    baseline: format(measure.baseline),
    ratio: ratio(measure.ratio),
    spread: measure.spread ? spreadOf(measure.spread, ratio) : '-',
    goal: goal === null ? '-' : `ratio <= ${goal.toFixed(2)}`,
    met: goal === null ? null : measure.ratio <= goal,
    value: measure.ratio,
  });
  const valueRow = (figure, measure, format, goal, goalText) => ({
    figure,
    measured: format(measure.value),
    baseline: '-',
    ratio: '-',
    spread: spreadOf(measure.spread, format),
    goal: goalText,
    met: measure.value <= goal,
    value: measure.value,
  });
  const countRow = (figure, value, goal, met) => ({
    figure,
    measured: num(value),
    baseline: '-',
    ratio: '-',
    spread: '-',
    goal,
    met,
    value,
  });
  const shift = (value) => value.toFixed(4);
  const kbPerSwitch = (value) => `${(value / 1024).toFixed(2)} KB`;
  const bundleRatio = (app, baseline) => ({ measured: app, baseline, ratio: app / baseline });
  // Each timing row, then the same under the phone-class CPU.
  const twice = (row) => (su, tp, tag) => {
    const made = row(su, tp);
    return { ...made, figure: `${made.figure}${tag}` };
  };
  const both = (...makers) =>
    makers.flatMap((make) => [
      twice(make)(startUp, taps, ''),
      twice(make)(startUpSlow, tapsSlow, ` [CPU ${PHONE_CPU_RATE}x]`),
    ]);
  return [
    ...both(
      (su) => ratioRow('Start-up: first contentful paint (vs minimal app)', su.fcp, ms, 1.0),
      (su) => ratioRow('Start-up: first tap handled, interactive (vs minimal app)', su.interactive, ms, 1.3),
      (su) => valueRow('Start-up: total blocking time before interactive', su.blocking, ms, 20, '<= 20 ms'),
      (su) => {
        const row = ratioRow(
          'Start-up: region tap at first paint, to its result (vs plain page)',
          su.firstPaintTap,
          ms,
          1.3,
        );
        const lost = su.firstPaintTap.lost;
        return lost ? { ...row, figure: `${row.figure}, ${lost} of ${su.firstPaintTap.rounds.length} taps lost` } : row;
      },
      (su) =>
        ratioRow(
          `Start-up: deep address cold, ${DEEP_ADDRESS.path} to its result (vs a page of only its frame)`,
          su.deepCold,
          ms,
          1.2,
        ),
      (su) => ratioRow('Start-up: largest contentful paint (vs minimal app)', su.lcp, ms, null),
      (su) => valueRow('Start-up: cumulative layout shift on Home', su.cls, shift, 0.005, '<= 0.005'),
    ),
    ratioRow(
      'Start-up: web bundle loaded at start (vs minimal app with the same libraries)',
      bundleRatio(sizes.webBundle.appInitial, sizes.webBundle.minimalLibraries),
      kb,
      1.05,
    ),
    ratioRow(
      'Start-up: web bundle, all chunks (vs minimal app)',
      bundleRatio(sizes.webBundle.app, sizes.webBundle.minimal),
      kb,
      null,
    ),
    ratioRow('Start-up: Android Hermes bytecode (vs same libraries)', sizes.hermes, kb, 1.05),
    ...both(
      (su) => ratioRow('Tap to result: first region tap after start (vs plain page)', su.firstTap, ms, 1.2),
      (su) => ratioRow('Tap to result: first region tap after start (vs fresh tab)', su.firstTapFresh, ms, null),
      (_, tp) => ratioRow('Tap to result: later region taps (vs plain page)', tp.regionTaps, ms, 1.1),
      (_, tp) => ratioRow('Tap to result: later region taps (vs fresh tab)', tp.regionTapsFresh, ms, null),
      (_, tp) => ratioRow('Tab switch to result (vs plain page)', tp.tabSwitches, ms, 1.1),
      (_, tp) => ratioRow('Tab switch to result (vs fresh tab)', tp.tabSwitchesFresh, ms, null),
    ),
    countRow(
      'Redraw: title bar renders per notification',
      redraw.perNotification.titleBar,
      '= 0',
      redraw.perNotification.titleBar === 0,
    ),
    countRow(
      'Redraw: loading overlay renders per notification',
      redraw.perNotification.overlay,
      '= 0',
      redraw.perNotification.overlay === 0,
    ),
    countRow(
      'Redraw: page body renders per change notification',
      redraw.perNotification.body,
      '>= 1 (body only)',
      redraw.perNotification.body >= 1,
    ),
    countRow(
      'Redraw: web view mounts per notification while online',
      redraw.perNotification.webViewMountsWhileOnline,
      '= 0',
      redraw.perNotification.webViewMountsWhileOnline === 0,
    ),
    countRow(
      `After ${visits.visits} visits: probes per offline->online`,
      visits.probesPerReconnect,
      '= 1',
      visits.probesPerReconnect === 1,
    ),
    countRow(
      `After ${visits.visits} visits: link subscriptions held`,
      visits.linkSubscriptions,
      '= 1',
      visits.linkSubscriptions === 1,
    ),
    countRow(
      `After ${visits.visits} visits: link handler runs per online event`,
      visits.handlerRunsPerOnlineEvent,
      '= 1',
      visits.handlerRunsPerOnlineEvent === 1,
    ),
    countRow(
      `After ${visits.visits} visits: notifications per link change`,
      visits.notificationsPerLinkChange,
      '= 1',
      visits.notificationsPerLinkChange === 1,
    ),
    // All JS objects, the engine's arrays and shapes among them: a figure to read, no goal (see the README).
    ratioRow(`Memory: JS objects, ${SWITCHES[2]} vs ${SWITCHES[0]} main-tab switches`, memory.objects, mb, null),
    ratioRow(
      `Memory: app's objects held by its React tree, ${SWITCHES[2]} vs ${SWITCHES[0]} main-tab switches`,
      memory.react,
      mb,
      1.01,
    ),
    valueRow(
      `Memory: browser objects per switch, ${SWITCHES[1]} -> ${SWITCHES[2]}`,
      memory.nativePerSwitch,
      kbPerSwitch,
      0.05 * 1024,
      '<= 0.05 KB',
    ),
    ...lighthouse.flatMap((page) => [
      countRow(`Lighthouse mobile: performance score, ${page.label}`, page.score, '>= 90', page.score >= 90),
      countRow(
        `Lighthouse mobile: accessibility score, ${page.label}`,
        page.accessibility,
        '= 100',
        page.accessibility === 100,
      ),
      {
        ...countRow(
          `Lighthouse mobile: layout shift, ${page.label}`,
          page.metrics.CLS,
          '<= 0.005',
          page.metrics.CLS <= 0.005,
        ),
        measured: page.metrics.CLS.toFixed(4),
      },
    ]),
  ];
}

function printTable(table) {
  const headers = ['Figure', 'Measured', 'Baseline', 'Ratio', 'Spread (min-max)', 'Goal', 'Met?'];
  const cells = table.map((row) => [
    row.figure,
    row.measured,
    row.baseline,
    row.ratio,
    row.spread,
    row.goal,
    row.met === null ? '-' : row.met ? 'MET' : 'NOT MET',
  ]);
  const widths = headers.map((header, i) => Math.max(header.length, ...cells.map((line) => line[i].length)));
  const line = (values) =>
    values.map((value, i) => (i === 0 ? value.padEnd(widths[i]) : value.padStart(widths[i]))).join('  ');
  console.log(`\n${line(headers)}\n${widths.map((w) => '-'.repeat(w)).join('  ')}`);
  for (const values of cells) console.log(line(values));
}

function printDetails(figures) {
  const { startUp, startUpSlow, sizes, taps, tapsSlow, redraw, visits, memory } = figures;
  const tapped = (figure) =>
    `${figure.rounds.map((r) => (r.app === Infinity ? 'lost' : ms(r.app))).join(', ')} (opened ${[...new Set(figure.rounds.map((r) => r.opened))].join(', ')}); plain page ${ms(figure.baseline)}`;
  const medianOf = (figure, key) => {
    const values = figure.rounds.map((r) => r[key]).filter((v) => v !== null);
    return values.length ? ms(median(values)) : 'n/a';
  };
  const split = (figure) =>
    `click → iframe in the document ${medianOf(figure, 'toFrame')}, → end of the click's task ${medianOf(figure, 'toTaskEnd')}; iframe in the document → its load ${medianOf(figure, 'frameToLoad')}; click → overlay gone ${medianOf(figure, 'overlayGone')}`;
  const at = (index) => memory.readings.map((r) => r[index]);
  const [first, middle, last] = SWITCHES.map((_, i) => at(i));
  const kinds = (list) =>
    `JS objects ${mb(median(list.map((r) => r.byKind.objects)))}, compiled code and the engine's bookkeeping ${mb(median(list.map((r) => r.byKind.code)))}, browser objects ${mb(median(list.map((r) => r.byKind.native)))}, DevTools' request records ${mb(median(list.map((r) => r.byKind.inspector)))}; DOM nodes ${median(list.map((r) => r.nodes))}, documents ${median(list.map((r) => r.documents))}, listeners ${median(list.map((r) => r.jsEventListeners))}`;
  console.log(
    [
      '',
      'Details (medians):',
      `  web bundle: app ${kb(sizes.webBundle.app)} in ${sizes.webBundle.appFiles} file(s) (${kb(sizes.webBundle.appInitial)} loaded at start), minimal ${kb(sizes.webBundle.minimal)}, minimal with the app's web libraries ${kb(sizes.webBundle.minimalLibraries)}; development build ${kb(sizes.webBundle.dev)}`,
      `  interactive: app ${ms(startUp.interactive.measured)}, minimal ${ms(startUp.interactive.baseline)}; blocking time before it: minimal ${ms(startUp.minimalBlocking.value)}`,
      `  largest contentful paint: app ${ms(startUp.lcp.measured)}, minimal ${ms(startUp.lcp.baseline)}`,
      `  first contentful paint of the minimal app with the app's web libraries ${ms(median(startUp.fcp.rounds.map((r) => r.libraries)))}: ${median(startUp.fcp.rounds.map((r) => r.libraries / r.baseline)).toFixed(3)} x minimal; the app ${median(startUp.fcp.rounds.map((r) => r.app / r.libraries)).toFixed(3)} x that`,
      `  Hermes bytecode: app ${sizes.hermes.measured} B, minimal with the libraries ${sizes.hermes.baseline} B (+${sizes.hermes.measured - sizes.hermes.baseline} B)`,
      `  region tap at first paint, each round: ${tapped(startUp.firstPaintTap)}`,
      `  CPU ${PHONE_CPU_RATE}x, region tap at first paint, each round: ${tapped(startUpSlow.firstPaintTap)}`,
      `  deep address cold: app ${ms(startUp.deepCold.measured)}, frame page ${ms(startUp.deepCold.baseline)}; CPU ${PHONE_CPU_RATE}x: app ${ms(startUpSlow.deepCold.measured)}, frame page ${ms(startUpSlow.deepCold.baseline)}`,
      `  first region tap: ${split(startUp.firstTap)}`,
      `  later region taps: ${split(taps.regionTaps)}`,
      `  tab switches: ${split(taps.tabSwitches)}`,
      `  CPU ${PHONE_CPU_RATE}x: interactive app ${ms(startUpSlow.interactive.measured)}, minimal ${ms(startUpSlow.interactive.baseline)}`,
      `  CPU ${PHONE_CPU_RATE}x, first region tap: ${split(startUpSlow.firstTap)}`,
      `  CPU ${PHONE_CPU_RATE}x, later region taps: ${split(tapsSlow.regionTaps)}`,
      `  CPU ${PHONE_CPU_RATE}x, tab switches: ${split(tapsSlow.tabSwitches)}`,
      `  ${redraw.sameKindEvents.events} same-kind online events: ${redraw.sameKindEvents.notifications} notifications, ${redraw.sameKindEvents.handlerRuns} handler runs, ${redraw.sameKindEvents.bodyRenders} body renders, ${redraw.sameKindEvents.webViewMounts} web view mounts`,
      `  ${redraw.unchangedNotifications.notifications} notifications that leave the page online: ${redraw.unchangedNotifications.bodyRenders} body renders, ${redraw.unchangedNotifications.webViewMounts} web view mounts`,
      `  offline -> online on a loaded page (x${redraw.loadedFlips.flips}): ${num(redraw.perNotification.probesPerReconnect)} probes and ${num(redraw.perNotification.webViewMountsPerReconnect)} new web view per reconnect (the web view comes back after "No Network Connection"), ${redraw.loadedFlips.notifications} notifications`,
      `  offline -> online while loading (x${redraw.loadingFlips.flips}): ${redraw.loadingFlips.notifications} notifications, overlay ${redraw.loadingFlips.overlayRenders}, title bar ${redraw.loadingFlips.titleBarRenders}, body ${redraw.loadingFlips.bodyRenders} renders`,
      `  after ${visits.visits} visits: ${visits.probesDuringVisits} probes during the visits, ${visits.monitorListeners} monitor listener(s), offline listeners ${visits.offlineSubscriptions}, ${visits.notifications} notifications and ${visits.bodyRenders} body renders for offline -> online`,
      `  heap snapshot after ${SWITCHES[0]} switches: ${kinds(first)}`,
      `  heap snapshot after ${SWITCHES[1]} switches: ${kinds(middle)}`,
      `  heap snapshot after ${SWITCHES[2]} switches: ${kinds(last)}`,
      `  retained by the app's React tree after ${SWITCHES.join(', ')} switches: ${[first, middle, last].map((list) => `${mb(median(list.map((r) => r.react.bytes)))} (${median(list.map((r) => r.react.objects))} objects)`).join(', ')}`,
      `  retained by the React tree, grew most from ${SWITCHES[0]} to ${SWITCHES[2]} switches (first round): ${memory.reactGrowth.top.map((g) => `${g.key} ${signedKb(g.bytes)}`).join(', ')}`,
      `  heap snapshots after ${SWITCHES[0]} and ${SWITCHES[2]} switches (first round), self sizes by constructor: the engine's own ${signedKb(memory.growth.engine)}, JS objects ${signedKb(memory.growth.objects)}; grew most: ${memory.growth.top.map((g) => `${g.key} ${signedKb(g.bytes)}`).join(', ')}`,
    ].join('\n'),
  );
}

// --- Main ----------------------------------------------------------------------------------------

const options = readOptions(process.argv.slice(2));
const whereRun = intoOwnNetwork(process.argv.slice(2));
if (options.quick) SWITCHES = QUICK_SWITCHES;
const memoryRounds = options.quick ? 1 : MEMORY_ROUNDS;
const resultHost = `http://127.0.0.1:${options.port}`;
const started = Date.now();
const elapsed = () => `${((Date.now() - started) / 1000).toFixed(0)} s`;

const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found (chromium or chromium-browser on PATH, or CHROMIUM_PATH); the benchmark needs one.');
  process.exit(1);
}

let host;
let unmeasured = [];
try {
  // faults: null, so a DEMO_FAULT left in the shell cannot slow the pages down.
  host = await startDemoHost({ port: options.port, faults: null });
} catch (error) {
  if (error.code !== 'EADDRINUSE') throw error;
  console.error(
    `Port ${options.port} is taken. The app's web build loads its pages from ${resultHost}, so the benchmark must ` +
      'run the demo host there: stop whatever holds the port (a running `npm run demo`, `npm run demo-host` or ' +
      '`npm run test:e2e`?) and try again, or pass --port N to build against another port.',
  );
  process.exit(1);
}

mkdirSync(join(RESULTS_DIR, 'logs'), { recursive: true });
const scratch = mkdtempSync(join(tmpdir(), 'tallyvue-bench-'));
const servers = [];
let browser;
const cleanUp = async () => {
  stopRunningBuilds();
  await browser?.close().catch(() => {});
  await Promise.all(servers.map((server) => server.close()));
  await host.close();
  rmSync(scratch, { recursive: true, force: true });
};
process.once('SIGINT', () => cleanUp().then(() => process.exit(130)));

try {
  console.log(`Running ${whereRun}${options.quick ? ', quick mode: one round per figure, no goal judged' : ''}.`);
  console.log(`Building the app (web, web development, Android) and the minimal apps in ${scratch} …`);
  const builds = await buildAll({ scratch, resultHost, logDir: join(RESULTS_DIR, 'logs') });
  console.log(
    `Built in ${elapsed()} (${Object.values(builds)
      .map((b) => `${b.label} ${b.seconds.toFixed(0)} s`)
      .join(', ')}).`,
  );

  const serve = async (build) => {
    const server = await startStaticServer({ root: build.outDir, port: 0 });
    servers.push(server);
    return server.url;
  };
  const urls = {
    app: await serve(builds.appWeb),
    dev: await serve(builds.appWebDev),
    minimal: await serve(builds.minimalWeb),
    minimalLibraries: await serve(builds.minimalWebLibraries),
    plain: await serve({
      outDir: writePlainPage(join(scratch, 'plain'), {
        resultHost,
        pages: [...REGIONS.map((r) => ({ label: r.button, path: r.path })), ...WEST_TABS],
      }),
    }),
    framePage: await serve({
      outDir: writeFramePage(join(scratch, 'frame-page'), { resultHost, path: DEEP_ADDRESS.page }),
    }),
  };
  browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  await refuseOffline(browser, urls.plain);

  const lighthouseRuns = options.quick ? LIGHTHOUSE_RUNS.quick : LIGHTHOUSE_RUNS.full;
  const startLighthouse = () =>
    runLighthouse(
      executablePath,
      LIGHTHOUSE_ADDRESSES.map((a) => ({ ...a, url: urls.app + a.path })),
      lighthouseRuns,
    );
  // Started now in the quick mode, awaited at the end (a failure is reported there).
  const lighthouseEarly = options.quick ? startLighthouse() : null;
  lighthouseEarly?.catch(() => {});

  const warmUp = !options.quick;
  const tapRounds = options.quick ? 1 : options.rounds * 2;
  const timings = {};
  for (const rate of [1, PHONE_CPU_RATE]) {
    cpuRate = rate;
    const tag = rate === 1 ? '' : ` (CPU ${rate}x)`;
    process.stdout.write(`Start-up and first taps${tag} `);
    const startUp = await measureStartUp(browser, urls, { rounds: options.rounds, warmUp }, resultHost);
    process.stdout.write(` ${elapsed()}\nLater taps and tab switches${tag} `);
    const taps = await measureTaps(browser, urls, { rounds: tapRounds, warmUp }, resultHost);
    process.stdout.write(` ${elapsed()}\n`);
    timings[rate] = { startUp, taps };
  }
  cpuRate = 1;
  const { startUp, taps } = timings[1];
  const { startUp: startUpSlow, taps: tapsSlow } = timings[PHONE_CPU_RATE];
  process.stdout.write('Redraw scope ');
  const redraw = await measureRedrawScope(browser, urls, resultHost);
  process.stdout.write(`${elapsed()}\n${PAGE_VISITS} page visits `);
  const visits = await measureAfterVisits(browser, urls, resultHost);
  process.stdout.write(`${elapsed()}\nMemory `);
  const memory = await measureMemory(browser, urls, memoryRounds);
  process.stdout.write(` ${elapsed()}\nLighthouse (mobile) `);
  const lighthouse = await (lighthouseEarly ?? startLighthouse());
  console.log(elapsed());

  const sizes = {
    hermes: {
      measured: builds.appAndroid.bundle.bytes,
      baseline: builds.minimalAndroid.bundle.bytes,
      ratio: builds.appAndroid.bundle.bytes / builds.minimalAndroid.bundle.bytes,
    },
    webBundle: {
      app: builds.appWeb.bundle.bytes,
      appInitial: builds.appWeb.bundle.initialBytes,
      appFiles: builds.appWeb.bundle.files.length,
      minimal: builds.minimalWeb.bundle.bytes,
      minimalLibraries: builds.minimalWebLibraries.bundle.bytes,
      dev: builds.appWebDev.bundle.bytes,
    },
  };
  const figures = { startUp, startUpSlow, sizes, taps, tapsSlow, redraw, visits, memory, lighthouse };
  const table = rows(figures);
  printTable(table);
  console.log(
    `\nLighthouse ${lighthouse[0].version}, mobile preset (simulated slow 4G, 4x CPU), median of ${lighthouseRuns.runs} run(s) per address${options.quick ? ', run beside the other figures' : ''}:`,
  );
  for (const line of lighthouseLines(lighthouse)) console.log(line);
  printDetails(figures);
  // A figure that came out as no number was not measured: the benchmark no longer fits the app.
  // (Infinity is a measure: a tap that was lost.)
  unmeasured = table.filter((row) => typeof row.value !== 'number' || Number.isNaN(row.value));

  const file = join(RESULTS_DIR, 'bench.json');
  writeFileSync(
    file,
    `${JSON.stringify(
      {
        finished: new Date().toISOString(),
        seconds: (Date.now() - started) / 1000,
        quick: options.quick,
        rounds: { startUp: options.rounds, taps: tapRounds, memory: memoryRounds },
        cpuRates: [1, PHONE_CPU_RATE],
        resultHost,
        chromium: browser.version(),
        node: process.version,
        table,
        figures,
        builds: Object.fromEntries(
          Object.entries(builds).map(([label, b]) => [label, { seconds: b.seconds, bytes: b.bundle.bytes }]),
        ),
      },
      null,
      2,
    )}\n`,
  );
  console.log(
    `\nAll figures in ${file}. ${table.filter((row) => row.met === true).length} of ${table.filter((row) => row.met !== null).length} goals met${options.quick ? ' (quick mode: one round each, not a judgement)' : ''}; took ${elapsed()}.`,
  );
} finally {
  await cleanUp();
}
if (unmeasured.length) {
  console.error(`\nNot measured: ${unmeasured.map((row) => row.figure).join('; ')}.`);
  process.exit(1);
}
