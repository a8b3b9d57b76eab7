import { getCalendars } from 'expo-localization';

import type { Clock } from './types';

export const clock: Clock = {
  now: () => new Date(),
  // Android's and iOS's own 24-hour switch, not only the language's habit; unknown counts as 24-hour.
  uses24HourClock: () => getCalendars()[0]?.uses24hourClock ?? true,
};
