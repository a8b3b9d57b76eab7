import { GIVE_UP_LOAD_MS, SLOW_LOAD_MS } from './load_limits';

// Kept apart from the limits, which the browser's host probe reads at start-up, so the clock comes
// with the pages' code and not in the start-up bundle.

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
