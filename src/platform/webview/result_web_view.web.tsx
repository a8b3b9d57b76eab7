import { createElement, useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { linkDrops } from '@/platform/connectivity/index.web';

import { frameRefusals, REFUSED } from './frame_refusals.web';
import { webResourceError, type ResultWebViewProps } from './types';

// An iframe tells its parent neither how far a load has come nor whether it failed, so both
// are worked out here: progress creeps towards CREEP_TO until the frame's load event, and a
// HEAD request of the page's URL beside each load stands for the device's resource error.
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
 * Why the page's URL cannot be reached at all, or null: any HTTP answer, an error page
 * included, is a page. A check given up (the frame went) is null too.
 */
async function unreachable(uri: string, signal: AbortSignal): Promise<string | null> {
  try {
    // no-cors: the answer is opaque, but it arrives only if the server was reached.
    await fetch(uri, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit', signal });
    return null;
  } catch (error) {
    if (signal.aborted) return null;
    // fetch rejects with a TypeError for every network failure; anything else is not ours to judge.
    if (error instanceof TypeError) return error.message;
    throw error;
  }
}

type Reports = Pick<ResultWebViewProps, 'onPageFinished' | 'onResourceError' | 'onLoadProgress'>;

/** The loads of one frame: each one's progress, its reachability check, and what its load event means. */
class FrameLoads {
  private attempt = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly gone = new AbortController();
  /** The browser's count of lost links when the current load started. */
  private dropsAtStart = linkDrops();
  /** The first answer of the current load's check: undefined while it is on its way. */
  private firstAnswer: string | null | undefined;
  private firstCheck: Promise<string | null> = Promise.resolve(null);
  /** The frame's load event has spoken for the current load; its check no longer reports. */
  private settled = false;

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
    const waited = new Promise<null>((resolve) => setTimeout(() => resolve(null), CHECK_WAIT_MS));
    void Promise.race([this.firstCheck, waited]).then((reason) => this.report(attempt, reason));
  }

  started(): void {
    const attempt = (this.attempt += 1);
    this.dropsAtStart = linkDrops();
    this.settled = false;
    this.firstAnswer = undefined;
    this.stopCreeping();
    let progress = CREEP_START;
    this.reports().onLoadProgress(progress);
    this.timer = setInterval(() => {
      progress += (CREEP_TO - progress) * CREEP_STEP;
      this.reports().onLoadProgress(progress);
    }, CREEP_EVERY_MS);
    this.firstCheck = unreachable(this.uri, this.gone.signal);
    void this.checkReach(attempt);
  }

  private async checkReach(attempt: number): Promise<void> {
    // Only the latest load of a frame still on screen counts, until its load event has spoken.
    const current = () => attempt === this.attempt && !this.settled;
    const first = await this.firstCheck;
    if (attempt === this.attempt) this.firstAnswer = first;
    if (first === null || !current()) return;
    await new Promise((resolve) => setTimeout(resolve, RECHECK_MS));
    if (!current()) return;
    const reason = await unreachable(this.uri, this.gone.signal);
    if (reason === null || !current()) return;
    this.ended();
    this.report(attempt, reason);
  }

  /** A load's outcome: finished when nothing stood against it, else failed for the reason given. */
  private report(attempt: number, failure: string | null): void {
    if (attempt !== this.attempt) return;
    if (failure === null) this.reports().onPageFinished(this.uri);
    else this.reports().onResourceError(webResourceError(failure));
  }

  private ended(): void {
    this.stopCreeping();
    this.reports().onLoadProgress(1);
  }

  /** The frame is gone: nothing it started reports any more. */
  dispose(): void {
    this.attempt += 1;
    this.stopCreeping();
    // A check still under way would hold a request open for a frame that no longer exists.
    this.gone.abort();
  }

  private stopCreeping(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

// react-native-webview only renders a "not supported" notice in the browser; a plain iframe
// (react-native-web renders through react-dom) shows the page.
export function ResultWebView({
  uri,
  title,
  onCreated,
  onPageFinished,
  onResourceError,
  onLoadProgress,
}: ResultWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef<Reports>({ onPageFinished, onResourceError, onLoadProgress });
  useLayoutEffect(() => {
    latest.current = { onPageFinished, onResourceError, onLoadProgress };
  });
  const frameLoads = useRef<FrameLoads | null>(null);

  useEffect(() => {
    frameRefusals.watch();
    const loads = new FrameLoads(uri, () => latest.current);
    frameLoads.current = loads;
    loads.started();
    onCreated({
      reload: () => {
        const element = frame.current;
        if (!element) return;
        loads.started();
        // contentWindow.location.reload() throws on a cross-origin frame. Setting src again
        // navigates the frame anew, which reloads its initial URL rather than any page the
        // user has followed a link to inside it.
        const src = element.src;
        element.src = src;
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
