import { createContext, useContext, useSyncExternalStore } from 'react';

/**
 * What a bell shows: whether its alerts are wanted, and whether that is still to reach Firebase
 * (offline, or the last call failed; not while a call is under way, so a tap does not flicker).
 */
export interface TopicAlert {
  readonly wanted: boolean;
  readonly pending: boolean;
}

/** The results alerts as the bells use them; push handling keeps them (src/push/topic_alerts.ts). */
export interface BellAlerts {
  subscribe(listener: () => void): () => void;
  alertOf(topic: string): TopicAlert;
  /** Whether the kept choices have been read; the bells take taps from then on. */
  readonly isReady: boolean;
  /** 'refused': notifications are not allowed and the user said no; the bell stays off. */
  turnOn(topic: string): Promise<'on' | 'refused'>;
  turnOff(topic: string): void;
}

/** The run's results alerts; null where there are none (the browser, a run without push). */
export const BellAlertsContext = createContext<BellAlerts | null>(null);

export function useBellAlerts(): BellAlerts | null {
  return useContext(BellAlertsContext);
}

/** What the bell of `topic` shows, and whether the bells take taps yet; redraws when either changes. */
export function useTopicAlert(alerts: BellAlerts, topic: string): { alert: TopicAlert; ready: boolean } {
  const alertNow = () => alerts.alertOf(topic);
  const readyNow = () => alerts.isReady;
  const alert = useSyncExternalStore(alerts.subscribe, alertNow, alertNow);
  const ready = useSyncExternalStore(alerts.subscribe, readyNow, readyNow);
  return { alert, ready };
}
