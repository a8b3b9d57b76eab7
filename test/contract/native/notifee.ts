/**
 * The native half of notifee (`NativeModules.NotifeeApiModule`). It imitates: channels kept by id
 * (`isChannelCreated`, `createChannel` on API level 34), a notification tray keyed by id
 * (`displayNotification` replaces an entry with the same id) and the permission answer. It does not
 * imitate channel settings the user changed, Android's own drop of notifications without the
 * permission, or any event notifee sends back (presses, dismissals).
 */
export interface NativeNotification {
  id: string;
  title?: string;
  body?: string;
  android?: Record<string, unknown>;
  [key: string]: unknown;
}

export const notifeeNative = {
  channels: new Map<string, Record<string, unknown>>(),
  /** The tray: the latest posting of each id. */
  tray: new Map<string, NativeNotification>(),
  /** Every posting, in order. */
  posted: [] as NativeNotification[],
  createChannelCalls: 0,
  authorizationStatus: 1,
  reset(): void {
    notifeeNative.channels.clear();
    notifeeNative.tray.clear();
    notifeeNative.posted = [];
    notifeeNative.createChannelCalls = 0;
    notifeeNative.authorizationStatus = 1;
  },
  module: {
    ANDROID_API_LEVEL: 34,
    addListener(): void {},
    removeListeners(): void {},
    isChannelCreated: async (id: string) => notifeeNative.channels.has(id),
    createChannel: async (channel: Record<string, unknown>) => {
      notifeeNative.createChannelCalls += 1;
      notifeeNative.channels.set(channel.id as string, channel);
    },
    displayNotification: async (notification: NativeNotification) => {
      notifeeNative.posted.push(notification);
      notifeeNative.tray.set(notification.id, notification);
    },
    requestPermission: async () => ({
      authorizationStatus: notifeeNative.authorizationStatus,
      android: { alarm: 1 },
      ios: {},
    }),
  },
};
