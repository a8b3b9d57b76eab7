import { useEffect, useState, type ReactNode } from 'react';

import { log } from '@/platform/log';
import { messaging } from '@/platform/messaging';
import { storage } from '@/platform/storage';

import { BellAlertsContext } from './bell_alerts';
import { notificationPermission } from './notification_permission';
import { TopicAlerts, type OnlineAnswers } from './topic_alerts';

/**
 * Offers the results alerts to the pages below it when push works this run; reads the kept
 * choices once, at start-up, and applies them as the link allows.
 */
export function TopicAlertsRoot({
  enabled,
  online,
  children,
}: {
  enabled: boolean;
  online: OnlineAnswers;
  children: ReactNode;
}) {
  const [alerts] = useState(() =>
    enabled ? new TopicAlerts({ messaging, storage, permission: notificationPermission, online, log }) : null,
  );
  useEffect(() => {
    if (!alerts) return undefined;
    void alerts.start();
    return () => alerts.dispose();
  }, [alerts]);
  return <BellAlertsContext.Provider value={alerts}>{children}</BellAlertsContext.Provider>;
}
