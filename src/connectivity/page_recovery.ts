import { pageAnswers } from '@/platform/webview/page_answers';

import { isInForeground, onForegroundChange } from './app_foreground';
import type { ConnectivityProvider } from './connectivity_store';
import { RetrySchedule, type Timers } from './retry_schedule';

type Monitor = Pick<ConnectivityProvider, 'isOnline' | 'subscribe' | 'recheck' | 'checkAfterFailedLoad'>;

interface PageRecoveryOptions {
  uri: string;
  monitor: Monitor;
  /** The host answers again: show the page without the overlay, as coming back online does. */
  recovered: () => void;
  /** Starts the page over, as leaving it and coming back would. */
  showAnew: () => void;
  answers?: (uri: string) => Promise<boolean>;
  timers?: Timers;
  random?: () => number;
}

/**
 * How one showing of a page comes back from a failed load by itself: at once when the monitor
 * turns online, and while it says online on the backoff, but only while the app is in front.
 * Each attempt first asks whether the host answers for the page, so a failed attempt leaves the
 * failure screen as it is. Made with the page's state and disposed of with it.
 */
export class PageRecovery {
  readonly schedule: RetrySchedule;
  private failed = false;
  private attempting = false;
  private disposed = false;
  private foreground = isInForeground();
  private wasOnline: boolean;
  private readonly unsubscribes: (() => void)[];

  constructor(private readonly options: PageRecoveryOptions) {
    this.schedule = new RetrySchedule(() => void this.attempt(), options.timers, options.random);
    this.wasOnline = options.monitor.isOnline;
    this.unsubscribes = [
      options.monitor.subscribe(this.onMonitor),
      onForegroundChange((foreground) => {
        this.foreground = foreground;
        this.updateActive();
      }),
    ];
    this.updateActive();
  }

  /**
   * The web view reported a loading error: try again after the next wait. Where the monitor's
   * answer may rest on a probe, it checks the link again first, as opening the page would, so
   * that the failure screen names the same cause whichever way it was reached; the promise,
   * when there is one, settles once it has answered.
   */
  loadFailed(): Promise<void> | null {
    if (this.disposed) return null;
    this.failed = true;
    this.schedule.arm();
    return this.options.monitor.checkAfterFailedLoad();
  }

  /** A page arrived: nothing to retry, and the next failure waits the shortest time again. */
  pageFinished(): void {
    this.failed = false;
    this.schedule.reset();
  }

  /** "Try again", and Refresh with no web view to reload: online, the page anew at once; offline, a probe first. */
  readonly tryAgain = (): void => {
    if (this.disposed) return;
    if (this.options.monitor.isOnline) this.options.showAnew();
    // When the probe finds the link, the monitor's notification brings the page back.
    else void this.options.monitor.recheck();
  };

  dispose(): void {
    this.disposed = true;
    this.schedule.dispose();
    this.unsubscribes.forEach((unsubscribe) => unsubscribe());
  }

  private readonly onMonitor = (): void => {
    const online = this.options.monitor.isOnline;
    const cameOnline = online && !this.wasOnline;
    this.wasOnline = online;
    if (cameOnline && this.failed) {
      // A new chance: try now, and start the backoff afresh if that fails.
      this.schedule.reset();
      void this.attempt();
    }
    this.updateActive();
  };

  private updateActive(): void {
    this.schedule.setActive(this.foreground && this.options.monitor.isOnline);
  }

  private async attempt(): Promise<void> {
    if (this.attempting || !this.failed || this.disposed) return;
    this.attempting = true;
    const answers = await (this.options.answers ?? pageAnswers)(this.options.uri);
    this.attempting = false;
    if (this.disposed || !this.failed) return;
    if (!answers) {
      this.schedule.arm();
      return;
    }
    // The web view now loads the page; its own report says whether that worked.
    this.failed = false;
    this.options.recovered();
  }
}
