import { useEffect, type ReactNode } from 'react';

import { gatherConsentOnLinkReturn } from '@/ads/ad_consent';
import { useConnectivityStore } from '@/connectivity/connectivity_provider';
import type { PushAvailability } from '@/push/push_availability';

/**
 * The browser's root services. The browser has no push: no message ever arrives, so it subscribes
 * no push handlers, offers no results alerts and has no dialogs to show.
 */
export function AppServicesRoot({ children }: { pushAvailability: PushAvailability; children: ReactNode }) {
  // A run that started offline gets the consent form (and ads) once the link is back.
  const monitor = useConnectivityStore();
  useEffect(() => gatherConsentOnLinkReturn(monitor), [monitor]);
  return children;
}
