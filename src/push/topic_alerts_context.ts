import { createContext, useContext, useSyncExternalStore } from 'react';

import type { TopicAlert, TopicAlerts } from './topic_alerts';

/** The run's results alerts; null where there are none (the browser, a run without push). */
export const TopicAlertsContext = createContext<TopicAlerts | null>(null);

export function useTopicAlerts(): TopicAlerts | null {
  return useContext(TopicAlertsContext);
}

/** What the bell of `topic` shows, and whether the bells take taps yet; redraws when either changes. */
export function useTopicAlert(alerts: TopicAlerts, topic: string): { alert: TopicAlert; ready: boolean } {
  const alert = useSyncExternalStore(alerts.subscribe, () => alerts.alertOf(topic));
  const ready = useSyncExternalStore(alerts.subscribe, () => alerts.isReady);
  return { alert, ready };
}
