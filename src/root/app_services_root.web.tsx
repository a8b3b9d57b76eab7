import { useEffect, useState, type ReactNode } from 'react';

import { gatherConsentOnLinkReturn } from '@/ads/ad_consent';
import { DialogQueue } from '@/base/dialog_queue';
import { useConnectivityProvider } from '@/offline/connectivity_root';
import type { PushAvailability } from '@/push/push_availability';

import { DialogHost } from './dialog_host';

/**
 * What the browser's root owns for the whole run. The browser has no push: no message ever
 * arrives, so it subscribes no push handlers and offers no results alerts.
 */
interface AppServices {
  dialogs: DialogQueue;
}

export function AppServicesRoot({ children }: { pushAvailability: PushAvailability; children: ReactNode }) {
  const [services] = useState<AppServices>(() => ({ dialogs: new DialogQueue() }));
  // A run that started offline gets the consent form (and ads) once the link is back.
  const monitor = useConnectivityProvider();
  useEffect(() => gatherConsentOnLinkReturn(monitor), [monitor]);
  return (
    <>
      {children}
      <DialogHost queue={services.dialogs} />
    </>
  );
}
