import type { LocalNotificationService } from './types';

// Browsers get no local notifications; notifee's web stub would only pretend to work.
export function createLocalNotificationService(): LocalNotificationService {
  return {
    android: null,
    show: () => Promise.resolve(),
    initialPress: () => Promise.resolve(null),
    onPress: () => () => {},
    listenInBackground: () => {},
  };
}
