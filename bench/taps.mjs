// Tap figures: later region taps and operator tab switches, each against the plain page's tap
// and the same page in a fresh tab.
import { control, REGIONS, WEST_TABS } from './app_controls.mjs';
import { pairedFigure } from './figures.mjs';
import { directLoad, openApp, openPlainPage, plainTap, sleep, splits, tapToPage } from './page_steps.mjs';
import { PHONE } from '../e2e/browser_setup.mjs';

/**
 * Later region taps (back on the home screen after each) and operator tab switches, each against
 * the same page opened by the plain page's tap and in a fresh tab.
 */
export async function measureTaps(browser, urls, { rounds, warmUp }, resultHost) {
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
