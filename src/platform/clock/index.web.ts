import type { Clock } from './types';

// A browser has no 12/24-hour switch of its own: its language's habit is the clock it shows.
function languageUses24HourClock(): boolean {
  const { hourCycle } = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions();
  return hourCycle === undefined || hourCycle === 'h23' || hourCycle === 'h24';
}

// The first date formatter costs tens of milliseconds (the browser loads its locale data), so the
// answer is kept until the browser's language changes.
let answer: { language: string; uses24HourClock: boolean } | null = null;

export const clock: Clock = {
  now: () => new Date(),
  uses24HourClock: () => {
    const { language } = navigator;
    if (answer?.language !== language) answer = { language, uses24HourClock: languageUses24HourClock() };
    return answer.uses24HourClock;
  },
};
