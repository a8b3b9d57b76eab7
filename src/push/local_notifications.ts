import { createLocalNotificationService } from '../platform/notifications';
import type { AndroidChannel, LocalNotificationService } from '../platform/notifications/types';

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

/** Push messaging is switched off for the run when start-up could not prepare it. */
export const pushAvailability = { enabled: true };

type Unsubscribe = () => void;

/**
 * The app's push subscriptions: made once per run, at the home screen's first set-up, so a
 * message gives one notification and at most one dialog however often the home tab is shown.
 */
export class PushSubscriptions {
  private unsubscribes: Unsubscribe[] | null = null;

  subscribeOnce(subscribe: () => Unsubscribe[]): void {
    if (this.unsubscribes || !pushAvailability.enabled) return;
    this.unsubscribes = subscribe();
  }

  dispose(): void {
    this.unsubscribes?.forEach((unsubscribe) => unsubscribe());
    this.unsubscribes = null;
  }
}
