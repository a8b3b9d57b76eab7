/**
 * In-memory local notification service for screen tests. It imitates: channels kept by id, a
 * permission request that never answers unless the test gives the user's answer, and every notification recorded as shown. It does not
 * imitate notifee's argument checks (a key present with the value undefined is refused there), its
 * tray replacing an entry with the same id, or Android without the notification permission.
 */
import type {
  AndroidChannel,
  AndroidNotifications,
  LocalNotification,
  LocalNotificationService,
  PressedData,
} from '@/platform/notifications/types';

import { record } from './calls';

export const fakeNotifications = {
  /** false: the service has no Android side, as on iOS and the web. */
  hasAndroid: true,
  constructed: 0,
  channels: new Map<string, AndroidChannel>(),
  createChannelCalls: 0,
  createChannelResult: (): Promise<void> => Promise.resolve(),
  permissionRequests: 0,
  /** The user's answer to the permission request; null: the request never answers. */
  permissionAnswer: null as boolean | null,
  shown: [] as LocalNotification[],
  /** The data of the notification whose tap started the app. */
  initialPress: null as PressedData | null,
  pressHandlers: [] as ((data: PressedData) => void)[],
  listensInBackground: false,
  /** The user taps a notification while the app runs. */
  press(data: PressedData): void {
    for (const handler of [...fakeNotifications.pressHandlers]) handler(data);
  },
  reset(): void {
    fakeNotifications.initialPress = null;
    fakeNotifications.pressHandlers = [];
    fakeNotifications.listensInBackground = false;
    fakeNotifications.hasAndroid = true;
    fakeNotifications.constructed = 0;
    fakeNotifications.channels.clear();
    fakeNotifications.createChannelCalls = 0;
    fakeNotifications.createChannelResult = () => Promise.resolve();
    fakeNotifications.permissionRequests = 0;
    fakeNotifications.permissionAnswer = null;
    fakeNotifications.shown = [];
  },
};

const android: AndroidNotifications = {
  async createChannelIfAbsent(channel) {
    fakeNotifications.createChannelCalls += 1;
    record(`notifications.createChannelIfAbsent ${channel.id}`);
    await fakeNotifications.createChannelResult();
    if (!fakeNotifications.channels.has(channel.id)) fakeNotifications.channels.set(channel.id, channel);
  },
  requestPermission() {
    fakeNotifications.permissionRequests += 1;
    record('notifications.requestPermission');
    // Unanswered by default: start-up must not wait for the user.
    const answer = fakeNotifications.permissionAnswer;
    return answer === null ? new Promise<boolean>(() => {}) : Promise.resolve(answer);
  },
};

export function createLocalNotificationService(): LocalNotificationService {
  fakeNotifications.constructed += 1;
  record('notifications.construct');
  return {
    android: fakeNotifications.hasAndroid ? android : null,
    show(notification) {
      fakeNotifications.shown.push(notification);
      record(`notifications.show ${notification.id}`);
      return Promise.resolve();
    },
    initialPress() {
      record('notifications.initialPress');
      return Promise.resolve(fakeNotifications.initialPress);
    },
    onPress(handler) {
      fakeNotifications.pressHandlers.push(handler);
      return () => {
        fakeNotifications.pressHandlers = fakeNotifications.pressHandlers.filter((h) => h !== handler);
      };
    },
    listenInBackground() {
      record('notifications.listenInBackground');
      fakeNotifications.listensInBackground = true;
    },
  };
}
