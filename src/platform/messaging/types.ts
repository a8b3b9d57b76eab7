/** A push message as the app reads it; every part may be missing. */
export interface PushNotificationPart {
  title?: string | null;
  body?: string | null;
  /** Android-specific data; only its presence matters to the app. */
  android?: Record<string, unknown> | null;
  /** iOS-specific data; only its presence matters to the app. */
  ios?: Record<string, unknown> | null;
}

export interface PushMessage {
  messageId?: string | null;
  notification?: PushNotificationPart | null;
  data?: Record<string, unknown> | null;
}

export type PushHandler = (message: PushMessage) => void;

export interface ForegroundPresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export interface Messaging {
  /** Initialises the default Firebase app from the platform's configuration. */
  initializeApp(): Promise<void>;
  /** Must be called at bundle load, before the root component is registered. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  setForegroundPresentationOptions(options: ForegroundPresentationOptions): Promise<void>;
  onMessage(handler: PushHandler): () => void;
  onNotificationOpenedApp(handler: PushHandler): () => void;
  /** Asks the user to allow notifications (iOS; elsewhere it answers at once); true when allowed. */
  requestPermission(): Promise<boolean>;
  /** The message whose notification started the app from a cold start, if one did. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Whether notifications may be shown now: not switched off for the app (Android), authorised (iOS). */
  notificationsAllowed(): Promise<boolean>;
  /** Has the messages sent to `topic` delivered to this device; doing it again changes nothing. */
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}
