import { createElement, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { askHost } from '@/platform/reachability';
import { linkDrops } from '@/platform/reachability/link_drops';

import { frameRefusals, REFUSED } from './frame_refusals.web';
import { failureOf } from './host_answer';
import { LoadClock } from './load_clock';
import { GAVE_UP } from './load_limits';
import { webResourceError, type ResultWebViewProps } from './types';

// An iframe tells its parent neither how far a load has come nor whether it failed, so both
// are worked out here: progress creeps towards CREEP_TO until the frame's load event, and a
// HEAD request of the page's URL beside each load stands for the device's resource error (and,
// where the host lets it be read, its HTTP error).
// A failed HEAD is asked again a moment later: when the network itself has gone, the monitor
// removes the frame meanwhile, so only a page that stays out of reach counts as failed.
const RECHECK_MS = 1000;
// How long a load event waits for the HEAD beside it, should that be slower than the page.
const CHECK_WAIT_MS = 1000;
const CREEP_START = 0.1;
const CREEP_TO = 0.9;
const CREEP_STEP = 0.15;
const CREEP_EVERY_MS = 200;
const LINK_DROPPED = 'The link dropped while the page was loading.';

/**
 * Why the page is not there, or null: the host could not be reached, or its answer to the check
 * was a server error (or a 404 for the page itself), where the host lets the app read it (CORS).
 * A frame's own status cannot be read across origins, so an error page from a host that hides
 * its status is a page like any other. A check given up (the frame went) is null too.
 */
async function checkPage(uri: string, signal: AbortSignal): Promise<string | null> {
  try {
    return failureOf(await askHost(uri, signal), uri);
  } catch (error) {
    if (signal.aborted) return null;
    throw error;
  }
}

/** Waits `ms`, or less when `signal` aborts: a frame that goes leaves no timer behind. */
function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve();
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', done, { once: true });
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
  });
}

type Reports = Pick<ResultWebViewProps, 'onPageFinished' | 'onResourceError' | 'onLoadProgress' | 'onLoadSlow'>;

/** The loads of one frame: each one's progress, its reachability check, and what its load event means. */
class FrameLoads {
  private attempt = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  /** The current load's checks, aborted when it is given up, another load starts or the frame goes. */
  private checks = new AbortController();
  private readonly clock = new LoadClock(
    (slow) => this.reports().onLoadSlow(slow),
    () => this.giveUp(),
  );
  /** The browser's count of lost links when the current load started. */
  private dropsAtStart = linkDrops();
  /** The first answer of the current load's check: undefined while it is on its way. */
  private firstAnswer: string | null | undefined;
  private firstCheck: Promise<string | null> = Promise.resolve(null);
  /** The frame's load event has spoken for the current load; its check no longer reports. */
  private settled = false;
  /** The current load was reported failed: a load event that still comes (an error page) changes nothing. */
  private failed = false;

  constructor(
    private readonly uri: string,
    private readonly reports: () => Reports,
  ) {}

  /**
   * The frame's load event. Chromium fires it for its own error page too, which the parent cannot
   * look into, so the load counts as failed when the browser refused the address it went to
   * (frame_refusals.web.ts), when the link dropped during it or when the check
   * made beside it could not reach the host: both requests left together, and a browser that
   * has only just heard of its link again can still fail both. Each failure is retried like any other.
   */
  loaded(): void {
    if (this.failed) return;
    const attempt = this.attempt;
    this.settled = true;
    this.ended();
    // The browser's error page for an address the site's policy kept out of the frame.
    if (frameRefusals.claim()) {
      this.report(attempt, REFUSED);
      return;
    }
    if (linkDrops() !== this.dropsAtStart) {
      this.report(attempt, LINK_DROPPED);
      return;
    }
    if (this.firstAnswer !== undefined) {
      this.report(attempt, this.firstAnswer);
      return;
    }
    const waited = pause(CHECK_WAIT_MS, this.checks.signal).then(() => null);
    void Promise.race([this.firstCheck, waited]).then((reason) => this.report(attempt, reason));
  }

  started(): void {
    const attempt = (this.attempt += 1);
    this.clock.restart();
    this.checks.abort();
    this.checks = new AbortController();
    this.dropsAtStart = linkDrops();
    this.settled = false;
    this.failed = false;
    this.firstAnswer = undefined;
    this.stopCreeping();
    let progress = CREEP_START;
    this.reports().onLoadProgress(progress);
    this.timer = setInterval(() => {
      progress += (CREEP_TO - progress) * CREEP_STEP;
      this.reports().onLoadProgress(progress);
    }, CREEP_EVERY_MS);
    this.firstCheck = checkPage(this.uri, this.checks.signal);
    void this.checkReach(attempt);
  }

