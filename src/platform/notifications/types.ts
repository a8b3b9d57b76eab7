export interface AndroidChannel {
  id: string;
  name: string;
  description: string;
  /** Android importance level: 3 default, 4 high. */
  importance: number;
  showBadge: boolean;
  /** true: the system's default sound. */
  sound: boolean;
  /** true: the system's default vibration. */
  vibration: boolean;
  lights: boolean;
  groupId: string | null;
}

/**
 * What a notification sets beyond its channel: exactly what the adapter hands notifee. Vibration,
 * lights and the badge belong to the channel (Android 8 and later read them from there alone).
 */
export interface AndroidNotificationSettings {
  channel: AndroidChannel;
  smallIcon: string;
  importance: number;
  /** ARGB colour, e.g. 0xFF2196F3. */
  color: number;
  /** The system's default sound; only heard before Android 8, where the notification decides. */
  sound: boolean;
  autoCancel: boolean;
  ongoing: boolean;
  onlyAlertOnce: boolean;
  showWhen: boolean;
  usesChronometer: boolean;
  progress: { max: number; current: number; indeterminate: boolean };
  groupId: string | null;
  groupSummary: boolean;
  groupAlertBehavior: 'all' | 'summary' | 'children';
  /** Bring the app to the front when the notification is tapped. */
  opensApp: boolean;
}

/** What a notification carries back to the app when it is tapped. */
export type NotificationData = Readonly<Record<string, string>>;

export interface LocalNotification {
  id: number;
  title: string | null | undefined;
  body: string | null | undefined;
  android: AndroidNotificationSettings;
  data?: NotificationData;
}

/** The data of a tapped notification, as the platform hands it back: anything may be in it. */
export type PressedData = Readonly<Record<string, unknown>>;

/** The Android side of the local notification service. */
export interface AndroidNotifications {
  /** Creates the channel unless one with its id exists already. */
  createChannelIfAbsent(channel: AndroidChannel): Promise<void>;
  /** Asks for the notification permission (Android 13+); resolves with the answer. */
  requestPermission(): Promise<boolean>;
}

export interface LocalNotificationService {
  /** null on every platform other than Android. */
  readonly android: AndroidNotifications | null;
  show(notification: LocalNotification): Promise<void>;
  /** The data of the notification whose tap started the app, if one did. */
  initialPress(): Promise<PressedData | null>;
  /** Calls `handler` with the data of each notification tapped while the app runs, in front or behind. */
  onPress(handler: (data: PressedData) => void): () => void;
  /** Must be called at bundle load: taps that arrive while the app is behind are then passed to `onPress`. */
  listenInBackground(): void;
}
