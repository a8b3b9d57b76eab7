import type { Clock } from '@/platform/clock/types';

/** A clock that stands still at `time` until a test moves it. */
export const fakeClock = {
  time: new Date(2026, 11, 20, 19, 42),
  uses24HourClock: true,
  reset(): void {
    fakeClock.time = new Date(2026, 11, 20, 19, 42);
    fakeClock.uses24HourClock = true;
  },
};

export const clock: Clock = {
  now: () => new Date(fakeClock.time),
  uses24HourClock: () => fakeClock.uses24HourClock,
};
