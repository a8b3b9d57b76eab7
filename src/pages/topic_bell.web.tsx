import type { BellAlerts } from '@/push/bell_alerts';
import type { AlertTopic } from '@/tables/result_pages';

/** The bell's slot in the title bar, as on a device (the bar's layout reads it). */
export const BELL_WIDTH = 28;

/**
 * The browser has no push and so no results alerts: its title bar never shows a bell, and the
 * start-up bundle carries none of the bell's code.
 */
export function TopicBell(_props: { alerts: BellAlerts; topic: AlertTopic }) {
  return null;
}
