import { messaging } from '@/platform/messaging';

import { localNotifications } from './local_notifications';
import type { NotificationPermission } from './topic_alerts';

/**
 * Whether notifications may be shown, and the question when they may not: Android 13 and later
 * ask for POST_NOTIFICATIONS through the notification service (earlier versions answer at once,
 * with the app's notification setting), iOS through the messaging library.
 */
export const notificationPermission: NotificationPermission = {
  allowed: () => messaging.notificationsAllowed(),
  ask: () => {
    const android = localNotifications().android;
    return android ? android.requestPermission() : messaging.requestPermission();
  },
};
