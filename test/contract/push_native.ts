// The native halves of React Native Firebase messaging and notifee, for the push page contract
// tests: imported before the libraries, which look their native modules up as they load.
import { NativeModules } from 'react-native';

export type NativeMessage = Record<string, unknown>;

/**
 * The module functions below read these fields when called, so a test can still set an initial
 * message after import; both start at null, meaning no notification opened the app.
 */
export const native = {
  initialMessage: null as NativeMessage | null,
  initialNotifeeNotification: null as NativeMessage | null,
  displayed: [] as NativeMessage[],
};

const modules: Record<string, object> = {
  NativeRNFBTurboApp: {
    getConstants: () => ({
      NATIVE_FIREBASE_APPS: [
        {
          appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true, automaticResourceManagement: false },
          options: { apiKey: 'key', appId: '1:1:android:1', projectId: 'placeholder', messagingSenderId: '1' },
        },
      ],
      FIREBASE_RAW_JSON: '{}',
    }),
    eventsNotifyReady() {},
    eventsAddListener() {},
    eventsRemoveListener() {},
    addListener() {},
    removeListeners() {},
  },
  NativeRNFBTurboMessaging: {
    getConstants: () => ({ isAutoInitEnabled: true, isRegisteredForRemoteNotifications: true }),
    getInitialNotification: async () => native.initialMessage,
  },
  NotifeeApiModule: {
    ANDROID_API_LEVEL: 34,
    addListener() {},
    removeListeners() {},
    // Appends every posting without comparing ids, so showing one id twice leaves two entries, in
    // order.
    displayNotification: async (notification: NativeMessage) => {
      native.displayed.push(notification);
    },
    getInitialNotification: async () => native.initialNotifeeNotification,
  },
};
for (const [name, module] of Object.entries(modules)) {
  // The getter hands out the same object on each read, and with no setter a plain assignment
  // cannot replace it; `configurable` lets a later `defineProperty` do so.
  Object.defineProperty(NativeModules, name, { configurable: true, enumerable: true, get: () => module });
}
