import { useEffect, useState, type ReactNode } from 'react';

import { gatherConsentOnLinkReturn } from '@/ads/ad_consent';
import { DialogQueue } from '@/base/dialog_queue';
import { useConnectivityStore } from '@/connectivity/connectivity_provider';
import type { PushAvailability } from '@/push/push_availability';
import { PushSubscriptions } from '@/push/push_subscriptions';
import { TopicAlertsRoot } from '@/push/topic_alerts_root';
import { usePushSubscriptions } from '@/push/use_push_subscriptions';

import { DialogHost } from './dialog_host';

/** What the app's root owns for the whole run, besides the connectivity monitor and the push availability. */
interface AppServices {
  dialogs: DialogQueue;
  push: PushSubscriptions;
}

export function AppServicesRoot({
  pushAvailability,
  children,
}: {
  pushAvailability: PushAvailability;
  children: ReactNode;
}) {
  const [services] = useState<AppServices>(() => ({
    dialogs: new DialogQueue(),
    push: new PushSubscriptions(pushAvailability),
  }));
  usePushSubscriptions(services.push, services.dialogs);
  useEffect(() => () => services.push.dispose(), [services]);
  // A run that started offline gets the consent form (and ads) once the link is back.
  const monitor = useConnectivityStore();
  useEffect(() => gatherConsentOnLinkReturn(monitor), [monitor]);
  return (
    <>
      <TopicAlertsRoot enabled={pushAvailability.enabled} online={monitor}>
        {children}
      </TopicAlertsRoot>
      <DialogHost queue={services.dialogs} />
    </>
  );
}
