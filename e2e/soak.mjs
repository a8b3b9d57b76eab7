// Soak run of the web build: `npm run soak [-- --no-build] [--with-network]`, in a network
// namespace with loopback only when the machine allows one.
// One page, kept open through 1000 main-tab switches and 100 region visits (open a region from
// Home, switch its tab, Back), in twenty equal rounds. It fails on any page or console error,
// on JS heap growth of more than 10 % from the first round to the last (measured after forced
// garbage collection), and unless the connectivity monitor holds one change subscription:
// one 'online' and one 'offline' listener on window, however many pages came and went.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { MAIN_TABS, REGIONS, RESULT_HOST } from './app.mjs';
import {
  PHONE,
  chromiumOrExit,
  launchBrowser,
  prepareBuild,
  serveBuild,
  startHost,
  watchForProblems,
} from './browser_setup.mjs';
import { intoOwnNetwork } from './network_namespace.mjs';

const ROUNDS = 20;
const SWITCHES_PER_ROUND = 50;
const VISITS_PER_ROUND = 5;
const HEAP_GROWTH_LIMIT = 1.1;
// Well above the usual run time, so a hung page ends the run instead of holding up CI.
const RUN_TIMEOUT_MS = 6 * 60_000;
// V8's compiled code counts in the heap, and it grows for a good while as functions warm up
// and get optimised: a trial run went from 6.6 to 7.5 MB over the 1000 switches, nearly all of
// it compiled code, which hides whatever the app itself keeps. With the interpreter only, the
// heap holds just the objects, the figure a leak shows in (the same trial: 4.78 to 4.82 MB).
const ENGINE_ARGS = ['--js-flags=--jitless'];
const SHOTS_DIR = fileURLToPath(new URL('screenshots', import.meta.url));

const skipBuild = process.argv.slice(2).includes('--no-build');

/**
 * Runs in the app's page before any of its code: keeps count of the 'online' and 'offline'
 * listeners registered on window, now and at most, and of every registration made.
 * (The app registers none with `once` or an abort signal, which this does not follow.)
 */
function countLinkListeners() {
  const live = { online: new Set(), offline: new Set() };
  const stats = { peak: { online: 0, offline: 0 }, added: { online: 0, offline: 0 } };
  const capture = (options) => Boolean(typeof options === 'boolean' ? options : options?.capture);
  // One listener function counts twice only if registered for both phases, as the DOM has it.
  const keyOf = (listener, options) => ({ listener, capture: capture(options) });
  const find = (set, key) => [...set].find((k) => k.listener === key.listener && k.capture === key.capture);
  const { addEventListener: add, removeEventListener: remove } = window;
  window.addEventListener = function (type, listener, options) {
    if (this === window && listener && (type === 'online' || type === 'offline')) {
      const key = keyOf(listener, options);
      if (!find(live[type], key)) {
        live[type].add(key);
        stats.added[type] += 1;
        stats.peak[type] = Math.max(stats.peak[type], live[type].size);
      }
    }
    return add.call(this, type, listener, options);
  };
  window.removeEventListener = function (type, listener, options) {
    if (this === window && listener && (type === 'online' || type === 'offline')) {
      const found = find(live[type], keyOf(listener, options));
      if (found) live[type].delete(found);
    }
    return remove.call(this, type, listener, options);
  };
  Object.defineProperty(window, '__linkListeners', {
    value: () => ({
      live: { online: live.online.size, offline: live.offline.size },
      peak: { ...stats.peak },
      added: { ...stats.added },
    }),
  });
}

/** True once the screen shows `tab` selected and, for a page, its title and its loaded iframe. */
function screenSettled({ tab, title, src }) {
  const shown = (selector) => [...document.querySelectorAll(selector)].filter((el) => el.checkVisibility());
  const bars = shown('[data-testid="tab-bar"]');
  if (bars.length !== 1) return false;
  const selected = [...bars[0].querySelectorAll('a[aria-current="page"]')];
  if (selected.length !== 1 || selected[0].getAttribute('aria-label') !== tab) return false;
  const frames = shown('iframe');
  if (!title) {
    return frames.length === 0 && shown('[role="heading"]').some((el) => el.textContent === 'Tallyvue');
  }
  const titles = shown('[data-testid="page-title"]');
  return (
    titles.length === 1 &&
    titles[0].textContent === title &&
    frames.length === 1 &&
    frames[0].getAttribute('src') === src &&
    shown('[data-testid="loading-overlay"]').length === 0
  );
}

const HOME = { tab: 'Home' };
const pageScreen = (tab) => ({ tab: tab.label, title: tab.title, src: RESULT_HOST + tab.path });

