import type { DialogQueue } from '@/base/dialog_queue';
import { log } from '@/platform/log';
import { messaging } from '@/platform/messaging';
import type { PushMessage, PushNotificationPart } from '@/platform/messaging/types';

import { localNotifications } from './local_notifications';
import { androidNotificationPart, textOf } from './message_handlers';
import type { PushAvailability } from './push_availability';
import { pageOfMessage, pageOfPress } from './push_pages';

// What a tap on a push notification or on one of the app's local notifications does: open the
// page it names, or, for a push message naming none, show it in a dialog. The app's linking asks
// here for the pages; the root subscribes the dialog.

/** The page of the push message or local notification whose tap started the app, if any. */
export async function pageTappedAtStart(push: PushAvailability): Promise<string | null> {
  const message = push.enabled ? await messaging.getInitialNotification() : null;
  return pageOfMessage(message) ?? pageOfPress(await localNotifications().initialPress());
}

/**
 * Calls `open` with the page of each notification tapped while the app runs that names one: push
 * notifications only when push works this run, local notifications always.
 */
export function onTappedPage(push: PushAvailability, open: (page: string) => void): () => void {
  const openNamed = (page: string | null) => {
    if (page) open(page);
  };
  const unsubscribes = [localNotifications().onPress((data) => openNamed(pageOfPress(data)))];
  if (push.enabled) {
    unsubscribes.push(messaging.onNotificationOpenedApp((message) => openNamed(pageOfMessage(message))));
  }
  return () => unsubscribes.forEach((unsubscribe) => unsubscribe());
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
  // `onTappedPage` opens that page.
  if (pageOfMessage(message)) return;
  const part = openedNotificationPart(message);
  if (!part) return;
  dialogs.open({ title: textOf(part.title) ?? '', body: textOf(part.body) ?? '' });
}
