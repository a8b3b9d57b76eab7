import type { BellAlerts } from './bell_alerts';

/** The browser has no push, so no results alerts reach its pages (its alerts root offers none). */
export function useBellAlerts(): BellAlerts | null {
  return null;
}
