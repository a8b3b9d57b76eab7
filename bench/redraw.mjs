// Counts from the development build's render counters and the monitor's hook: which parts of a
// page redraw when the monitor notifies, and what one link change costs after many page visits.
import { control } from './app_controls.mjs';
import { hookMonitor, readCounters } from './page_probes.mjs';
import { diffCounts, flipOfflineOnline, NO_HOOK, openApp, sleep, tapToPage } from './page_steps.mjs';
import { PHONE } from '../e2e/browser_setup.mjs';

export const PAGE_VISITS = 50;
/**
 * The label finds the control to tap, and tapToPage throws unless the iframe that opens has this
 * path.
 */
const LUCKY_NO = { label: 'Lucky No', path: '/lotto/luckypick.php' };
const DRAW_DATE = { label: 'Date', path: '/lotto/specialdraws.php' };

/** Which parts of a page redraw when the monitor notifies (development build: render counters). */
export async function measureRedrawScope(browser, urls, resultHost) {
  const context = await browser.newContext(PHONE);
  const page = await openApp(context, urls.dev);
  let probes = 0;
  // Probes are counted here, from the browser's requests, and not in readCounters, so a phase
  // needs its own before and after reading of this number. The listener goes on after openApp, so
  // requests made while the app starts are left out.
  page.on('request', (request) => {
    if (request.method() === 'HEAD' && request.url() === `${resultHost}/`) probes += 1;
  });
  await tapToPage(page, control(page, LUCKY_NO.label), LUCKY_NO.path);
  // Checked before any counting: without the hook readCounters gives null for notifications, and
  // null - null is 0, which would pass for a measured zero.
  if (!(await page.evaluate(hookMonitor))) throw new Error(NO_HOOK);
  // Same trap for renders: diffCounts turns a missing counter into 0, so a build without counters
  // would seem never to redraw.
  if (!(await page.evaluate(() => typeof window.__tallyvueRenders === 'function')))
    throw new Error('the build has no render counters');
  await sleep(300);
  // Each phase is the difference between two of these snapshots; the sleep before a snapshot lets
  // late renders land in the phase that caused them.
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
  // One flip at a time: each waits for its new iframe to load, so the next `offline` meets a
  // loaded page again.
  for (let i = 0; i < loadedFlips; i++) await flipOfflineOnline(page, context, { waitLoad: true });
  await sleep(300);
  const afterLoadedFlips = await read();
  const loadedFlipProbes = probes - probesBefore;

  // Page still loading (its request held back), so the overlay is up: offline → online again.
  await context.route(resultHost + DRAW_DATE.path, () => {});
  // The held request never completes, so the frame's load cannot fire; waiting for it would end in
  // tapToPage's 15 s timeout.
  await tapToPage(page, control(page, DRAW_DATE.label), DRAW_DATE.path, { waitLoad: false });
  await page.waitForSelector('[data-testid="loading-overlay"]', { state: 'attached' });
  await sleep(300);
  // A fresh starting point, so the tap that opened this page, with its iframe and renders, counts
  // in no phase.
  const loadingStart = await read();
  const loadingFlips = 3;
  for (let i = 0; i < loadingFlips; i++) await flipOfflineOnline(page, context, { waitLoad: false });
  await sleep(300);
  const afterLoadingFlips = await read();
  // Looked up while the request is still held, but judged only after the context is closed, so a
  // failure leaves no context open.
  const overlayStillUp = await page.$('[data-testid="loading-overlay"]');
  await context.unrouteAll({ behavior: 'ignoreErrors' });
  await context.close();
  if (!overlayStillUp) throw new Error('the loading overlay went away while the page was held back');

  const n = (after, before) => after.notifications - before.notifications;
  const frames = (after, before) => after.frameCount - before.frameCount;
  // Only the offline and online flips. If each flip notifies twice, 5 loaded and 3 loading flips
  // give 16.
  const changing = n(afterLoadedFlips, afterUnchanged) + n(afterLoadingFlips, loadingStart);
  // Adds the two phases that stay online: with those 16 and one notification from each of the 10
  // rechecks, and none from the repeated events, this is 26.
  const allNotifications = n(afterLoadedFlips, start) + n(afterLoadingFlips, loadingStart);
  // Summed over the same spans as allNotifications, its divisor below; the two must change
  // together.
  const titleBarRenders =
    diffCounts(afterLoadedFlips, start, 'PageTitleBar') + diffCounts(afterLoadingFlips, loadingStart, 'PageTitleBar');
  // Starts at afterUnchanged to match `changing`, so body renders while the monitor stays online
  // do not enter this ratio.
  const bodyRenders =
    diffCounts(afterLoadedFlips, afterUnchanged, 'PageUI') + diffCounts(afterLoadingFlips, loadingStart, 'PageUI');
  const whileOnlineNotifications = n(afterUnchanged, start);
  // Among the ratios over a notification count, only webViewMountsWhileOnline has a fallback for
  // zero; elsewhere 0 / 0 gives NaN, which run.mjs treats as unmeasured when it is a row's value.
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
export async function measureAfterVisits(browser, urls, resultHost) {
  const context = await browser.newContext(PHONE);
  const page = await openApp(context, urls.dev);
  let probes = 0;
  page.on('request', (request) => {
    if (request.method() === 'HEAD' && request.url() === `${resultHost}/`) probes += 1;
  });
  const home = control(page, 'Home');
  // 50 visits but 49 returns Home: the last page stays open, because flipOfflineOnline needs a
  // page that can show the offline body and then mount a new iframe.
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
  // Read together with `before`, so the flip's own probes are what remains when this is subtracted
  // from the final count.
  const probesDuringVisits = probes;
  await flipOfflineOnline(page, context, { waitLoad: true });
  // The flip returns at the iframe's load; the pause lets later renders, notifications and probes
  // still be counted.
  await sleep(500);
  const after = await page.evaluate(readCounters);
  await context.close();
  const notifications = after.notifications - before.notifications;
  // The flip is taken as one `offline` and one `online` event, so the handler-run differences need
  // no division. Subscriptions come from `before`, the state the visits left behind: a listener
  // kept by each visit would show as about 50 here.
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
