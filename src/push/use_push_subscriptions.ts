import { useEffect } from 'react';
import { Platform } from 'react-native';

import type { DialogQueue } from '@/base/dialog_queue';
import { messaging } from '@/platform/messaging';

import { foregroundMessageHandler } from './message_handlers';
import type { PushSubscriptions } from './push_subscriptions';
import { openedAppHandler } from './tapped_messages';

/**
 * Subscribes the push message handlers once per run, from the root, so a message is handled
 * whatever screen the app opened on; the dialogs open from the root's own dialog host. On iOS it
 * then asks for notification permission, once the first screen is drawn (effects run after it).
 */
export function usePushSubscriptions(push: PushSubscriptions, dialogs: DialogQueue): void {
  useEffect(() => {
    const subscribed = push.subscribeOnce(() => [
      messaging.onMessage(foregroundMessageHandler),
      messaging.onNotificationOpenedApp((message) => openedAppHandler(message, dialogs)),
    ]);
    // Android asks at start-up through the notification service; iOS shows no alert without this.
    // The answer is not waited for, and a refusal changes nothing in the app.
    if (subscribed && Platform.OS === 'ios') void messaging.requestPermission().catch(() => {});
  }, [push, dialogs]);
}
