import { useEffect } from 'react';

import { messaging } from '@/platform/messaging';
import { useAppServices } from '@/root/app_services_root';

import { foregroundMessageHandler, openedAppHandler } from './message_handlers';

/** Subscribes the push message handlers once per run; a later call (the home tab shown again) does nothing. */
export function usePushSubscriptions(): void {
  const { push, dialogs } = useAppServices();
  useEffect(() => {
    push.subscribeOnce(() => [
      messaging.onMessage(foregroundMessageHandler),
      messaging.onNotificationOpenedApp((message) => openedAppHandler(message, dialogs)),
    ]);
  }, [push, dialogs]);
}
