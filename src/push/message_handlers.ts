import type { PushMessage, PushNotificationPart } from '@/platform/messaging/types';
import type { LocalNotification } from '@/platform/notifications/types';

import { HIGH_IMPORTANCE_NOTIFICATION, localNotifications } from './local_notifications';
import { pageOfMessage } from './push_pages';

// Push messages received while the app is in front: the mapping to a local notification and its handler.
// What a tap on a notification does is in tapped_messages.ts.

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
export function androidNotificationPart(message: PushMessage): PushNotificationPart | null {
  const part = message?.notification;
  return part && typeof part === 'object' && part.android ? part : null;
}

/** A text field of a message, or absent: senders can put anything in a message. */
export function textOf(value: unknown): string | undefined {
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
