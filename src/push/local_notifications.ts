import { createLocalNotificationService } from '@/platform/notifications';
import type { AndroidChannel, LocalNotificationService } from '@/platform/notifications/types';

/** The Android channel every local notification of the app is posted on. */
export const HIGH_IMPORTANCE_CHANNEL: AndroidChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 4,
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
  groupId: null,
};

let handle: LocalNotificationService | null = null;

/** The app's one handle to the local notification service, made the first time it is read. */
export function localNotifications(): LocalNotificationService {
  return (handle ??= createLocalNotificationService());
}
