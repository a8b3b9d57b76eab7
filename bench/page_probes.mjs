// What the benchmark installs in, and reads from, the pages it drives.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Runs in every app page before the app's own code (page.addInitScript). It keeps
 * `window.__bench` up to date:
 *  - lastClick: performance.now() of the latest click, seen first, in the capture phase of window,
 *    and clickTaskEnd: when the task that dispatched it was over;
 *  - frames / frameCount: each iframe added to the document: when it went in (`inserted`, taken
 *    in the DOM call itself; `created`, when the mutation observer heard of it, which is only
 *    after the script that inserted it is done) and when it fired its first load (the last few
 *    only, so a long run does not grow the heap it measures);
 *  - linkListeners / linkHandlerRuns: the `online` and `offline` listeners on window that are
 *    registered now, and how often they have run;
 *  - overlayGone: when a loading overlay last left the document;
 *  - longTasks: the browser's long-task entries (start and duration), for the blocking time.
 */
export function installPageProbes() {
  const KEEP_FRAMES = 20;
  const bench = {
    lastClick: null,
    clickTaskEnd: null,
    frames: [],
    frameCount: 0,
    linkListeners: { online: 0, offline: 0 },
    linkHandlerRuns: { online: 0, offline: 0 },
    overlayGone: null,
    longTasks: [],
  };
  Object.defineProperty(window, '__bench', { value: bench });

  // A message posted during the click is delivered once the click's task (the app's handler,
  // React's render and commit, the effects it runs) is over.
  const afterClick = new MessageChannel();
  afterClick.port1.onmessage = () => (bench.clickTaskEnd = performance.now());
  window.addEventListener(
    'click',
    () => {
      bench.lastClick = performance.now();
      bench.clickTaskEnd = null;
      afterClick.port2.postMessage(null);
    },
    true,
  );

  const records = new WeakMap();
  const track = (frame, inserted) => {
    let record = records.get(frame);
    if (!record) {
      record = { seq: ++bench.frameCount, inserted, created: null, src: frame.src, loaded: null };
      records.set(frame, record);
      bench.frames.push(record);
      if (bench.frames.length > KEEP_FRAMES) bench.frames.shift();
      frame.addEventListener('load', () => (record.loaded ??= performance.now()));
    }
    return record;
  };
  // React builds a new subtree detached and then puts it in with one appendChild or insertBefore:
  // the moment an iframe is in the document, and its navigation can start.
  for (const method of ['appendChild', 'insertBefore']) {
    const original = Node.prototype[method];
    Node.prototype[method] = function (...args) {
      const node = args[0];
      if (node?.nodeType !== Node.ELEMENT_NODE || !this.isConnected) return original.apply(this, args);
      // Taken before the call: putting an iframe in starts its navigation inside the call.
      const now = performance.now();
      const frames = node.tagName === 'IFRAME' ? [node] : [...node.getElementsByTagName('iframe')];
      const result = original.apply(this, args);
      for (const frame of frames) track(frame, now);
      return result;
    };
  }
  new PerformanceObserver((list) => {
    // Only start-up's matter; a cap keeps a long run from growing the heap it measures.
    for (const entry of list.getEntries()) {
      if (bench.longTasks.length < 200) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });

  new MutationObserver((mutations) => {
    for (const mutation of mutations) {
      for (const node of mutation.removedNodes) {
        if (node.nodeType !== Node.ELEMENT_NODE) continue;
        const overlay = '[data-testid="loading-overlay"]';
        if (node.matches(overlay) || node.querySelector(overlay)) bench.overlayGone = performance.now();
      }
      for (const node of mutation.addedNodes) {
        if (node.nodeType !== Node.ELEMENT_NODE) continue;
        const frames = node.tagName === 'IFRAME' ? [node] : node.querySelectorAll('iframe');
        for (const frame of frames) {
          const record = track(frame, null);
          record.created ??= performance.now();
          record.inserted ??= record.created;
        }
      }
    }
  }).observe(document, { childList: true, subtree: true });

  // Wraps the link listeners on window, so their number and their runs can be read.
  const LINK_EVENTS = new Set(['online', 'offline']);
  const wrappers = new WeakMap();
  const keyOf = (type, options) => `${type}:${Boolean(typeof options === 'boolean' ? options : options?.capture)}`;
  const add = window.addEventListener;
  const remove = window.removeEventListener;
  window.addEventListener = function (type, listener, options) {
    const target = this ?? window;
    if (target !== window || !LINK_EVENTS.has(type) || typeof listener !== 'function') {
      return add.call(target, type, listener, options);
    }
    let byKey = wrappers.get(listener);
    if (!byKey) wrappers.set(listener, (byKey = new Map()));
    const key = keyOf(type, options);
    if (!byKey.has(key)) {
      byKey.set(key, function (event) {
        bench.linkHandlerRuns[type] += 1;
        return listener.call(this, event);
      });
      bench.linkListeners[type] += 1;
    }
    return add.call(target, type, byKey.get(key), options);
  };
  window.removeEventListener = function (type, listener, options) {
    const target = this ?? window;
    const byKey = target === window && typeof listener === 'function' ? wrappers.get(listener) : undefined;
    const key = keyOf(type, options);
    const wrapper = byKey?.get(key);
    if (!wrapper) return remove.call(target, type, listener, options);
    byKey.delete(key);
    bench.linkListeners[type] -= 1;
    return remove.call(target, type, wrapper, options);
  };
}

/**
 * The app's connectivity monitor, through the hook the benchmark's builds install
 * (src/connectivity/bench_hook.ts, `window.__tallyvueBench`); null when the page has none, which
 * the caller reports as a figure it cannot measure.
 */
export function hookMonitor() {
  const hook = window.__tallyvueBench;
  return hook ? { listeners: hook.monitorListeners, isOnline: hook.isOnline } : null;
}

/** Counters of the page, for before/after differences. */
export function readCounters() {
  const bench = window.__bench;
  return {
    frameCount: bench.frameCount,
    notifications: window.__tallyvueBench?.monitorNotifications ?? null,
    linkListeners: { ...bench.linkListeners },
    linkHandlerRuns: { ...bench.linkHandlerRuns },
    renders: typeof window.__tallyvueRenders === 'function' ? window.__tallyvueRenders() : null,
    monitorListeners: window.__tallyvueBench?.monitorListeners ?? null,
  };
}

// web-vitals' script build, which defines `webVitals`: the package exports only its modules, and
// an init script runs inside a function, so the global is set by hand.
export const WEB_VITALS_SCRIPT = `${readFileSync(
  join(dirname(fileURLToPath(import.meta.resolve('web-vitals'))), 'web-vitals.iife.js'),
  'utf8',
)}\nwindow.webVitals = webVitals;`;

/**
 * Runs in a page after web-vitals' own script (page.addInitScript({ content: WEB_VITALS_SCRIPT })):
 * keeps the latest first contentful paint, largest contentful paint and layout shift it reports
 * in `window.__vitals`, in ms from navigation start (the shift as web-vitals sums it).
 */
export function installVitals() {
  const vitals = { FCP: null, LCP: null, CLS: null };
  Object.defineProperty(window, '__vitals', { value: vitals });
  const keep = (metric) => (vitals[metric.name] = metric.value);
  const { onFCP, onLCP, onCLS } = window.webVitals;
  onFCP(keep, { reportAllChanges: true });
  onLCP(keep, { reportAllChanges: true });
  onCLS(keep, { reportAllChanges: true });
}

/**
 * Runs in a page before its own code (page.addInitScript(installTapProbe, selector)): from the
 * moment an element matching `selector` is in the document, clicks it every few ms until a click
 * is handled. On a link, handled means the app took over its default (a link the app navigates in
 * place): the probe itself keeps every click on a link from navigating (the page must stay to be
 * clicked again), and React stops the propagation of a click that reaches a root still waiting to
 * hydrate, so only the app's own `preventDefault` tells. Elsewhere, handled means an app's press
 * handler stopped the event before it reached window (react-native-web's press handlers do).
 * `window.__interactive` is then the time of that click, in ms from navigation start.
 */
export function installTapProbe(selector) {
  const probe = { at: null, clicks: 0 };
  Object.defineProperty(window, '__interactive', { get: () => probe.at });
  let handled = false;
  const poll = () => {
    const target = document.querySelector(selector);
    if (target) {
      handled = false;
      const now = performance.now();
      target.click();
      probe.clicks += 1;
      if (handled) {
        probe.at = now;
        return;
      }
    }
    setTimeout(poll, 2);
  };
  window.addEventListener(
    'click',
    (event) => {
      const onLink = event.target instanceof Element && event.target.closest('a[href]') !== null;
      if (onLink) {
        const preventDefault = event.preventDefault.bind(event);
        preventDefault();
        event.preventDefault = () => {
          handled = true;
          preventDefault();
        };
        return;
      }
      // Handled unless it bubbles back up to window (below).
      handled = true;
    },
    true,
  );
  window.addEventListener('click', (event) => {
    const onLink = event.target instanceof Element && event.target.closest('a[href]') !== null;
    if (!onLink) handled = false;
  });
  const start = () => poll();
  if (document.documentElement) start();
  else
    new MutationObserver((_, observer) => document.documentElement && (observer.disconnect(), start())).observe(
      document,
      { childList: true },
    );
}

// Where the tap at first paint keeps its time: the tap may take the page to another document.
export const FIRST_PAINT_TAP_KEY = '__benchFirstPaintTap';

/**
 * Runs in a page before its own code (page.addInitScript(installFirstPaintTap, label)): in the
 * first animation frame in which a control labelled `label` (its aria-label, or for a plain
 * button its text) is shown, it clicks that control in the first task after the frame, i.e. the
 * moment the control is first painted, whether or not the page's code has run. The click's time,
 * in ms since the epoch, is kept in sessionStorage, as a tap on a link opens a new document.
 * Only in the top document, and only once per tab.
 */
export function installFirstPaintTap({ label, key }) {
  if (window !== window.top || sessionStorage.getItem(key) !== null) return;
  const shown = (element) =>
    element.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
    element.getBoundingClientRect().width > 0;
  const find = () =>
    [...document.querySelectorAll(`[aria-label="${label}"]`)].find(shown) ??
    [...document.querySelectorAll('a, button, [role="button"], [role="link"]')].find(
      (element) => element.textContent.trim() === label && shown(element),
    );
  const onFrame = () => {
    const target = document.body && find();
    if (!target) return requestAnimationFrame(onFrame);
    // A message posted in a frame's callbacks is delivered once that frame is rendered.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      sessionStorage.setItem(key, String(performance.timeOrigin + performance.now()));
      target.click();
    };
    channel.port2.postMessage(null);
  };
  requestAnimationFrame(onFrame);
}

