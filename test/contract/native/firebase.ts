/**
 * The native half of React Native Firebase: the app module (`NativeRNFBTurboApp`) and the messaging
 * module (`NativeRNFBTurboMessaging`). It imitates: the default app created natively from the
 * platform's configuration file (or none when the file was missing), the event bridge (native sends
 * `rnfb_<event>` on the device event emitter, with the message map that the native serializers
 * build: an Android message always carries `notification.android`, an iOS one never does) and the
 * iOS signal that a background handler is set, the initial notification, the permission request
 * (always granted), whether notifications are on (Android's 1 or 0) and the topic calls, recorded in
 * order and failing while the test says so. It does not imitate tokens, the server's side of topics or
 * the headless service that starts the JS runtime.
 */
import { DeviceEventEmitter } from 'react-native';

export const firebaseNative = {
  /** false: the build had no google-services.json / GoogleService-Info.plist. */
  configured: true,
  backgroundHandlerSignals: 0,
  /** The message whose notification's tap started the app. */
  initialMessage: null as Record<string, unknown> | null,
  /** How often the app asked for notification permission (iOS). */
  permissionRequests: 0,
  /** Whether notifications are switched on for the app. */
  notificationsEnabled: true,
  /** The topic calls that reached native, as `subscribe results-magnum`. */
  topicCalls: [] as string[],
  /** While set, topic calls fail with it, as the Firebase SDK does without its service. */
  topicFailure: null as Error | null,
  reset(): void {
    firebaseNative.configured = true;
    firebaseNative.backgroundHandlerSignals = 0;
    firebaseNative.initialMessage = null;
    firebaseNative.permissionRequests = 0;
    firebaseNative.notificationsEnabled = true;
    firebaseNative.topicCalls = [];
    firebaseNative.topicFailure = null;
  },
  /** A push message as native delivers it while the app is in front. */
  deliverForeground(message: Record<string, unknown>): void {
    DeviceEventEmitter.emit('rnfb_messaging_message_received', message);
  },
  /** A message whose notification the user tapped to open the app. */
  deliverOpened(message: Record<string, unknown>): void {
    DeviceEventEmitter.emit('rnfb_messaging_notification_opened', message);
  },
  /** iOS hands background messages to the running JS through an event. */
  deliverBackgroundIOS(message: Record<string, unknown>): void {
    DeviceEventEmitter.emit('rnfb_messaging_message_received_background', message);
  },
  appModule: {
    getConstants: () => ({
      NATIVE_FIREBASE_APPS: firebaseNative.configured
        ? [
            {
              appConfig: {
                name: '[DEFAULT]',
                automaticDataCollectionEnabled: true,
                automaticResourceManagement: false,
              },
              options: { apiKey: 'key', appId: '1:1:android:1', projectId: 'placeholder', messagingSenderId: '1' },
            },
          ]
        : [],
      FIREBASE_RAW_JSON: '{}',
    }),
    eventsNotifyReady(): void {},
    eventsAddListener(): void {},
    eventsRemoveListener(): void {},
    addListener(): void {},
    removeListeners(): void {},
  },
  messagingModule: {
    getConstants: () => ({
      isAutoInitEnabled: true,
      isDeliveryMetricsExportToBigQueryEnabled: false,
      isRegisteredForRemoteNotifications: true,
      isNotificationDelegationEnabled: false,
      isInstallationIdEnabled: false,
    }),
    signalBackgroundMessageHandlerSet(): void {
      firebaseNative.backgroundHandlerSignals += 1;
    },
    completeNotificationProcessing(): void {},
    getInitialNotification: async () => firebaseNative.initialMessage,
    // 1: authorised, as iOS answers once the user allowed alerts.
    requestPermission: async () => {
      firebaseNative.permissionRequests += 1;
      return 1;
    },
    hasPermission: async () => (firebaseNative.notificationsEnabled ? 1 : 0),
    subscribeToTopic: async (topic: string) => topicCall('subscribe', topic),
    unsubscribeFromTopic: async (topic: string) => topicCall('unsubscribe', topic),
  },
};

function topicCall(call: string, topic: string): void {
  firebaseNative.topicCalls.push(`${call} ${topic}`);
  if (firebaseNative.topicFailure) throw firebaseNative.topicFailure;
}

/** An FCM message as the Android serializer sends it. */
export function androidRemoteMessage(
  id: string,
  notification: { title?: string; body?: string } | null,
): Record<string, unknown> {
  return {
    messageId: id,
    from: '1',
    data: {},
    ttl: 2419200,
    sentTime: 1766200000000,
    priority: 1,
    originalPriority: 1,
    ...(notification ? { notification: { ...notification, android: {} } } : {}),
  };
}

/** The same message as the iOS serializer sends it: no Android part. */
export function iosRemoteMessage(id: string, notification: { title?: string; body?: string }): Record<string, unknown> {
  return { messageId: id, data: {}, notification: { ...notification, ios: {} } };
}
