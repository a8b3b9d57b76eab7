import type { Clock } from './types';

export const clock: Clock = {
  now: () => new Date(),
  // A browser has no 12/24-hour switch of its own: its language's habit is the clock it shows.
  uses24HourClock: () => {
    const { hourCycle } = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions();
    return hourCycle === undefined || hourCycle === 'h23' || hourCycle === 'h24';
  },
};