/**
 * The tap at first paint as this document sees it: the tap's time, the first load of a frame
 * of `path` in this document, its load event and the time now, all in ms since the epoch.
 */
export function readFirstPaintTap({ path, key }) {
  const epoch = (t) => performance.timeOrigin + t;
  const loads = (window.__bench?.frames ?? [])
    .filter((frame) => frame.loaded !== null && new URL(frame.src, location.href).pathname === path)
    .map((frame) => epoch(frame.loaded));
  const navigation = performance.getEntriesByType('navigation')[0];
  const tap = sessionStorage.getItem(key);
  return {
    tap: tap === null ? null : Number(tap),
    frameLoaded: loads.length ? Math.min(...loads) : null,
    pageLoaded: navigation?.loadEventEnd ? epoch(navigation.loadEventEnd) : null,
    now: epoch(performance.now()),
    address: location.pathname,
  };
}

/** Navigation start → the first load of a frame of `path` in this page, in ms; null while none has loaded. */
export function frameLoadTime(path) {
  const loads = (window.__bench?.frames ?? [])
    .filter((frame) => frame.loaded !== null && new URL(frame.src, location.href).pathname === path)
    .map((frame) => frame.loaded);
  return loads.length ? Math.min(...loads) : null;
}

/** Waits until the tap probe has seen a click handled; its time, in ms from navigation start. */
export function interactiveAt() {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const poll = () => {
      if (window.__interactive !== null) resolve(window.__interactive);
      else if (performance.now() - started > 15_000) reject(new Error('no tap was handled within 15 s'));
      else setTimeout(poll, 5);
    };
    poll();
  });
}

