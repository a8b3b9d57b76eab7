import type { ReactNode } from 'react';

/** The browser build has no push, and so no results alerts: its pages show no bell. */
export function TopicAlertsRoot({ children }: { enabled: boolean; online: unknown; children: ReactNode }) {
  return children;
}
