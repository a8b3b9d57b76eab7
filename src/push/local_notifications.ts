import { t } from '@/i18n/translate';
import { createLocalNotificationService } from '@/platform/notifications';
import type {
  AndroidChannel,
  AndroidNotificationSettings,
  LocalNotificationService,
} from '@/platform/notifications/types';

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

/** The channel as it is created: named in the user's language (Android keeps the first name it was given). */
export const highImportanceChannel = (): AndroidChannel => ({
  ...HIGH_IMPORTANCE_CHANNEL,
  name: t('High Importance Notifications'),
  description: t('This channel is used for important notifications.'),
});

/** The Android settings of every local notification of the app, posted on the channel above. */
export const HIGH_IMPORTANCE_NOTIFICATION: AndroidNotificationSettings = {
  channel: HIGH_IMPORTANCE_CHANNEL,
  // White on transparent (plugins/notification_icon.js): Android draws a small icon from its
  // alpha alone, so the full-colour launcher icon would be a white square.
  smallIcon: '@drawable/notification_icon',
  importance: 3,
  color: 0xff2196f3,
  sound: true,
  autoCancel: true,
  ongoing: false,
  onlyAlertOnce: false,
  showWhen: true,
  usesChronometer: false,
  progress: { max: 0, current: 0, indeterminate: false },
  groupId: null,
  groupSummary: false,
  groupAlertBehavior: 'all',
  opensApp: true,
};

let handle: LocalNotificationService | null = null;

/** The app's one handle to the local notification service, made the first time it is read. */
export function localNotifications(): LocalNotificationService {
  return (handle ??= createLocalNotificationService());
}
