/**
 * How long a page's load may take, on every platform. Past SLOW_LOAD_MS the page says the host
 * is slow while the load goes on; past GIVE_UP_LOAD_MS the load is abandoned and counts as
 * failed, so the failure screen's retries take over. A check of the host (a page's own, or the
 * browser's probe) waits no longer than SLOW_LOAD_MS for its answer.
 */
export const SLOW_LOAD_MS = 15_000;
export const GIVE_UP_LOAD_MS = 45_000;

/** What a load abandoned at GIVE_UP_LOAD_MS reports as its failure. */
export const GAVE_UP = 'The page did not load in time.';

/**
 * The two limits of one load at a time: `start` begins a load's clock unless one is running
 * (`restart` always begins anew), `stop` ends it however the load ended. `slow(true)` comes at
 * the first limit, `slow(false)` when a load that was slow ends or starts over; `giveUp` at the
 * second limit.
 */
export class LoadClock {
  private slowTimer: ReturnType<typeof setTimeout> | null = null;
  private giveUpTimer: ReturnType<typeof setTimeout> | null = null;
  private isSlow = false;

  constructor(
    private readonly slow: (slow: boolean) => void,
    private readonly giveUp: () => void,
  ) {}

  get running(): boolean {
    return this.giveUpTimer !== null;
  }

  start(): void {
    if (!this.running) this.restart();
  }

  restart(): void {
    this.stop();
    this.slowTimer = setTimeout(() => {
      this.slowTimer = null;
      this.isSlow = true;
      this.slow(true);
    }, SLOW_LOAD_MS);
    this.giveUpTimer = setTimeout(() => {
      this.giveUpTimer = null;
      this.stop();
      this.giveUp();
    }, GIVE_UP_LOAD_MS);
  }

  stop(): void {
    if (this.slowTimer !== null) clearTimeout(this.slowTimer);
    if (this.giveUpTimer !== null) clearTimeout(this.giveUpTimer);
    this.slowTimer = null;
    this.giveUpTimer = null;
    if (this.isSlow) {
      this.isSlow = false;
      this.slow(false);
    }
  }
}
