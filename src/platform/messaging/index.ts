import { getApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
  unsubscribeFromTopic,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import type { Messaging, PushMessage } from './types';

/** The parts of a message the app reads; the rest of the library's record is dropped. */
function toPushMessage(message: RemoteMessage): PushMessage {
  const { notification } = message;
  return {
    messageId: message.messageId,
    notification: notification && {
      title: notification.title,
      body: notification.body,
      android: notification.android as Record<string, unknown> | undefined,
      ios: notification.ios as Record<string, unknown> | undefined,
    },
    data: message.data,
  };
}

export const messaging: Messaging = {
  // The default app is set up natively from google-services.json / GoogleService-Info.plist;
  // getApp() throws when that configuration was missing from the build.
  initializeApp: async () => {
    getApp();
  },
  setBackgroundMessageHandler: (handler) => {
    setBackgroundMessageHandler(getMessaging(), (message) => handler(toPushMessage(message)));
  },
  // iOS reads these from firebase.json (messaging_ios_foreground_presentation_options) when the
  // app is built, and Android never presents a push itself while in the foreground.
  setForegroundPresentationOptions: () => Promise.resolve(),
  onMessage: (handler) => onMessage(getMessaging(), (message) => handler(toPushMessage(message))),
  onNotificationOpenedApp: (handler) =>
    onNotificationOpenedApp(getMessaging(), (message) => handler(toPushMessage(message))),
  // The library marks this deprecated in favour of a permissions library; it still asks iOS for
  // alert, badge and sound, and answers "authorised" on Android without asking.
  requestPermission: async () => {
    const status = await requestPermission(getMessaging());
    return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
  },
  getInitialNotification: async () => {
    const message = await getInitialNotification(getMessaging());
    return message ? toPushMessage(message) : null;
  },
  // Android answers whether notifications are switched on for the app (1 or 0), iOS its authorisation.
  notificationsAllowed: async () => {
    const status = await hasPermission(getMessaging());
    return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
  },
  subscribeToTopic: (topic) => subscribeToTopic(getMessaging(), topic),
  unsubscribeFromTopic: (topic) => unsubscribeFromTopic(getMessaging(), topic),
};
