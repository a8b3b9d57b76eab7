import type { Messaging } from './types';

// No push in the browser; Firebase's native SDK would throw for want of a default app.
const noop = () => {};

export const messaging: Messaging = {
  initializeApp: () => Promise.resolve(),
  setBackgroundMessageHandler: () => {},
  setForegroundPresentationOptions: () => Promise.resolve(),
  onMessage: () => noop,
  onNotificationOpenedApp: () => noop,
  requestPermission: () => Promise.resolve(false),
  getInitialNotification: () => Promise.resolve(null),
  notificationsAllowed: () => Promise.resolve(false),
  subscribeToTopic: () => Promise.resolve(),
  unsubscribeFromTopic: () => Promise.resolve(),
};