/** Blocking time (the part of each long task over 50 ms) of the tasks that started before `until`. */
export function blockingTimeBefore(until) {
  return window.__bench.longTasks
    .filter((task) => task.start < until)
    .reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0);
}

/** The web-vitals figures of the page once its first contentful paint is in. */
export function readVitals() {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const poll = () => {
      if (window.__vitals.FCP !== null) resolve({ ...window.__vitals });
      else if (performance.now() - started > 15_000) reject(new Error('no first contentful paint within 15 s'));
      else setTimeout(poll, 5);
    };
    poll();
  });
}

/** Navigation start → load event of a top-level page, in ms. */
export function navigationLoadTime() {
  const entry = performance.getEntriesByType('navigation')[0];
  return entry.loadEventStart - entry.startTime;
}

/**
 * Switches main tabs `count` times in the page, in the order Lucky No, Date, Guides, Privacy,
 * Home, continuing where the last call stopped. Each switch waits until the new tab is up: the
 * page's iframe loaded, or the home screen's region buttons there.
 */
export async function switchMainTabs(count) {
  const LABELS = ['Lucky No', 'Date', 'Guides', 'Privacy', 'Home'];
  const shown = (element) => element.checkVisibility();
  const bench = window.__bench;
  bench.mainTabStep ??= 0;
  const until = (ready) =>
    new Promise((resolve, reject) => {
      const started = performance.now();
      const poll = () => {
        if (ready()) resolve();
        else if (performance.now() - started > 10_000) reject(new Error('a main tab did not come up within 10 s'));
        else setTimeout(poll, 2);
      };
      poll();
    });
  for (let i = 0; i < count; i++) {
    const label = LABELS[bench.mainTabStep++ % LABELS.length];
    const before = bench.frameCount;
    // By label, whatever the element: a tab or a link.
    const tab = [...document.querySelectorAll(`[aria-label="${label}"]`)].find(shown);
    if (!tab) throw new Error(`no main tab "${label}"`);
    tab.click();
    if (label === 'Home') await until(() => [...document.querySelectorAll('[aria-label="West Malaysia"]')].some(shown));
    else await until(() => bench.frameCount > before && bench.frames[bench.frames.length - 1].loaded !== null);
  }
  return bench.mainTabStep;
}
