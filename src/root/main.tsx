import { gatherAdConsent } from '@/ads/ad_consent';
import { ChangeNotifier } from '@/base/change_notifier';
import { useNotifier } from '@/base/use_notifier';
import { log } from '@/platform/log';
import { messaging } from '@/platform/messaging';
import type { PushMessage } from '@/platform/messaging/types';
import { orientation } from '@/platform/orientation';
import { HIGH_IMPORTANCE_CHANNEL, localNotifications } from '@/push/local_notifications';
import { pushAvailability } from '@/push/push_availability';
import { MyApp } from '@/root/my_app';

// The application root lives with what the root owns; start-up shows it.
export { MyApp };

// ---- The root that React Native registers at bundle load ----

/** Whether start-up has reached its last step; nothing is shown before. */
class ShownRoot extends ChangeNotifier {
  private shown = false;
  getSnapshot = () => this.shown;
  show(): void {
    this.shown = true;
    this.notifyListeners();
  }
}

export const shownRoot = new ShownRoot();

/** The component registered with React Native: empty until `main` shows `MyApp`. */
export function AppEntry() {
  const shown = useNotifier(shownRoot);
  return shown ? <MyApp /> : null;
}

// ---- Start-up ----

/** Runs once per message that arrives while the app is not in front, maybe without any screen. */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await messaging.initializeApp();
  log(`A bg message just showed-up : ${message?.messageId ?? 'null'}`);
}

/** A start-up step that failed must not leave the user without a screen: report it and go on without push. */
function pushOff(step: string, error: unknown): void {
  pushAvailability.enabled = false;
  console.error(`Start-up: ${step} failed; push messages are off for this run.`, error);
}

/** Portrait up and upside down; iPhones without a home button refuse that pair, so fall back to up only. */
async function lockPortrait(): Promise<void> {
  try {
    await orientation.lock('portrait');
  } catch {
    await orientation.lock('portraitUp');
  }
}

export async function main(): Promise<void> {
  // The binding to the platform exists once this bundle runs; nothing to wait for.
  let firebaseReady = true;
  try {
    await messaging.initializeApp();
  } catch (error) {
    firebaseReady = false;
    pushOff('Firebase initialisation', error);
  }

  // Consent first, then the ad service; the first screen does not wait for either.
  void gatherAdConsent();
  void lockPortrait();

  if (firebaseReady) messaging.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
  // Taps on the app's notifications while it is behind; they open the page a notification names.
  localNotifications().listenInBackground();

  const android = localNotifications().android;
  if (android) {
    try {
      await android.createChannelIfAbsent(HIGH_IMPORTANCE_CHANNEL);
    } catch (error) {
      pushOff('notification channel', error);
    }
    // Android 13+ shows no notification without this permission; the answer is not waited for.
    void android.requestPermission().catch(() => {});
  }

  if (firebaseReady) {
    try {
      await messaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
    } catch (error) {
      pushOff('foreground presentation options', error);
    }
  }

  shownRoot.show();
}
