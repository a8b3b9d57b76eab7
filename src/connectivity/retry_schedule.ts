import { ChangeNotifier } from '@/base/change_notifier';

/** First wait, in ms; each failed attempt doubles it up to the cap. */
export const FIRST_DELAY_MS = 2000;
export const MAX_DELAY_MS = 60_000;
/** Each wait is moved by up to this share either way, so phones back from an outage do not ask in step. */
export const JITTER = 0.2;

/** The wait before attempt `step` (0 for the first), without jitter. */
export function nominalDelay(step: number): number {
  return Math.min(MAX_DELAY_MS, FIRST_DELAY_MS * 2 ** Math.max(0, step));
}

/** The wait before attempt `step`, moved by `random()` (0 to 1) within ±JITTER. */
export function jitteredDelay(step: number, random: () => number = Math.random): number {
  return Math.round(nominalDelay(step) * (1 + JITTER * (2 * random() - 1)));
}

export interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  now(): number;
}

const realTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  now: () => Date.now(),
};

/** A wait for the next attempt: when it began and when it ends (ms since the epoch). */
export interface Wait {
  readonly since: number;
  readonly due: number;
}

/**
 * When to try again after a failure: one timer at most, on a jittered backoff, only while
 * active (on screen and the app in front), nothing once disposed. The snapshot is the wait
 * under way, or null when none is, for a countdown.
 */
export class RetrySchedule extends ChangeNotifier {
  private step = 0;
  private timer: unknown = null;
  private wait: Wait | null = null;
  private wanted = false;
  private active = true;
  private disposed = false;

  constructor(
    private readonly attempt: () => void,
    private readonly timers: Timers = realTimers,
    private readonly random: () => number = Math.random,
  ) {
    super();
  }

  getSnapshot = (): Wait | null => this.wait;

  /** The last attempt failed (or the first load did): try again after the next wait. */
  arm(): void {
    if (this.disposed) return;
    this.wanted = true;
    this.start();
  }

  /** It worked, or there is nothing to retry: no attempt waits, and the next failure starts from the first wait. */
  reset(): void {
    this.wanted = false;
    this.step = 0;
    this.stop();
  }

  /** In the background no attempt runs; back in front the wait starts over at the same step. */
  setActive(active: boolean): void {
    if (active === this.active) return;
    this.active = active;
    if (active) this.start();
    else this.stop();
  }

  dispose(): void {
    this.disposed = true;
    this.wanted = false;
    this.stop();
    this.listeners.clear();
  }

  private start(): void {
    if (!this.wanted || !this.active || this.disposed || this.timer !== null) return;
    const delay = jitteredDelay(this.step, this.random);
    const since = this.timers.now();
    this.wait = { since, due: since + delay };
    this.timer = this.timers.setTimeout(() => {
      this.timer = null;
      this.wait = null;
      this.wanted = false;
      this.step += 1;
      this.notifyListeners();
      this.attempt();
    }, delay);
    this.notifyListeners();
  }

  private stop(): void {
    if (this.timer === null) return;
    this.timers.clearTimeout(this.timer);
    this.timer = null;
    this.wait = null;
    this.notifyListeners();
  }
}
