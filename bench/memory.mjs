// The memory figures: heap snapshots after rounds of main-tab switches in one page.
import { pairedFigure, valueFigure } from './figures.mjs';
import { constructorGrowth, heapAfterGc, heapSnapshotFigures } from './heap.mjs';
import { switchMainTabs } from './page_probes.mjs';
import { openApp, sleep } from './page_steps.mjs';
import { PHONE } from '../e2e/browser_setup.mjs';

// Main-tab switches before the three heap snapshots (fewer in the quick mode).
export const FULL_SWITCHES = [10, 200, 800];
export const QUICK_SWITCHES = [5, 25, 50];

/**
 * Heap snapshots after 10, 200 and 800 main-tab switches in one page, each after forced
 * collections: the JS objects (the app's and its libraries', with the engine's arrays and shapes
 * behind them), what the app's React tree alone retains (bench/heap.mjs), the engine's compiled
 * code, which grows as hot functions get optimised and is no leak, and the browser's own objects
 * the page holds.
 */
export async function measureMemory(browser, urls, rounds, switchCounts) {
  const results = [];
  for (let round = 0; round < rounds; round++) {
    const context = await browser.newContext(PHONE);
    const page = await openApp(context, urls.app, { vitals: false });
    const cdp = await context.newCDPSession(page);
    const readings = [];
    let done = 0;
    for (const switches of switchCounts) {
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
  const [few, middle, many] = switchCounts.map((_, i) => results.map((r) => r[i]));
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
