// The steps the measures take in a page: opening the app or the plain page with the probes,
// a tap to the result frame it opens, a fresh tab of a page, the browser offline and back.
// Every page opened here runs at the pass's CPU rate (setCpuRate).
import { control } from './app_controls.mjs';
import { installPageProbes, installVitals, navigationLoadTime, WEB_VITALS_SCRIPT } from './page_probes.mjs';

// Chromium's CPU slowdown for the second pass of the timing figures: a phone-class CPU.
export const PHONE_CPU_RATE = 4;
// The rate every page opened from now on runs at (Emulation.setCPUThrottlingRate).
export let cpuRate = 1;

export function setCpuRate(rate) {
  cpuRate = rate;
}

export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The CPU throttle of this pass on a page, before it loads anything. */
export async function throttle(page) {
  if (cpuRate === 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
}

/**
 * A page with the benchmark's probes, and web-vitals' unless `vitals` is false: its observers
 * keep every layout shift and paint entry they see, which a memory figure must not count.
 */
export async function newProbedPage(context, { vitals = true } = {}) {
  const page = await context.newPage();
  await throttle(page);
  await page.addInitScript(installPageProbes);
  if (vitals) {
    await page.addInitScript({ content: WEB_VITALS_SCRIPT });
    await page.addInitScript(installVitals);
  }
  return page;
}

export async function openApp(context, url, options) {
  const page = await newProbedPage(context, options);
  await page.goto(url, { waitUntil: 'load' });
  await control(page, 'West Malaysia').waitFor({ state: 'visible' });
  return page;
}

/** The plain page: the same probes, its buttons there at once. */
export async function openPlainPage(context, url) {
  const page = await newProbedPage(context);
  await page.goto(url, { waitUntil: 'load' });
  return page;
}

/** Every image of the page loaded, then a moment for the layout to settle. */
export async function settled(page) {
  await page.waitForFunction(() => [...document.images].every((image) => image.complete), null, { timeout: 15_000 });
  await sleep(500);
}

/**
 * Taps `target` (a plain mouse click at its centre, so no test-tool checks run in the page
 * during the tap) and waits for the first iframe added after it to fire its load event. Times in
 * ms from the click event: to the iframe's insertion (which starts its navigation), to the end of
 * the click's task (until then the page's main thread is the app's) and to the iframe's load.
 */
export async function tapToPage(page, target, expectedPath, { waitLoad = true, overlay = false } = {}) {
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

export const splits = (tap) => ({
  toFrame: tap.toFrame,
  toTaskEnd: tap.toTaskEnd,
  frameToLoad: tap.frameToLoad,
  overlayGone: tap.overlayGone,
});

/** The plain page's tap on `label` → its iframe loaded, then Back. */
export async function plainTap(page, { label, path }) {
  await sleep(100);
  const tap = await tapToPage(page, page.getByRole('button', { name: label, exact: true }), path);
  await page.getByRole('button', { name: 'Back' }).click();
  return tap.total;
}

/** The same page opened directly in a fresh tab: navigation start → load event. */
export async function directLoad(context, url) {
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
export async function flipOfflineOnline(page, context, { waitLoad }) {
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

export const NO_HOOK =
  "the page has no benchmark hook (window.__tallyvueBench, src/connectivity/bench_hook.ts): the connectivity monitor's figures cannot be measured";

export function diffCounts(after, before, name) {
  return (after.renders?.[name] ?? 0) - (before.renders?.[name] ?? 0);
}
