import type { DialogQueue } from '@/base/dialog_queue';
import { log } from '@/platform/log';
import type { PushMessage, PushNotificationPart } from '@/platform/messaging/types';
import type { LocalNotification } from '@/platform/notifications/types';

import { HIGH_IMPORTANCE_NOTIFICATION, localNotifications } from './local_notifications';
import { pageOfMessage } from './push_pages';

// Push messages received while the app runs: the mapping to a local notification and the two handlers.

const MAX_NOTIFICATION_ID = 2 ** 30 - 1;
const notificationIds = new WeakMap<object, number>();

/** A random id from 1 to 2^30 − 1, drawn once per notification part and fixed for it. */
export function notificationIdOf(part: PushNotificationPart): number {
  let id = notificationIds.get(part);
  if (id === undefined) {
    id = 1 + Math.floor(Math.random() * MAX_NOTIFICATION_ID);
    notificationIds.set(part, id);
  }
  return id;
}

/** The notification part of a message the app acts on: one that carries Android data. */
function androidNotificationPart(message: PushMessage): PushNotificationPart | null {
  const part = message?.notification;
  return part && typeof part === 'object' && part.android ? part : null;
}

/** A text field of a message, or absent: senders can put anything in a message. */
function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function localNotificationFor(message: PushMessage): LocalNotification | null {
  const part = androidNotificationPart(message);
  if (!part) return null;
  const page = pageOfMessage(message);
  return {
    // A tap on it opens the page the message names.
    ...(page ? { data: { page } } : {}),
    id: notificationIdOf(part),
    title: textOf(part.title),
    body: textOf(part.body),
    android: HIGH_IMPORTANCE_NOTIFICATION,
  };
}

/** A message that arrives while the app is in front becomes a local notification. */
export function foregroundMessageHandler(message: PushMessage): void {
  const notification = localNotificationFor(message);
  if (notification) void localNotifications().show(notification);
}

/**
 * The notification part of a message that opened the app: Android's rule, or on iOS, where a
 * message carries no Android data, one with iOS data.
 */
function openedNotificationPart(message: PushMessage): PushNotificationPart | null {
  const part = androidNotificationPart(message);
  if (part) return part;
  const other = message?.notification;
  return other && typeof other === 'object' && other.ios ? other : null;
}

/** A message whose notification opened the app is shown in a dialog, unless it names a page to open instead. */
export function openedAppHandler(message: PushMessage, dialogs: DialogQueue): void {
  log('A new onMessageOpenedApp event was published!');
  // The app's link handling opens that page (root/linking).
  if (pageOfMessage(message)) return;
  const part = openedNotificationPart(message);
  if (!part) return;
  dialogs.open({ title: textOf(part.title) ?? '', body: textOf(part.body) ?? '' });
}