async function main() {
  const executablePath = chromiumOrExit('the soak run');
  // Its own namespace, as the browser tests' workers have theirs: the demo host's port is its own,
  // so the soak runs beside them and beside a running demo.
  console.log(`Soak run ${intoOwnNetwork(process.argv.slice(2))}.`);
  const host = await startHost();
  prepareBuild(skipBuild);
  const app = await serveBuild();
  const browser = await launchBrowser(executablePath, ENGINE_ARGS);
  const context = await browser.newContext(PHONE);
  context.setDefaultTimeout(10_000);
  const page = await context.newPage();
  await page.addInitScript(countLinkListeners);
  const problems = [];
  const notes = new Set();
  watchForProblems(page, { problems, notes });
  const cdp = await context.newCDPSession(page);

  // Found by role and label in CSS, not by Playwright's role engine (which computes every
  // accessible name in the page on each lookup), and clicked at once: the screen before has
  // settled, so the waits for a steady element only slow a thousand taps down. Accessible names
  // and actionability are the browser tests' concern.
  const tap = (selector) => page.locator(`${selector}:visible`).click({ force: true });
  // The tabs, the region buttons and Back are links to the screens they open.
  const tapTab = (label) => tap(`[data-testid="tab-bar"] a[aria-label="${label}"]`);
  const tapButton = (label) => tap(`:is([role="button"], a)[aria-label="${label}"]`);
  const settle = (screen) => page.waitForFunction(screenSettled, screen, { polling: 'raf' });

  /** The JS heap in use after forced collection: the least of three readings, each after two collections. */
  async function heapAfterGc(readings = 3) {
    const sizes = [];
    for (let i = 0; i < readings; i += 1) {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      sizes.push((await cdp.send('Runtime.getHeapUsage')).usedSize);
    }
    return Math.min(...sizes);
  }

  let shown = 0; // index into MAIN_TABS of the tab now selected
  let switchMs = 0;
  let switches = 0;
  let visits = 0;
  const failures = [];
  const started = Date.now();
  try {
    await page.goto(app.url);
    await settle(HOME);

    const round = async () => {
      const roundStarted = Date.now();
      for (let i = 0; i < SWITCHES_PER_ROUND; i += 1) {
        shown = (shown + 1) % MAIN_TABS.length;
        const tab = MAIN_TABS[shown];
        await tapTab(tab.label);
        await settle(tab.path ? pageScreen(tab) : HOME);
        switches += 1;
      }
      switchMs += Date.now() - roundStarted;
      if (MAIN_TABS[shown].path) throw new Error('a round of switches must end on Home');
      for (let i = 0; i < VISITS_PER_ROUND; i += 1) {
        const region = REGIONS[visits % REGIONS.length];
        const others = region.tabs.filter((t) => t.label !== region.initial);
        await tapButton(region.button);
        await settle(pageScreen(region.tabs.find((t) => t.label === region.initial)));
        // Another of its tabs, where it has one.
        if (others.length > 0) {
          const other = others[Math.floor(visits / REGIONS.length) % others.length];
          await tapTab(other.label);
          await settle(pageScreen(other));
        }
        await tapButton('Back');
        await settle(HOME);
        visits += 1;
      }
    };

    await round();
    const first = { heap: await heapAfterGc(), listeners: await page.evaluate(() => window.__linkListeners()) };
    const trend = [[1, first.heap]];
    for (let n = 2; n <= ROUNDS; n += 1) {
      await round();
      if (n % 5 === 0 && n < ROUNDS) trend.push([n, await heapAfterGc(1)]);
    }
    const last = { heap: await heapAfterGc(), listeners: await page.evaluate(() => window.__linkListeners()) };
    trend.push([ROUNDS, last.heap]);

    const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
    const ratio = last.heap / first.heap;
    const pair = (counts) => `${counts.online} online / ${counts.offline} offline`;
    console.log(
      `switches:  ${switches} in ${(switchMs / 1000).toFixed(1)} s (${((switches * 1000) / switchMs).toFixed(1)}/s)`,
    );
    console.log(`visits:    ${visits} region visits`);
    console.log(`heap:      first round ${mb(first.heap)}, last ${mb(last.heap)}, ratio ${ratio.toFixed(3)}`);
    console.log(`           by round: ${trend.map(([n, heap]) => `${n}: ${mb(heap)}`).join(', ')}`);
    console.log(
      `listeners: live ${pair(last.listeners.live)} (after the first round ${pair(first.listeners.live)}); ` +
        `at most ${pair(last.listeners.peak)}; registered ${pair(last.listeners.added)} in all`,
    );

    // Only growth counts: a heap that shrinks has leaked nothing.
    if (ratio > HEAP_GROWTH_LIMIT) {
      failures.push(`the heap grew by ${((ratio - 1) * 100).toFixed(1)} % (limit ${(HEAP_GROWTH_LIMIT - 1) * 100} %)`);
    }
    for (const [when, counts] of [
      ['after the first round', first.listeners.live],
      ['at the end', last.listeners.live],
      ['at the most', last.listeners.peak],
    ]) {
      if (counts.online !== 1 || counts.offline !== 1) {
        failures.push(`${when} window had ${pair(counts)} listeners; the one monitor should hold one of each`);
      }
    }
  } catch (error) {
    failures.push(String(error.stack ?? error));
    mkdirSync(SHOTS_DIR, { recursive: true });
    await page.screenshot({ path: join(SHOTS_DIR, 'FAILED-soak.png') }).catch(() => {});
  } finally {
    await browser.close();
    await app.close();
    await host.close();
  }

  failures.push(...problems);
  for (const note of notes) console.log(`note: ${note}`);
  const took = `${((Date.now() - started) / 1000).toFixed(0)} s`;
  if (failures.length) {
    console.log(`\nSoak FAILED after ${switches} switches and ${visits} visits (${took}):`);
    for (const failure of failures) console.log(`  ${failure.split('\n').join('\n  ')}`);
    return 1;
  }
  console.log(`\nSoak passed (${took}).`);
  return 0;
}

const watchdog = setTimeout(() => {
  console.error(`The soak run did not finish within ${RUN_TIMEOUT_MS / 60_000} minutes.`);
  process.exit(1);
}, RUN_TIMEOUT_MS);
watchdog.unref();
process.exit(await main());
