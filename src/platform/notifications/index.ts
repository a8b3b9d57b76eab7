import notifee, {
  AndroidGroupAlertBehavior,
  AndroidImportance,
  AuthorizationStatus,
  EventType,
  type Event,
  type Notification,
} from '@notifee/react-native';
import { Platform } from 'react-native';

import type {
  AndroidChannel,
  AndroidNotifications,
  AndroidNotificationSettings,
  LocalNotification,
  LocalNotificationService,
  PressedData,
} from './types';

const IMPORTANCE: Record<number, AndroidImportance> = {
  0: AndroidImportance.NONE,
  1: AndroidImportance.MIN,
  2: AndroidImportance.LOW,
  3: AndroidImportance.DEFAULT,
  4: AndroidImportance.HIGH,
  // Android's IMPORTANCE_MAX is unused by the platform; notifee stops at HIGH.
  5: AndroidImportance.HIGH,
};

function toImportance(level: number): AndroidImportance {
  return IMPORTANCE[level] ?? AndroidImportance.DEFAULT;
}

const GROUP_ALERT: Record<AndroidNotificationSettings['groupAlertBehavior'], AndroidGroupAlertBehavior> = {
  all: AndroidGroupAlertBehavior.ALL,
  summary: AndroidGroupAlertBehavior.SUMMARY,
  children: AndroidGroupAlertBehavior.CHILDREN,
};

/** 0xAARRGGBB to '#RRGGBB': notification accent colours ignore alpha. */
export function argbToHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

// notifee checks every key that is present, and a key set to undefined is refused ("expected a
// string value"): optional settings are left out, never passed as undefined.
export function toNotifeeNotification(n: LocalNotification): Notification {
  const a = n.android;
  return {
    id: String(n.id),
    ...(n.title != null && { title: n.title }),
    ...(n.body != null && { body: n.body }),
    android: {
      channelId: a.channel.id,
      // notifee looks the name up among the app's mipmap and drawable resources.
      smallIcon: a.smallIcon.replace(/^@(mipmap|drawable)\//, ''),
      color: argbToHex(a.color),
      importance: toImportance(a.importance),
      autoCancel: a.autoCancel,
      ongoing: a.ongoing,
      onlyAlertOnce: a.onlyAlertOnce,
      showTimestamp: a.showWhen,
      showChronometer: a.usesChronometer,
      ...(a.progress.max > 0 && { progress: { ...a.progress } }),
      ...(a.groupId !== null && { groupId: a.groupId }),
      groupSummary: a.groupSummary,
      groupAlertBehavior: GROUP_ALERT[a.groupAlertBehavior],
      // Only heard before Android 8; from then on the channel decides sound, vibration and lights.
      ...(a.sound && { sound: 'default' }),
      // Without a press action a tap on the notification does nothing at all.
      ...(a.opensApp && { pressAction: { id: 'default' } }),
    },
    // What a tap hands back to the app, e.g. the page to open.
    ...(n.data && { data: { ...n.data } }),
  };
}

/** The data of a tap on a notification's body; other events and action buttons give null. */
function pressedData({ type, detail }: Event): PressedData | null {
  return type === EventType.PRESS ? (detail.notification?.data ?? {}) : null;
}

const android: AndroidNotifications = {
  async createChannelIfAbsent(channel: AndroidChannel) {
    // A channel's settings are fixed once created (the user owns them), so only make it once.
    if (await notifee.isChannelCreated(channel.id)) return;
    await notifee.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: toImportance(channel.importance),
      badge: channel.showBadge,
      // Without a sound the channel is silent.
      ...(channel.sound && { sound: 'default' }),
      vibration: channel.vibration,
      lights: channel.lights,
      ...(channel.groupId !== null && { groupId: channel.groupId }),
    });
  },
  async requestPermission() {
    const settings = await notifee.requestPermission();
    return settings.authorizationStatus === AuthorizationStatus.AUTHORIZED;
  },
};

export function createLocalNotificationService(): LocalNotificationService {
  // Taps while the app is behind come through the background event handler, which is set once.
  const backgroundPressHandlers = new Set<(data: PressedData) => void>();
  return {
    android: Platform.OS === 'android' ? android : null,
    async show(notification) {
      await notifee.displayNotification(toNotifeeNotification(notification));
    },
    async initialPress() {
      const initial = await notifee.getInitialNotification();
      return initial ? (initial.notification.data ?? {}) : null;
    },
    onPress(handler) {
      backgroundPressHandlers.add(handler);
      const unsubscribe = notifee.onForegroundEvent((event) => {
        const data = pressedData(event);
        if (data) handler(data);
      });
      return () => {
        backgroundPressHandlers.delete(handler);
        unsubscribe();
      };
    },
    listenInBackground() {
      notifee.onBackgroundEvent(async (event) => {
        const data = pressedData(event);
        if (data) for (const handler of [...backgroundPressHandlers]) handler(data);
      });
    },
  };
}