  private async checkReach(attempt: number): Promise<void> {
    // Only the latest load of a frame still on screen counts, until its load event has spoken.
    const current = () => attempt === this.attempt && !this.settled;
    const first = await this.firstCheck;
    if (attempt === this.attempt) this.firstAnswer = first;
    if (first === null || !current()) return;
    await pause(RECHECK_MS, this.checks.signal);
    if (!current()) return;
    const reason = await checkPage(this.uri, this.checks.signal);
    if (reason === null || !current()) return;
    this.ended();
    this.report(attempt, reason);
  }

  /** The current load went past its last limit: it no longer counts, and it failed. */
  private giveUp(): void {
    const attempt = this.attempt;
    this.settled = true;
    this.checks.abort();
    this.ended();
    this.report(attempt, GAVE_UP);
  }

  /** A load's outcome: finished when nothing stood against it, else failed for the reason given. */
  private report(attempt: number, failure: string | null): void {
    if (attempt !== this.attempt || this.failed) return;
    this.clock.stop();
    if (failure === null) {
      this.reports().onPageFinished(this.uri);
      return;
    }
    this.failed = true;
    this.reports().onResourceError(webResourceError(failure));
  }

  private ended(): void {
    this.stopCreeping();
    this.reports().onLoadProgress(1);
  }

  /** The frame is gone: nothing it started reports any more. */
  dispose(): void {
    this.attempt += 1;
    this.clock.stop();
    this.stopCreeping();
    // A check still under way would hold a request open for a frame that no longer exists.
    this.checks.abort();
  }

  private stopCreeping(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

const noSubscription = () => () => {};

/**
 * Whether the frame's page has loaded already: a frame that came with the pre-rendered page
 * starts loading before the app's code runs, and its load event may have come before React was
 * there to hear it. The browser records a frame's first load (as a resource of this document)
 * as it fires that event, so the record tells.
 */
const loadedBeforeHydration = (uri: string): boolean =>
  performance.getEntriesByName(uri).some((entry) => (entry as PerformanceResourceTiming).initiatorType === 'iframe');

// react-native-webview only renders a "not supported" notice in the browser; a plain iframe
// (react-native-web renders through react-dom) shows the page.
export function ResultWebView({
  uri,
  title,
  onCreated,
  onPageFinished,
  onResourceError,
  onLoadSlow,
  onLoadProgress,
}: ResultWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef<Reports>({ onPageFinished, onResourceError, onLoadProgress, onLoadSlow });
  useLayoutEffect(() => {
    latest.current = { onPageFinished, onResourceError, onLoadProgress, onLoadSlow };
  });
  const frameLoads = useRef<FrameLoads | null>(null);
  // Whether this frame is one of the pre-rendered page's, read as useHydrating does (React reads
  // the server snapshot only while it hydrates).
  const hydrating = useSyncExternalStore(
    noSubscription,
    () => false,
    () => true,
  );
  const prerendered = useRef(hydrating);

  useEffect(() => {
    frameRefusals.watch();
    const loads = new FrameLoads(uri, () => latest.current);
    frameLoads.current = loads;
    loads.started();
    if (prerendered.current && loadedBeforeHydration(uri)) loads.loaded();
    onCreated({
      reload: () => {
        const element = frame.current;
        if (!element) return;
        loads.started();
        // The page anew in place of the entry it shows: setting src again would add an entry to
        // the window's history, so Back would step through reloads. location.replace is one of
        // the two things a parent may do to a frame of another origin (contentWindow.location's
        // reload() throws there); it loads the initial URL rather than any page the user has
        // followed a link to inside it.
        element.contentWindow?.location.replace(uri);
      },
    });
    return () => loads.dispose();
    // One controller per frame: a new onCreated on a later render must not announce it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.fill}>
      {createElement('iframe', {
        ref: frame,
        src: uri,
        title,
        style: frameStyle,
        // The page may run scripts, open windows and send forms, but it cannot navigate the app's
        // own window (no allow-top-navigation), and it learns only the app's origin, not its path.
        sandbox: 'allow-scripts allow-same-origin allow-popups allow-forms allow-popups-to-escape-sandbox',
        referrerPolicy: 'strict-origin',
        // A cross-origin frame's location cannot be read, so the page finished is the one asked for.
        onLoad: () => frameLoads.current?.loaded(),
      })}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
